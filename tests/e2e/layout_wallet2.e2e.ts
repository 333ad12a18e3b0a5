import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { e2ePorts, standInOrigin } from './ports';
import { resetStandIn, screenshotPath } from './standin';
import { expectNoSeriousViolations } from './harness/a11y_audit';
// Renamed: these set up the page, they are no React hooks.
import {
  layoutProblems,
  useDarkTheme as darkTheme,
  useDefaultFontSize as defaultFontSize,
  usePageZoom as pageZoom,
  wideViewports,
} from './harness/layout_audit';
import {
  openDesk,
  openDeskPanel,
  openExchangeDialog,
  openVerification,
  seedRandom,
  untilStill,
} from './harness/look';

/**
 * The verification screen, the construction notice and the exchange desk with a large
 * default font, at 200 % page zoom, on wide and landscape screens and in the dark theme:
 * nothing cut, covered or pushed out, and the text follows the user's font.
 */

const push = `${standInOrigin}/__standin/push`;
const appOrigin = `http://127.0.0.1:${e2ePorts.app}`;

interface Screen {
  name: string;
  reach: (page: Page, request: APIRequestContext) => Promise<void>;
  /** What the layout check looks at. */
  root: string;
  /**
   * A text whose size must follow the user's font, and its size at 390 px, default font.
   * Left out where the sizes are still the wallet kit's own.
   */
  text?: (page: Page) => ReturnType<Page['locator']>;
  defaultPx?: number;
  /**
   * Cases that fail today for a reason outside these screens' own styles, skipped with it.
   * The desk's texts take the wallet kit's sizes (fractions of the window's height), and the
   * home shell's tab strip sits on the same page as the desk.
   */
  outside?: Partial<Record<string, string>>;
}

const notice = (page: Page) => page.getByRole('dialog', { name: '¡En construcción!' });

const screens: Screen[] = [
  {
    name: 'construction notice',
    reach: async (page, request) => {
      await openVerification(page, request);
      await page
        .getByRole('dialog', { name: '¡Registro exitoso!' })
        .getByRole('button', { name: 'Cerrar' })
        .click();
      await expect(notice(page)).toBeVisible();
    },
    root: '[data-dialog-building]',
    text: (page) => notice(page).getByRole('heading', { name: '¡En construcción!' }),
    // 6 % of a card 0.75 × 390 px wide and 1/0.65 as high.
    defaultPx: 27,
  },
  {
    name: 'verification panel',
    reach: (page, request) => openVerification(page, request),
    root: '[role="dialog"]',
    outside: { 'phone landscape': "the kit's text sizes shrink with the window's height" },
  },
  {
    name: 'change dialog',
    reach: (page) => openExchangeDialog(page),
    root: '[data-dialog-change]',
    outside: {
      'zoom 200 %': "the kit's text sizes shrink with the window: tiny text",
      'phone landscape': "the kit's text sizes shrink with the window's height: tiny text",
    },
  },
  {
    name: 'desk tab',
    reach: (page) => openDesk(page),
    root: '[data-tab-p2p]',
    outside: {
      'zoom 200 %': "the kit's text sizes shrink with the window: tiny text",
      'phone landscape': "the kit's text sizes shrink with the window's height: tiny text",
      dark: "the home shell's tab strip stays white under light grey names",
    },
  },
  {
    name: 'desk send panel',
    reach: (page) => openDeskPanel(page, 'Quiero enviar', 'Transferencias bancarias'),
    root: '[role="dialog"]',
  },
];

interface Case {
  name: string;
  setUp: (page: Page) => Promise<void>;
  /** The least growth of the text's size against the default font at 390×844. */
  growth?: number;
  dark?: boolean;
}

const cases: Case[] = [
  { name: 'font 32 px', setUp: (page) => defaultFontSize(page, 32), growth: 1.8 },
  // 200 % on a 390 px phone: a 195 px page whose text is still larger in device pixels.
  { name: 'zoom 200 %', setUp: (page) => pageZoom(page, 200), growth: 1.0 },
  ...wideViewports.map((viewport) => ({
    name: viewport.name,
    setUp: (page: Page) => page.setViewportSize(viewport),
  })),
  { name: 'dark', setUp: (page) => darkTheme(page), dark: true },
];

test.beforeEach(async ({ page, request, context }) => {
  await resetStandIn(request);
  await request.post(`${standInOrigin}/__standin/wallet/reset`);
  await request.post(`${push}/reset`);
  await context.grantPermissions(['notifications'], { origin: appOrigin });
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>fuera</p>' }),
  );
  await seedRandom(page);
});

/** The text's font size in device pixels. */
async function devicePx(page: Page, screen: Screen): Promise<number> {
  const css = await screen.text!(page).evaluate((element) =>
    parseFloat(getComputedStyle(element).fontSize),
  );
  const zoom = page.viewportSize()!.width < 300 ? 2 : 1;
  return css * zoom;
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

    for (const c of cases) {
      test(c.name, async ({ page, request }) => {
        const outside = screen.outside?.[c.name];
        test.fixme(outside !== undefined, outside);
        await c.setUp(page);
        await screen.reach(page, request);
        await untilStill(page);
        await page.screenshot({
          path: screenshotPath(`wallet2-${screen.name}-${c.name}`.replaceAll(/[ %]/g, '-')),
        });
        expect(await layoutProblems(page, screen.root)).toEqual([]);
        if (c.growth !== undefined && screen.text && screen.defaultPx) {
          expect(await devicePx(page, screen)).toBeGreaterThanOrEqual(c.growth * screen.defaultPx);
        }
        if (c.dark) await expectNoSeriousViolations(page, `${screen.name} dark`);
      });
    }
  });
}
