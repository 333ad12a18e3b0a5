import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousViolations } from './harness/a11y_audit';
import {
  layoutFaults,
  layoutProblems,
  useDarkTheme,
  // Not React hooks: browser settings of the test's page.
  useDefaultFontSize as setDefaultFontSize,
  usePageZoom as setPageZoom,
  wideViewports,
} from './harness/layout_audit';
import { openAsReturningUser, screenshotPath } from './standin';

/**
 * The home screen's frame (app bar, tab strip), its prompts and its snack bars under a
 * larger font, page zoom, wide and landscape windows and the dark theme: nothing cut,
 * covered or pushed out, no tiny text, and the type grows with the font.
 */

interface LookCase {
  name: string;
  prepare: (page: Page) => Promise<void>;
  /** How many times the default drawn size (in device pixels) the text must at least reach. */
  grows?: number;
  /** Device pixels per CSS pixel. */
  zoom?: number;
  dark?: boolean;
}

const cases: LookCase[] = [
  { name: 'font 32 px', prepare: (page) => setDefaultFontSize(page, 32), grows: 1.8 },
  { name: 'zoom 200 %', prepare: (page) => setPageZoom(page, 200), grows: 1.01, zoom: 2 },
  ...wideViewports.map((viewport): LookCase => ({
    name: viewport.name,
    prepare: (page) => page.setViewportSize({ width: viewport.width, height: viewport.height }),
  })),
  { name: 'dark', prepare: useDarkTheme, dark: true },
];

interface ShellScreen {
  name: string;
  /** Opens the app on this screen. */
  reach: (page: Page) => Promise<void>;
  /** The parts checked, each a selector of one element. */
  roots: string[];
  /** A representative text whose size must follow the font. */
  text: string;
  /**
   * Where the dark theme's contrast is audited when not the whole page: the frame's own
   * parts (the tab's content below them belongs to the tab's audit).
   */
  auditOnly?: string[];
  /** Further checks of this screen's geometry. */
  check?: (page: Page) => Promise<void>;
}

async function openHome(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
}

/** A start with the rating prompt due since yesterday (not a first start, advert seen). */
async function openRatingPrompt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = (key: string, kind: string, value: unknown) =>
      window.localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ kind, value }));
    put('date-qualify', 'int', Date.now() - 86_400_000);
    put('ask-permissions', 'bool', true);
    put('full-screen-show', 'bool', true);
    put('first-open-v3', 'bool', true);
  });
  await page.goto('/');
  await expect(page.getByRole('dialog').getByText('¡Califica la App!')).toBeVisible();
}

