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
        if (look.dark) await expectNoSeriousViolations(page, `${screen.name}, dark`);
      });
    }
  });
}

test.describe('the snack bar', () => {
  const keypad = '.calculator-keypad';

  /** Puts the host's clearance mark on the calculator's keypad as soon as it is drawn. */
  async function markKeypad(page: Page): Promise<void> {
    await page.addInitScript((selector) => {
      new MutationObserver(() => {
        document.querySelector(selector)?.setAttribute('data-snack-bar-clearance', '');
      }).observe(document, { childList: true, subtree: true });
    }, keypad);
  }

  for (const look of [
    { name: 'portrait phone', width: 390, height: 844 },
    { name: 'phone landscape', width: 844, height: 390 },
  ]) {
    test(`sits above the marked keypad, covering none of its keys (${look.name})`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.setViewportSize({ width: look.width, height: look.height });
      await markKeypad(page);
      await openHome(page);
      await page.getByRole('button', { name: 'Copiar' }).click();
      const bar = page.getByRole('status').locator('.snack-bar');
      await expect(bar).toHaveText('Resultado copiado');
      await page.waitForTimeout(300);
      await page.screenshot({ path: screenshotPath(`layout-shell-snack-bar-${look.width}`) });
      const covered = (await layoutFaults(page, keypad)).filter((f) => f.kind === 'covered');
      expect(covered).toEqual([]);
      const barBox = (await bar.boundingBox())!;
      const keys = (await page.locator(keypad).boundingBox())!;
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(keys.y + 0.5);
    });
  }
});
