import { expect, test, type Page } from './fixtures';
import AxeBuilder from '@axe-core/playwright';
import {
  layoutProblems,
  useDarkTheme,
  // Browser settings, not hooks: named for what they do to the page.
  useDefaultFontSize as setDefaultFontSize,
  usePageZoom as setPageZoom,
  wideViewports,
} from './harness/layout_audit';
import { shownTab } from './harness/look';
import { addScenario, openAsReturningUser, resetStandIn } from './standin';

const panel = '[role="tabpanel"]:not([aria-hidden="true"])';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openHistory(page: Page) {
  await openAsReturningUser(page);
  await page.getByRole('tab', { name: 'Historial' }).click();
  await expect(shownTab(page).locator('[data-line-chart] [data-curve="select"]')).toHaveCount(1);
  await expect(shownTab(page).locator('[data-loading-veil]')).toHaveCount(0);
  // The curves move in over 600 ms.
  await page.waitForTimeout(800);
}

/** Scrolls the tab's content so that `selector` is in view, as a finger would. */
async function scrollTo(page: Page, selector: string) {
  await shownTab(page)
    .locator(selector)
    .first()
    .evaluate((element) => {
      element.scrollIntoView({ block: 'nearest' });
    });
  await page.waitForTimeout(100);
}

/** The problems with the tab at its top, in the middle and scrolled to its end. */
async function problemsWhileScrolling(page: Page, name: string) {
  const found: string[] = [];
  for (const [step, selector] of [
    ['top', '[data-history-content] > p'],
    ['values', '[data-value-box]'],
    ['end', 'button[aria-label="Cambiar divisas"]'],
  ] as const) {
    await scrollTo(page, selector);
    found.push(...(await layoutProblems(page, panel)).map((p) => `${step}: ${p}`));
    await page.screenshot({ path: `test-results/layout-history/${name}-${step}.png` });
  }
  return found;
}

/** The computed font size, in CSS px, of the tab's instruction line. */
const instructionFont = (page: Page) =>
  shownTab(page)
    .locator('[data-history-content] > p')
    .evaluate((p) => parseFloat(getComputedStyle(p).fontSize));

/** The instruction's size at the default font: 3.7 hundredths of the column (320–480 px). */
const defaultInstructionFont = (columnWidth: number) =>
  (3.7 * Math.min(480, Math.max(320, columnWidth))) / 100;

/** Taps the chart at a share of its width and returns the tooltip's and the curves' boxes. */
async function touchChart(page: Page, share: number) {
  const plot = shownTab(page).locator('[data-line-chart] svg').first();
  const box = (await plot.boundingBox())!;
  await page.touchscreen.tap(box.x + share * box.width, box.y + box.height / 2);
  const tooltip = shownTab(page).locator('[data-tooltip]');
  await expect(tooltip).toBeVisible();
  return { tooltip: (await tooltip.boundingBox())!, plot: box };
}

