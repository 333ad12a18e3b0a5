import { expect, test, type Page } from './fixtures';
import { settle } from './harness/a11y_audit';
import {
  layoutProblems,
  useDarkTheme,
  // Aliased: these set the browser up, they are no React hooks.
  useDefaultFontSize as setDefaultFontSize,
  usePageZoom as setPageZoom,
  wideViewports,
} from './harness/layout_audit';
import { openAsReturningUser, resetStandIn, screenshotPath } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Handed to `page.evaluate`, so it runs in the browser and can't use variables of this module. It
 * gives null while the attribute is missing.
 */
const root = () => document.documentElement.getAttribute('data-theme');

/**
 * Returns only once the menu is visible, since callers click or measure in it straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await page.getByRole('button', { name: 'Ver menú' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

async function openThemeDialog(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Tema' }).click();
  await expect(page.getByRole('dialog', { name: 'Tema' })).toBeVisible();
}

/** The page as it stands before any of its scripts has come: the static first frame. */
async function openFirstFrame(page: Page): Promise<void> {
  // Must be in place before the page loads. The route stays on this page, so a later reload comes
  // without scripts too. The pattern needs the URL to end in `.js`.
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('.boot-shell')).toBeVisible();
}

/** The share of a screenshot's pixels that are near white (a white frame, a white bar). */
async function whiteShare(page: Page, picture: Buffer): Promise<number> {
  // The picture crosses into the browser as base64 text because the arguments of `evaluate` are
  // serialised; the page's canvas then decodes the PNG.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let white = 0;
    // Four bytes per pixel: red, green, blue, alpha. A 100×100 picture gives 40,000 bytes and
    // 10,000 pixels; 150 white ones make 0.015, under the 0.02 limit the tests use.
    for (let k = 0; k < pixels.length; k += 4) {
      if (pixels[k]! > 225 && pixels[k + 1]! > 225 && pixels[k + 2]! > 225) white++;
    }
    return white / (pixels.length / 4);
  }, picture.toString('base64'));
}

test.describe('the theme choice', () => {
  test('menu → "Oscuro": the page is dark now and from the next first frame on', async ({
    page,
  }) => {
    await openThemeDialog(page);
    const dialog = page.getByRole('dialog', { name: 'Tema' });
    await expect(dialog.getByRole('radio', { name: 'Sistema' })).toBeChecked();
    await dialog.getByRole('radio', { name: 'Oscuro' }).click();
    await expect(dialog.getByRole('radio', { name: 'Oscuro' })).toBeChecked();
    await expect.poll(() => page.evaluate(root)).toBe('dark');
    // The attribute alone would not show that the styles follow it, so the painted colour is
    // compared as well.
    const surface = await page
      .locator('.app-column')
      .evaluate((column) => getComputedStyle(column).backgroundColor);
    expect(surface).toBe('rgb(18, 24, 32)');
    await settle(page);
    await page.screenshot({ path: screenshotPath('theme-dialog-dark') });
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: screenshotPath('theme-calculator-dark') });

    // The next start, on a light system, before any of the app's code has come.
    await page.route(/\.js$/, (route) => route.abort());
    await page.reload();
    await expect(page.locator('.boot-shell')).toBeVisible();
    // Read once, without polling: with the scripts blocked, the stored choice must already be
    // applied when the boot shell shows.
    expect(await page.evaluate(root)).toBe('dark');
    const picture = await page.screenshot({ path: screenshotPath('theme-first-frame-chosen') });
    expect(await whiteShare(page, picture)).toBeLessThan(0.02);
  });

  test('"Sistema" follows the system scheme live; "Claro" holds against it', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openThemeDialog(page);
    expect(await page.evaluate(root)).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => page.evaluate(root)).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => page.evaluate(root)).toBe('light');

    const dialog = page.getByRole('dialog', { name: 'Tema' });
    await dialog.getByRole('radio', { name: 'Claro' }).click();
    await page.emulateMedia({ colorScheme: 'dark' });
    // The system's change has had time to arrive, and changed nothing.
    await page.waitForTimeout(300);
    // A single read after the wait. A poll would succeed on its first try, before a late change
    // could arrive.
    expect(await page.evaluate(root)).toBe('light');

    // Back to "Sistema": the system's scheme as it is now.
    await dialog.getByRole('radio', { name: 'Sistema' }).click();
    await expect.poll(() => page.evaluate(root)).toBe('dark');
  });

  test('the choice is stored across a reload', async ({ page }) => {
    // The system is dark here, so a light page after the reload can come only from the stored
    // choice.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openThemeDialog(page);
    await page.getByRole('dialog', { name: 'Tema' }).getByRole('radio', { name: 'Claro' }).click();
    await expect.poll(() => page.evaluate(root)).toBe('light');
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
    expect(await page.evaluate(root)).toBe('light');
    await page.getByRole('button', { name: 'Ver menú' }).click();
    await page.getByRole('menuitem', { name: 'Tema' }).click();
    await expect(
      page.getByRole('dialog', { name: 'Tema' }).getByRole('radio', { name: 'Claro' }),
    ).toBeChecked();
  });
});

