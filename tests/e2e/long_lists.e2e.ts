import { expect, test, type Page } from './fixtures';
import { standInOrigin } from './ports';
import { addScenario, openAsReturningUser, resetStandIn, screenshotPath } from './standin';

/**
 * Long rate lists and pictures far larger than the screen. Timing figures are printed for
 * people to compare, not asserted: only loose sanity bounds are checked here.
 */

const logoPaths = ['ve-bcf', 've-caribe', 've-orinoco', 've-avila', 've-roraima'].map(
  (id) => `${standInOrigin}/pictures/monitors/${id}.png`,
);
const largePicture = (side: number) => `${standInOrigin}/pictures/large/${side}.png`;

/** Four-digit (or more) numbering, so that "Fuente 0001" … "Fuente 10000" read in order. */
function sourceName(index: number): string {
  return `Fuente ${String(index + 1).padStart(4, '0')}`;
}

/** A "ve" answer for the dollar with `count` invented sources after the maker's own one. */
function dollarAnswer(count: number, icon: (index: number) => string): string {
  const date = Date.UTC(2026, 0, 12, 13, 0);
  const datum = (id: string, name: string, iconUrl: string, rate: number, last: number) => {
    const change = Math.round((rate - last) * 100) / 100;
    const percent = Math.round((change / last) * 10_000) / 100;
    const number = (value: number) => value.toFixed(2).replace('.', ',');
    return {
      id,
      name,
      type: 'paralelo',
      origin: 'web',
      icon: iconUrl,
      data: { date, rate, last, change, percent },
      format: {
        date: '12/01/2026 09:00 AM',
        rate: `Bs. ${number(rate)}`,
        last: `Bs. ${number(last)}`,
        change: number(change),
        percent: `${number(percent)}%`,
      },
    };
  };
  const data = [
    datum('ve-qx', 'Quorvex Venezuela', logoPaths[0] ?? '', 52.34, 52.12),
    ...Array.from({ length: count }, (_, i) => {
      const rate = 50 + (i % 400) / 100;
      // Every third source falls, so both arrows show.
      const last = i % 3 === 0 ? rate + 0.2 : rate - 0.1;
      return datum(`fuente-${i + 1}`, sourceName(i), icon(i), rate, last);
    }),
  ];
  return JSON.stringify({
    success: true,
    n: data.length,
    date,
    'date-format': '12/01/2026 09:00 AM',
    'date-utc': new Date(date).toISOString(),
    currency: 'VES',
    country: 'Venezuela',
    'country-code': 've',
    'country-currency': 'USD',
    data,
  });
}

