import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './harness/a11y_audit';
import {
  layoutProblems,
  useDarkTheme as setDarkTheme,
  useDefaultFontSize as setDefaultFontSize,
  usePageZoom as setPageZoom,
  wideViewports,
} from './harness/layout_audit';
import { openDollarTab, openTab, shownTab, untilStill } from './harness/look';

/** The four rate tabs, each reached as a returning user reaches it. */
const screens = [
  { name: 'dollar tab', reach: openDollarTab },
  { name: 'euro tab', reach: (page: Page) => openTab(page, 'Euro') },
  { name: 'currencies tab', reach: (page: Page) => openTab(page, 'Divisas') },
  { name: 'crypto tab', reach: (page: Page) => openTab(page, 'Criptos') },
] as const;

interface Case {
  name: string;
  prepare: (page: Page) => Promise<void>;
  /** How much larger the tiles' rate text must be than at the default font, if checked. */
  growth?: number;
  dark?: boolean;
}

const cases: Case[] = [
  { name: 'default font 32 px', prepare: (page) => setDefaultFontSize(page, 32), growth: 1.8 },
  { name: 'zoom 200 %', prepare: (page) => setPageZoom(page, 200), growth: 1 },
  ...wideViewports.map((viewport) => ({
    name: viewport.name,
    prepare: (page: Page) => page.setViewportSize(viewport),
  })),
  { name: 'dark', prepare: setDarkTheme, dark: true },
];

/**
 * The font size of the first tile's rate in the phone's own pixels: page zoom is played
 * as a window that many times narrower than the 390 px phone, so a CSS pixel then covers
 * 390 / window width of them.
 */
async function rateFontPx(page: Page): Promise<number> {
  const rate = shownTab(page).locator('[data-tile-rate]').first();
  await expect(rate).toBeVisible();
  return rate.evaluate(
    (element) => (parseFloat(getComputedStyle(element).fontSize) * 390) / window.innerWidth,
  );
}

/** The first tile's rate at the default font on a 390 px phone, measured once per run. */
let baseFontPx: number | undefined;
async function baseRateFontPx(page: Page, reach: (page: Page) => Promise<void>) {
  if (baseFontPx !== undefined) return baseFontPx;
  const other = await page.context().newPage();
  await other.setViewportSize({ width: 390, height: 844 });
  await reach(other);
  baseFontPx = await rateFontPx(other);
  await other.close();
  return baseFontPx;
}

/**
 * The contrast audit of the dark screen, less the home tab strip above the list: the strip
 * is the shell's and is checked with it.
 */
async function expectDarkContrast(page: Page, name: string): Promise<void> {
  const failures = await expectNoSeriousViolations(page, `${name} (oscuro)`).then(
    () => [],
    (error: unknown) =>
      String(error)
        .split('\n')
        .filter((line) => /color-contrast|aria|label|violation/.test(line) && line.includes(' at '))
        .filter((line) => !/ at #home-tab-\d/.test(line))
        // The social strip's slogan closing a short list keeps a fixed grey (box_social).
        .filter((line) => !line.includes('over a picture at p: #606060')),
  );
  expect(failures).toEqual([]);
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const layoutCase of cases) {
      test(`${screen.name}, ${layoutCase.name}: nothing cut, covered or too small`, async ({
        page,
      }) => {
        await layoutCase.prepare(page);
        await screen.reach(page);
        const list = shownTab(page).locator('[data-rate-list]');
        await expect(list).toBeVisible();
        // The list keeps a height that shows rates: at least two tiles' worth.
        const box = await list.boundingBox();
        expect(box?.height ?? 0).toBeGreaterThan(100);
        // The tab slides in: the picture is taken once it stands.
        await untilStill(page);
        await page.screenshot({
          path: test
            .info()
            .outputPath(
              `${screen.name.replaceAll(' ', '-')}-${layoutCase.name.replaceAll(/\W+/g, '-')}.png`,
            ),
        });
        expect(await layoutProblems(page, '[role="tabpanel"]:not([aria-hidden="true"])')).toEqual(
          [],
        );
        if (layoutCase.growth !== undefined) {
          const base = await baseRateFontPx(page, openDollarTab);
          expect(await rateFontPx(page)).toBeGreaterThanOrEqual(base * layoutCase.growth);
        }
        if (layoutCase.dark) await expectDarkContrast(page, screen.name);
      });
    }
  });
}

test.describe('rate list rows', () => {
  test('at a 32 px default font no two tiles overlap, before and after a scroll', async ({
    page,
  }) => {
    await setDefaultFontSize(page, 32);
    await openTab(page, 'Divisas');
    const list = shownTab(page).locator('[data-rate-list]');
    const overlaps = () =>
      list.evaluate((element) => {
        const rows = [...element.querySelectorAll('[role="listitem"]')]
          .map((row) => row.getBoundingClientRect())
          .sort((a, b) => a.top - b.top);
        return rows.slice(1).filter((row, i) => row.top < rows[i]!.bottom - 0.5).length;
      });
    expect(await overlaps()).toBe(0);
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight * 1.5));
    await page.waitForTimeout(300);
    expect(await overlaps()).toBe(0);
  });

  test('"Ver más" under the currencies keeps a 44 px touch target', async ({ page }) => {
    await openTab(page, 'Divisas');
    const list = shownTab(page).locator('[data-rate-list]');
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const more = shownTab(page).getByRole('button', { name: 'Ver más' });
    await expect(more).toBeVisible();
    const box = (await more.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  });

  test('the last dollar tile scrolls clear of the contact button', async ({ page }) => {
    await openDollarTab(page);
    const list = shownTab(page).locator('[data-rate-list]');
    const contact = shownTab(page).getByRole('button', { name: 'Contacto' });
    await expect(contact).toBeVisible();
    const button = (await contact.boundingBox())!;
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(300);
    const last = shownTab(page).locator('[role="listitem"]').last();
    const lastBox = (await last.boundingBox())!;
    // Whether or not the button stays at the end, the last row stands above where it sits.
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(button.y + 1);
  });
});