test('a dark system gets a dark first frame, before any script of the app', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openFirstFrame(page);
  expect(await page.evaluate(root)).toBe('dark');
  const bar = await page
    .locator('.boot-bar')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(bar).toBe('rgb(27, 35, 45)');
  const picture = await page.screenshot({ path: screenshotPath('theme-first-frame-dark') });
  expect(await whiteShare(page, picture)).toBeLessThan(0.02);
  // And a light system a light one.
  await page.emulateMedia({ colorScheme: 'light' });
  // The scripts are still aborted on this page, so this is a static first frame again.
  await page.reload();
  await expect(page.locator('.boot-shell')).toBeVisible();
  expect(await page.evaluate(root)).toBe('light');
  await page.screenshot({ path: screenshotPath('theme-first-frame-light') });
});

interface Screen {
  name: string;
  reach: (page: Page) => Promise<void>;
  /** Where the layout is checked, and a text whose size must follow the user's font. */
  root: string;
  text: string;
}

/**
 * Each `reach` must work on any fresh page, as the growth check calls it a second time on a new
 * tab.
 */
const screens: Screen[] = [
  { name: 'menu', reach: openMenu, root: '[role="menu"]', text: '[role="menuitem"]' },
  {
    name: 'theme dialog',
    reach: openThemeDialog,
    root: '[role="dialog"][aria-label="Tema"]',
    text: '.dialog-theme-option',
  },
  { name: 'first frame', reach: openFirstFrame, root: '#root', text: '[role="tab"]' },
];

interface Case {
  name: string;
  prepare: (page: Page) => Promise<void>;
  /** How much larger than at the default font the text must be, in device pixels. */
  grows?: number;
  /** CSS pixels per device pixel of the case (page zoom draws each CSS pixel larger). */
  zoom?: number;
}

/**
 * Case names end up in test titles, which must differ within a screen, so no two wide viewports
 * may share a size. A case without `grows` skips the font comparison.
 */
const cases: Case[] = [
  { name: 'default font 32 px', prepare: (page) => setDefaultFontSize(page, 32), grows: 1.8 },
  { name: 'zoom 200 %', prepare: (page) => setPageZoom(page, 200), grows: 1.01, zoom: 2 },
  ...wideViewports.map((size) => ({
    name: `${size.width}×${size.height}`,
    prepare: (page: Page) => page.setViewportSize({ width: size.width, height: size.height }),
  })),
  { name: 'dark', prepare: useDarkTheme },
];

/**
 * Measures the first match only, in CSS pixels: "16px" becomes 16. Page zoom is left to the
 * caller.
 */
async function fontSize(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

test.describe('layout', () => {
  for (const screen of screens) {
    test.describe(screen.name, () => {
      for (const shape of cases) {
        test(`${screen.name} at ${shape.name}`, async ({ page }) => {
          // The setting comes before the screen is opened, so that the page loads under it.
          await shape.prepare(page);
          await screen.reach(page);
          await settle(page);
          await page.screenshot({
            path: screenshotPath(`layout-theme-${screen.name}-${shape.name}`.replace(/\s+/g, '-')),
          });
          expect(await layoutProblems(page, screen.root)).toEqual([]);
          if (shape.grows !== undefined) {
            // The same screen at the default font and zoom, in a tab of its own.
            const plain = await page.context().newPage();
            await screen.reach(plain);
            const base = await fontSize(plain, screen.text);
            await plain.close();
            // With a base of 16 px, the 32 px font case needs at least 28.8 px. At 200 % zoom a
            // computed 8.5 px counts as 17 and passes the 16.16 needed, while 8 px counts as 16
            // and fails.
            const size = (await fontSize(page, screen.text)) * (shape.zoom ?? 1);
            expect(size).toBeGreaterThanOrEqual(shape.grows * base);
          }
        });
      }
    });
  }
});