/** The full-screen advert on demand ("Más info"), once the start has recorded it. */
async function openAdvert(page: Page): Promise<void> {
  await openHome(page);
  await page.waitForFunction(
    () => window.localStorage.getItem('CapacitorStorage.full-screen-image') !== null,
  );
  await page.getByRole('button', { name: 'Más info' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Ir' })).toBeVisible();
}

/** The dialog's box lies inside the window, and its last control can be scrolled to. */
async function expectDialogFits(page: Page, box: string, lastControl: string): Promise<void> {
  const rect = (await page.locator(box).boundingBox())!;
  const window = page.viewportSize()!;
  expect(rect.y).toBeGreaterThanOrEqual(0);
  expect(rect.y + rect.height).toBeLessThanOrEqual(window.height + 0.5);
  const control = page.getByRole('dialog').getByRole('button', { name: lastControl });
  await control.scrollIntoViewIfNeeded();
  const shown = (await control.boundingBox())!;
  expect(shown.y + shown.height).toBeLessThanOrEqual(window.height + 0.5);
}

const screens: ShellScreen[] = [
  {
    name: 'app bar and tab strip',
    reach: openHome,
    roots: ['.home-app-bar', '.home-tab-strip'],
    text: '[role="tab"][aria-selected="true"]',
    auditOnly: ['.home-app-bar', '.home-tab-strip'],
    check: async (page) => {
      // The actions keep finger-sized targets and never lie over the logo.
      const logo = (await page.getByRole('button', { name: 'Tavrix' }).boundingBox())!;
      for (const name of ['Actualizar', 'Más info', 'Notificaciones', 'Ver menú']) {
        const action = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
        expect(action.width, name).toBeGreaterThanOrEqual(44);
        expect(action.height, name).toBeGreaterThanOrEqual(44);
        const apart =
          action.x >= logo.x + logo.width - 0.5 || action.y >= logo.y + logo.height - 0.5;
        expect(apart, `${name} beside or under the logo`).toBe(true);
      }
      // The chosen caption is whole inside the strip.
      const strip = (await page.locator('.home-tab-strip').boundingBox())!;
      const chosen = (await page.locator('[role="tab"][aria-selected="true"]').boundingBox())!;
      expect(chosen.x).toBeGreaterThanOrEqual(strip.x - 0.5);
      expect(chosen.x + chosen.width).toBeLessThanOrEqual(strip.x + strip.width + 0.5);
    },
  },
  {
    name: 'rating prompt',
    reach: openRatingPrompt,
    roots: ['[role="dialog"]'],
    text: '.dialog-prompt-title',
    check: (page) => expectDialogFits(page, '[data-dialog-qualify]', 'Calificar'),
  },
  {
    name: 'full-screen advert',
    reach: openAdvert,
    roots: ['[role="dialog"]'],
    text: '.dialog-full-screen-button',
    check: async (page) => {
      await expectDialogFits(page, '[data-full-screen-advert]', 'Ir');
      // The picture keeps its 1080:1920 shape however it is fitted.
      const rect = (await page.locator('[data-full-screen-advert]').boundingBox())!;
      expect(rect.height / rect.width).toBeCloseTo(1920 / 1080, 1);
    },
  },
];

async function fontSizeOf(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

/** No serious or critical accessibility fault (contrast among them) inside `parts`. */
async function expectNoSeriousViolationsIn(page: Page, parts: string[]): Promise<void> {
  let audit = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const part of parts) audit = audit.include(part);
  const { violations } = await audit.analyze();
  const serious = violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => ['serious', 'critical'].includes(node.impact ?? violation.impact ?? ''))
      .map((node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
  expect(serious).toEqual([]);
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const look of cases) {
      test(`${look.name}`, async ({ page, context }) => {
        // The portrait phone at the default font, for the text sizes to compare with.
        let defaultSize = 0;
        if (look.grows !== undefined) {
          const reference = await context.newPage();
          await reference.setViewportSize({ width: 390, height: 844 });
          await screen.reach(reference);
          defaultSize = await fontSizeOf(reference, screen.text);
          await reference.close();
        }
        await look.prepare(page);
        await screen.reach(page);
        // Fonts in, transitions over.
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(500);
        const slug = `${screen.name}-${look.name}`.replace(/[^a-z0-9]+/gi, '-');
        await page.screenshot({ path: screenshotPath(`layout-shell-${slug}`) });
        for (const root of screen.roots) {
          expect(await layoutProblems(page, root), `${screen.name}: ${root}`).toEqual([]);
        }
        await screen.check?.(page);
        if (look.grows !== undefined) {
          const drawn = (await fontSizeOf(page, screen.text)) * (look.zoom ?? 1);
          expect(drawn).toBeGreaterThanOrEqual(defaultSize * look.grows);
        }
        if (look.dark && screen.auditOnly)
          await expectNoSeriousViolationsIn(page, screen.auditOnly);
        else if (look.dark) await expectNoSeriousViolations(page, `${screen.name}, dark`);
      });
    }
  });
}

test.describe('the snack bar', () => {
  for (const look of [
    { name: 'portrait phone', width: 390, height: 844 },
    { name: 'phone landscape', width: 844, height: 390 },
  ]) {
    test(`covers none of the calculator's controls (${look.name})`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.setViewportSize({ width: look.width, height: look.height });
      await openHome(page);
      await page.getByRole('button', { name: 'Copiar' }).click();
      const bar = page.getByRole('status').locator('.snack-bar');
      await expect(bar).toHaveText('Resultado copiado');
      await page.waitForTimeout(300);
      await page.screenshot({ path: screenshotPath(`layout-shell-snack-bar-${look.width}`) });
      const underBar = (await layoutFaults(page)).filter((fault) =>
        fault.detail.includes('Resultado copiado'),
      );
      expect(underBar).toEqual([]);
      // It lies over the date line, under the tab strip.
      const barBox = (await bar.boundingBox())!;
      const strip = (await page.locator('.home-tab-strip').boundingBox())!;
      // (a pixel of slack: the strip's hairline and the date line meet on a half pixel)
      expect(barBox.y).toBeGreaterThanOrEqual(strip.y + strip.height - 1.5);
    });
  }

  test('sits at the bottom where the screen marks nothing', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The calculator without its mark: a screen that names no place for snack bars.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        document.querySelector('[data-snack-bar]')?.removeAttribute('data-snack-bar');
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await openHome(page);
    await page.getByRole('button', { name: 'Copiar' }).click();
    const bar = page.getByRole('status').locator('.snack-bar');
    await expect(bar).toHaveText('Resultado copiado');
    // Its slide in over.
    await page.waitForTimeout(300);
    const barBox = (await bar.boundingBox())!;
    expect(barBox.y + barBox.height).toBeCloseTo(page.viewportSize()!.height, 0);
  });
});