/**
 * Records, in the page, the long tasks, the moment the first rate tile enters the DOM and
 * the gaps between animation frames, from the first script on.
 */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const perf = {
      longTasks: [] as { start: number; duration: number }[],
      firstTile: undefined as number | undefined,
      frames: [] as number[],
    };
    (window as unknown as { __perf: typeof perf }).__perf = perf;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        perf.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    const watch = new MutationObserver(() => {
      if (perf.firstTile === undefined && document.querySelector('[data-tile-name]')) {
        perf.firstTile = performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true });
    const frame = (time: number) => {
      perf.frames.push(time);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

interface Figures {
  /** When the dollar answer finished arriving, page time. */
  answer: number;
  firstTile: number;
  /** Longest long task and longest gap between frames from `since` to now. */
  longestTask: number;
  longestFrameGap: number;
}

async function figures(page: Page, since?: number): Promise<Figures> {
  return page.evaluate((sinceArg) => {
    const perf = (
      window as unknown as {
        __perf: {
          longTasks: { start: number; duration: number }[];
          firstTile: number | undefined;
          frames: number[];
        };
      }
    ).__perf;
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/api/ve?') && e.name.includes('currency=USD')) as
      PerformanceResourceTiming | undefined;
    const from = sinceArg ?? answer?.responseEnd ?? 0;
    const tasks = perf.longTasks.filter((t) => t.start + t.duration >= from);
    const frames = perf.frames.filter((t) => t >= from);
    let gap = 0;
    for (let i = 1; i < frames.length; i++)
      gap = Math.max(gap, (frames[i] ?? 0) - (frames[i - 1] ?? 0));
    return {
      answer: answer?.responseEnd ?? Number.NaN,
      firstTile: perf.firstTile ?? Number.NaN,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      longestFrameGap: gap,
    };
  }, since);
}

function dollarPanel(page: Page) {
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
}

function rateList(page: Page) {
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"]) [data-rate-list]');
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('a long dollar list', () => {
  for (const count of [1_000, 10_000]) {
    test(`${count} sources show at once, in a window of the list`, async ({ page, request }) => {
      await addScenario(request, {
        route: '/api/ve',
        query: { currency: 'USD' },
        body: dollarAnswer(count, (i) => logoPaths[i % logoPaths.length] ?? ''),
      });
      await instrument(page);
      await openAsReturningUser(page);
      await page.getByRole('tab', { name: 'Dólar' }).click();

      const tab = dollarPanel(page);
      // A loose sanity bound; the real figure is printed below.
      await expect(tab.getByText(sourceName(0), { exact: true })).toBeVisible({ timeout: 5_000 });
      await page.waitForTimeout(1_000);
      const shown = await figures(page);
      console.log(
        `long_list_${count}: answer→first tile ${(shown.firstTile - shown.answer).toFixed(0)} ms, ` +
          `longest task ${shown.longestTask.toFixed(0)} ms, ` +
          `longest frame gap ${shown.longestFrameGap.toFixed(0)} ms`,
      );

      // Only the rows near the viewport are in the DOM.
      const tiles = await tab.locator('[data-tile-name]').count();
      expect(tiles).toBeGreaterThan(3);
      expect(tiles).toBeLessThan(100);
      if (count === 10_000) await page.screenshot({ path: screenshotPath('long-list-top') });

      // Scrolling to the end reaches the last source and the closing social strip.
      const list = rateList(page);
      const last = tab.getByText(sourceName(count - 1), { exact: true });
      await expect(async () => {
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await expect(last).toBeVisible({ timeout: 500 });
        await expect(tab.locator('[data-box-social]')).toBeVisible({ timeout: 500 });
      }).toPass({ timeout: 10_000 });
      expect(await tab.locator('[data-tile-name]').count()).toBeLessThan(100);
      if (count === 10_000) {
        await page.waitForTimeout(500);
        await page.screenshot({ path: screenshotPath('long-list-end') });
      }

      // A tile far down the list still opens its history.
      const history = page.waitForRequest((r) => r.url().includes(`&id=fuente-${count}`));
      await tab.getByRole('button', { name: new RegExp(sourceName(count - 1)) }).click();
      await history;
      await expect(page.getByRole('tab', { name: 'Historial' })).toHaveAttribute(
        'aria-selected',
        'true',
      );

      // Coming back shows the list where it was left.
      await page.getByRole('tab', { name: 'Dólar' }).click();
      await expect(last).toBeVisible();
    });
  }

  test('a switch back to a loaded 10,000-source list keeps the page responsive', async ({
    page,
    request,
  }) => {
    await addScenario(request, {
      route: '/api/ve',
      query: { currency: 'USD' },
      body: dollarAnswer(10_000, (i) => logoPaths[i % logoPaths.length] ?? ''),
    });
    await instrument(page);
    await openAsReturningUser(page);
    await page.getByRole('tab', { name: 'Dólar' }).click();
    await expect(dollarPanel(page).getByText(sourceName(0), { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Calculadora' }).click();
    await page.waitForTimeout(800);

    const since = await page.evaluate(() => performance.now());
    await page.getByRole('tab', { name: 'Dólar' }).click();
    await expect(dollarPanel(page).getByText(sourceName(0), { exact: true })).toBeVisible();
    await page.waitForTimeout(1_000);
    const shown = await figures(page, since);
    console.log(
      `long_list_switch_10000: longest task ${shown.longestTask.toFixed(0)} ms, ` +
        `longest frame gap ${shown.longestFrameGap.toFixed(0)} ms`,
    );
    expect(shown.longestFrameGap).toBeLessThan(5_000);
  });
});

test.describe('pictures far larger than the screen', () => {
  test('huge logos and a huge background do not block a tab switch', async ({ page, request }) => {
    test.setTimeout(90_000);
    const side = 20_000;
    // The stand-in renders the picture once; ask for it first so that the test times the
    // page, not the stand-in.
    expect((await request.get(largePicture(side), { timeout: 60_000 })).ok()).toBe(true);

    const links = await (await request.get(`${standInOrigin}/app/links/data`)).json();
    links.data['image-app-background'].image = largePicture(side);
    await addScenario(request, { route: '/app/links/data', body: JSON.stringify(links) });
    await addScenario(request, {
      route: '/api/ve',
      query: { currency: 'USD' },
      body: dollarAnswer(50, (i) => (i % 2 === 0 ? largePicture(side) : (logoPaths[0] ?? ''))),
    });
    await instrument(page);
    await openAsReturningUser(page);
    await page.getByRole('tab', { name: 'Dólar' }).click();
    const tab = dollarPanel(page);
    await expect(tab.getByText(sourceName(0), { exact: true })).toBeVisible({ timeout: 10_000 });

    // Switch away and back while the pictures decode: each switch must answer promptly.
    const timings: number[] = [];
    for (const label of ['Euro', 'Dólar', 'Calculadora', 'Dólar']) {
      const start = Date.now();
      await page.getByRole('tab', { name: label }).click();
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute(
        'aria-selected',
        'true',
        { timeout: 10_000 },
      );
      timings.push(Date.now() - start);
    }
    await expect(tab.getByText(sourceName(0), { exact: true })).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500);
    const shown = await figures(page, 0);
    console.log(
      `large_pictures_${side}: switches ${timings.join(' / ')} ms, ` +
        `longest task ${shown.longestTask.toFixed(0)} ms, ` +
        `longest frame gap ${shown.longestFrameGap.toFixed(0)} ms`,
    );
    // Loose: a switch that waits on a decode takes seconds, not this.
    for (const ms of timings) expect(ms).toBeLessThan(3_000);
    // Pictures too large to decode safely give way: the package background, and the
    // missing-picture mark on the tiles whose logo is one.
    await expect(tab.getByTestId('background-image')).toHaveAttribute(
      'src',
      /background-app-p2p\.jpg$/,
    );
    const firstTile = tab.getByRole('button', { name: new RegExp(sourceName(0)) });
    await expect(firstTile.getByRole('img', { name: 'Imagen no disponible' })).toBeVisible();
    await page.screenshot({ path: screenshotPath('large-pictures') });
  });
});

test('"Ver más" offers a touch target of at least 44 px', async ({ page }) => {
  await openAsReturningUser(page);
  await page.getByRole('tab', { name: 'Criptos' }).click();
  const more = page
    .locator('[role="tabpanel"]:not([aria-hidden="true"])')
    .getByRole('button', { name: 'Ver más' });
  await more.scrollIntoViewIfNeeded();
  const box = await more.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(44);
});
