import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import {
  layoutProblems,
  useDarkTheme,
  useDefaultFontSize,
  usePageZoom,
  wideViewports,
} from './harness/layout_audit';
import {
  openCalculator,
  openCompare,
  openCustomRateEditor,
  openRatePanel,
  untilStill,
} from './harness/look';
import { resetStandIn, screenshotPath } from './standin';

/**
 * The calculator tab and its panels at a large default font, at 200 % page zoom, on wide
 * and low screens and in the dark theme: nothing cut, covered or pushed out, no tiny text,
 * and the text grows with the user's font.
 */

interface Screen {
  name: string;
  reach: (page: Page) => Promise<void>;
  /** The part of the page the check looks at. */
  root: string;
  /** A text that must grow with the user's font; none where it does not yet. */
  text?: string;
}

const screens: Screen[] = [
  {
    name: 'calculator tab',
    reach: openCalculator,
    root: '[role="tabpanel"]:not([aria-hidden="true"])',
    text: '[data-amount="fr"] input',
  },
  {
    name: 'rate panel',
    reach: openRatePanel,
    root: '[role="dialog"]',
  },
  {
    name: 'custom rate editor',
    reach: openCustomRateEditor,
    root: '[data-edit-rate]',
    text: '[data-edit-rate] h2',
  },
  {
    name: 'compare panel',
    reach: openCompare,
    root: '[role="dialog"]',
    text: '[data-compare-name]',
  },
];

type Mode =
  | { name: string; kind: 'font' }
  | { name: string; kind: 'zoom' }
  | { name: string; kind: 'viewport'; width: number; height: number }
  | { name: string; kind: 'dark' };

const modes: Mode[] = [
  { name: 'font 32 px', kind: 'font' },
  { name: 'zoom 200 %', kind: 'zoom' },
  ...wideViewports.map((v) => ({ ...v, kind: 'viewport' as const })),
  { name: 'dark', kind: 'dark' },
];

/** The blue, green and red that carry meaning keep their hue in both themes. */
const meaningColors = ['#1783fa', '#68b03a', '#ff2746'];

/**
 * The texts of `root` under AA contrast, leaving out those on or in a meaning colour
 * (white on the blue title bar, the green send button): the same exemption as the app's
 * accessibility audit, kept to the screen under test (the tab strip is another screen's).
 */
async function lowContrast(page: Page, root: string): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .include(root)
    .withRules(['color-contrast'])
    .analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return (
          !meaningColors.includes(data?.fgColor ?? '') &&
          !meaningColors.includes(data?.bgColor ?? '')
        );
      })
      .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
}

async function fontSizeOf(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const mode of modes) {
      test(`${screen.name}: ${mode.name}`, async ({ page, context }) => {
        // The text's size on a portrait phone at the usual font, to compare with.
        let usual: number | undefined;
        if (screen.text && (mode.kind === 'font' || mode.kind === 'zoom')) {
          const first = await context.newPage();
          await screen.reach(first);
          usual = await fontSizeOf(first, screen.text);
          await first.close();
        }
        if (mode.kind === 'font') await useDefaultFontSize(page, 32);
        if (mode.kind === 'zoom') await usePageZoom(page, 200);
        if (mode.kind === 'viewport') {
          await page.setViewportSize({ width: mode.width, height: mode.height });
        }
        if (mode.kind === 'dark') await useDarkTheme(page);
        await screen.reach(page);
        await untilStill(page);
        const file = `layout-calc-${screen.name}-${mode.name}`.replace(/[^a-z0-9]+/gi, '-');
        await page.screenshot({ path: screenshotPath(file) });

        expect(await layoutProblems(page, screen.root)).toEqual([]);
        if (usual !== undefined && screen.text) {
          const size = await fontSizeOf(page, screen.text);
          // At 200 % zoom a CSS pixel is two device pixels.
          if (mode.kind === 'font') expect(size).toBeGreaterThanOrEqual(1.8 * usual);
          else expect(2 * size).toBeGreaterThan(usual);
        }
        if (mode.kind === 'dark') expect(await lowContrast(page, screen.root)).toEqual([]);
      });
    }
  });
}