test.describe('history tab layout', () => {
  const fontCases = [
    {
      name: 'default font 32 px',
      width: 390,
      height: 844,
      prepare: (page: Page) => setDefaultFontSize(page, 32),
      // The same CSS px grow: twice the default size, at least 1.8 times.
      grown: (px: number) => px / defaultInstructionFont(390),
    },
    {
      name: 'page zoom 200 %',
      width: 195,
      height: 422,
      prepare: (page: Page) => setPageZoom(page, 200),
      // In device pixels (two per CSS px) the text is larger than at 100 %.
      grown: (px: number) => (2 * px) / defaultInstructionFont(390),
    },
  ];

  for (const c of fontCases) {
    test(`${c.name}: the text grows, nothing is cut or covered, the tooltip stays in the chart`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: c.width, height: c.height });
      await c.prepare(page);
      await openHistory(page);
      const factor = c.grown(await instructionFont(page));
      expect(factor).toBeGreaterThanOrEqual(c.name.includes('32') ? 1.8 : 1.01);
      expect(await problemsWhileScrolling(page, c.name.replace(/\W+/g, '-'))).toEqual([]);

      // The tooltip of the first, a middle and the last day stays inside the curves.
      await scrollTo(page, '[data-line-chart]');
      for (const share of [0.02, 0.5, 0.98]) {
        const { tooltip, plot } = await touchChart(page, share);
        await page.screenshot({
          path: `test-results/layout-history/${c.name.replace(/\W+/g, '-')}-tooltip-${share}.png`,
        });
        expect(tooltip.x).toBeGreaterThanOrEqual(plot.x - 1);
        expect(tooltip.x + tooltip.width).toBeLessThanOrEqual(plot.x + plot.width + 1);
        expect(tooltip.y).toBeGreaterThanOrEqual(plot.y - 1);
        expect(tooltip.y + tooltip.height).toBeLessThanOrEqual(plot.y + plot.height + 1);
      }
    });
  }

  for (const viewport of wideViewports) {
    test(`${viewport.name} ${viewport.width}×${viewport.height}: the range bar, the values and the chart are there`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: viewport.width, height: viewport.height });
      await openHistory(page);
      const name = `wide-${viewport.width}x${viewport.height}`;
      expect(await problemsWhileScrolling(page, name)).toEqual([]);

      const content = (await shownTab(page).locator('[data-history-content]').boundingBox())!;
      // The chart keeps a usable height and shows whole once scrolled to.
      await scrollTo(page, '[data-line-chart]');
      const chart = (await shownTab(page).locator('[data-line-chart]').boundingBox())!;
      expect(chart.height).toBeGreaterThanOrEqual(Math.min(150, 0.8 * content.height));
      expect(chart.height).toBeLessThanOrEqual(content.height);
      // Every range button and both values can be brought into view and used.
      for (const selector of ['[data-value-box="close"]', '[data-range="3M"]']) {
        await scrollTo(page, selector);
        // Whole but for a pixel's rounding.
        await expect(shownTab(page).locator(selector)).toBeInViewport({ ratio: 0.98 });
      }
      await shownTab(page).getByRole('button', { name: 'Últimos 30 días' }).tap();
      await expect(shownTab(page).getByRole('button', { name: 'Últimos 30 días' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    });
  }

  test('dark theme: the chart and the values are drawn from the dark tokens, at AA contrast', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await useDarkTheme(page);
    await openHistory(page);
    expect(await problemsWhileScrolling(page, 'dark')).toEqual([]);
    await scrollTo(page, '[data-history-content] > p');
    const { tooltip } = await touchChart(page, 0.5);
    expect(tooltip.width).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/layout-history/dark-tooltip.png' });
    const colours = await shownTab(page).evaluate((tab) => {
      const of = (selector: string, property: 'fill' | 'stroke' | 'backgroundColor') =>
        getComputedStyle(tab.querySelector(selector)!)[property];
      return {
        select: of('[data-curve="select"]', 'stroke'),
        dot: of('[data-dot="plain"]', 'fill'),
        label: of('[data-date-labels] text', 'fill'),
        tooltip: of('[data-tooltip]', 'backgroundColor'),
        value: of('[data-value-box]', 'backgroundColor'),
      };
    });
    // Light marks and texts on dark surfaces, none left at the light theme's black or white.
    expect(colours).toEqual({
      select: 'rgb(241, 243, 245)',
      dot: 'rgb(241, 243, 245)',
      label: 'rgb(200, 205, 210)',
      tooltip: 'rgb(31, 36, 40)',
      value: 'rgba(31, 36, 40, 0.78)',
    });
    // The tooltip's texts are part of the audit while it shows. The audit covers the tab's
    // own panel: the app bar and the tab strip above it are themed elsewhere.
    const audit = await new AxeBuilder({ page })
      .include(panel)
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    const serious = audit.violations.flatMap((v) =>
      v.nodes
        .filter((n) => n.impact === 'serious' || n.impact === 'critical')
        .map((n) => `${v.id} at ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`),
    );
    expect(serious).toEqual([]);
  });

  test('a small phone 320×568: scrolled to its end, nothing of the tab sits under the banner', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openHistory(page);
    await scrollTo(page, 'button[aria-label="Cambiar divisas"]');
    await page.screenshot({ path: 'test-results/layout-history/small-phone-end.png' });
    const banner = page.locator('[data-banner-wallet]');
    await expect(banner).toBeVisible();
    const bannerTop = (await banner.boundingBox())!.y;
    for (const name of ['Compartir', 'Copiar', 'Cambiar divisas']) {
      const button = shownTab(page).getByRole('button', { name, exact: true });
      const box = (await button.boundingBox())!;
      // Above the banner's top edge, but for a pixel's rounding.
      expect(box.y + box.height, name).toBeLessThanOrEqual(bannerTop + 1);
    }
    expect(await layoutProblems(page, panel)).toEqual([]);
  });

  for (const c of [
    { name: 'phone landscape', width: 844, height: 390 },
    { name: 'default font 32 px', width: 390, height: 844, font: 32 },
  ]) {
    test(`${c.name}, the history failing: the error box and its retry button show whole`, async ({
      page,
      request,
    }) => {
      await addScenario(request, { route: '/api/historico', drop: true });
      await page.setViewportSize({ width: c.width, height: c.height });
      if (c.font) await setDefaultFontSize(page, c.font);
      await openAsReturningUser(page);
      await page.getByRole('tab', { name: 'Historial' }).click();
      const retry = shownTab(page).getByRole('button', { name: 'Reintentar' });
      await expect(retry).toBeVisible();
      await retry.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
      await page.screenshot({
        path: `test-results/layout-history/failed-${c.name.replace(/\W+/g, '-')}.png`,
      });
      await expect(shownTab(page).getByText('No se pudo cargar el historial')).toBeInViewport();
      // The box keeps the chart's height: the content scrolls rather than squeezing it.
      const box = (await retry.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(30);
      expect(await layoutProblems(page, panel)).toEqual([]);
    });
  }
});
