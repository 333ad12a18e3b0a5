import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { e2ePorts, standInOrigin } from './ports';
import { resetStandIn } from './standin';
import {
  expectCarouselAtStart,
  openCalculator,
  openCalendar,
  openCompare,
  openCustomRateEditor,
  openDesk,
  openDeskPanel,
  openDollarTab,
  openExchangeDialog,
  openInbox,
  openLogin,
  openMenu,
  openNotificationDialog,
  openRatePanel,
  openRegister,
  openRegisterForm,
  openSettings,
  openTab,
  openVerification,
  seedRandom,
  stillScreen,
} from './harness/look';

/**
 * Screen baselines: each main screen at three phone widths (light theme, default font,
 * portrait, touch), compared with the committed pictures in `__screens__/`. A change of
 * style that should leave the screens as they are must keep these passing; one that moves
 * a border by a pixel or changes a colour fails here. Run one area with `--grep`, e.g.
 * `--grep "calculator"` or `--grep "at 360"`.
 */

const push = `${standInOrigin}/__standin/push`;
const appOrigin = `http://127.0.0.1:${e2ePorts.app}`;

interface LookedScreen {
  /** The test's and the picture's name. */
  name: string;
  reach: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Checked once the screen is still, before it is compared. */
  check?: (page: Page) => Promise<void>;
}

const screens: LookedScreen[] = [
  { name: 'calculator tab', reach: openCalculator },
  { name: 'calculator rate panel', reach: openRatePanel },
  { name: 'calculator custom rate editor', reach: openCustomRateEditor },
  { name: 'calculator compare panel', reach: openCompare },
  { name: 'calculator exchange dialog', reach: openExchangeDialog },
  { name: 'dollar tab', reach: openDollarTab, check: expectCarouselAtStart },
  { name: 'euro tab', reach: (page) => openTab(page, 'Euro') },
  { name: 'currencies tab', reach: (page) => openTab(page, 'Divisas') },
  { name: 'crypto tab', reach: (page) => openTab(page, 'Criptos') },
  { name: 'history tab', reach: (page) => openTab(page, 'Historial') },
  { name: 'desk tab', reach: openDesk },
  {
    name: 'desk send panel',
    reach: (page) => openDeskPanel(page, 'Quiero enviar', 'Transferencias bancarias'),
  },
  {
    name: 'desk receive panel',
    reach: (page) => openDeskPanel(page, 'Quiero recibir', 'Aplicaciones de pago'),
  },
  { name: 'home menu', reach: openMenu },
  { name: 'inbox', reach: openInbox },
  { name: 'inbox notification dialog', reach: openNotificationDialog },
  { name: 'settings', reach: openSettings },
  { name: 'wallet login', reach: openLogin },
  { name: 'wallet registration', reach: openRegister },
  { name: 'wallet registration form', reach: openRegisterForm },
  { name: 'wallet calendar', reach: openCalendar },
  { name: 'wallet verification', reach: openVerification },
];

const widths = [
  { width: 360, height: 800 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

test.beforeEach(async ({ page, request, context }) => {
  await resetStandIn(request);
  await request.post(`${standInOrigin}/__standin/wallet/reset`);
  await request.post(`${push}/reset`);
  await context.grantPermissions(['notifications'], { origin: appOrigin });
  // Links that lead outside the app reach no real site from here.
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>fuera</p>' }),
  );
  await seedRandom(page);
});

for (const viewport of widths) {
  test.describe(`at ${viewport.width}`, () => {
    // One device pixel per CSS pixel: a moved border or a changed colour still shows, and
    // the committed pictures stay a quarter of their size at the suite's usual scale of 2.
    test.use({ viewport, deviceScaleFactor: 1, colorScheme: 'light' });

    for (const screen of screens) {
      test(`${screen.name} at ${viewport.width}`, async ({ page, request }) => {
        await screen.reach(page, request);
        await stillScreen(page);
        await screen.check?.(page);
        await expect(page).toHaveScreenshot(
          `${screen.name.replaceAll(' ', '-')}-${viewport.width}.png`,
          {
            animations: 'disabled',
            caret: 'hide',
            // The wallet banner turns every 10 s of the page's time, and a slow run reaches
            // its screen after one turn or another: its picture is left out of the comparison.
            mask: [page.locator('[data-banner-wallet]')],
            scale: 'device',
            // Strict: the same Chromium draws the same pixels. A pixel counts as changed
            // past a small colour distance (0.05, a fourth of Playwright's usual one: at 0.2
            // a hairline border going from #eee to #ccc passes), and a few such pixels are
            // let through (antialiasing of an edge); a moved edge changes far more.
            threshold: 0.05,
            maxDiffPixels: 16,
          },
        );
      });
    }
  });
}
