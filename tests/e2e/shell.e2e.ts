import { expect, test, type Page } from './fixtures';
import { openAsReturningUser, resetStandIn, screenshotPath } from './standin';

/**
 * Left to right as in the strip; the order is part of the check, and a swipe to the left moves one
 * place on in it.
 */
const labels = ['P2P', 'Calculadora', 'Dólar', 'Euro', 'Divisas', 'Criptos', 'Historial'];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the home shell shows the logo, the four actions and the seven tabs', async ({ page }) => {
  await openAsReturningUser(page);

  // An array makes toHaveText compare the number of tabs and their order as well. Regular
  // expressions let a tab hold more text than its caption.
  await expect(page.getByRole('tab')).toHaveText(labels.map((label) => new RegExp(label)));
  // The app starts on the second tab of the strip, not on the first.
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  for (const action of ['Actualizar', 'Más info', 'Notificaciones', 'Ver menú']) {
    await expect(page.getByRole('button', { name: action })).toBeVisible();
  }
  await expect(page.locator('header img').first()).toBeVisible();
  await expect(page).toHaveTitle('Tavrix');
  await page.screenshot({ path: screenshotPath('home') });
});

test('tabs change by tap and by swipe, and the back action closes the menu', async ({ page }) => {
  await openAsReturningUser(page);
  await page.getByRole('tab', { name: 'Euro' }).click();
  await expect(page.getByRole('tab', { name: 'Euro' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Tasa Promedio')).toBeVisible();

  // A finger swipe to the left moves to the next tab (once the tap's slide has settled).
  await page.waitForTimeout(1000);
  const area = page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
  // Measured after the pause, since a panel still sliding would give shifted coordinates.
  // boundingBox gives null for an element that is not visible.
  const box = (await area.boundingBox())!;
  // On a panel 400 wide at x 0, the finger goes from 340 to 40, at 60% of the height.
  await swipe(page, box.x + box.width * 0.85, box.x + box.width * 0.1, box.y + box.height * 0.6);
  await expect(page.getByRole('tab', { name: 'Divisas' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Ver menú' }).click();
  await expect(page.getByRole('menuitem', { name: 'Compartir' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Valorar App' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('menu') });
  // Back must be used up by the menu: the selected tab below has to stay the same.
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Divisas' })).toHaveAttribute('aria-selected', 'true');
});

test('on a wide screen the app stays in a centred phone column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openAsReturningUser(page);
  const tabs = page.getByRole('tablist');
  const box = (await tabs.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(480);
  // 640 is half of the 1280 viewport: a strip 480 wide starting at x 400 has its middle exactly
  // there. Less than 4 pixels of deviation is accepted.
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(4);
});

/** A real touch swipe, as a finger makes it, through the browser's input protocol. */
async function swipe(page: Page, fromX: number, toX: number, y: number) {
  // Playwright's own touchscreen only taps, so the moves are sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the browser see one finger moving, not several touches.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  const steps = 10;
  // Counting from 1 to 10 makes the last move land exactly on toX: from 340 to 40 the points are
  // 310, 280 and so on down to 40.
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    // About one frame at 60 Hz, so the swipe takes time as a real one does instead of jumping.
    await page.waitForTimeout(16);
  }
  // A touchEnd lists the points still down, which is none here.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a touch on the static first frame fetches no font; the started app can be selected', async ({
  page,
}) => {
  // Before any script runs, a touch there must leave the slow line to the first script.
  const fonts: string[] = [];
  // Registered before the page is opened, so fonts requested during loading are counted too.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(request.url());
  });
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('.boot-shell')).toBeVisible();
  await page.touchscreen.tap(120, 80);
  await page.mouse.click(200, 400);
  // A font request set off by the touch needs a moment to show up before the list is judged empty.
  await page.waitForTimeout(300);
  expect(fonts).toEqual([]);

  // The app could not start in the second half while its scripts are still being aborted.
  await page.unroute(/\.js$/);
  await openAsReturningUser(page);
  const selectable = await page
    .getByRole('tab', { name: 'Calculadora' })
    .evaluate(() => getComputedStyle(document.body).userSelect);
  expect(selectable).not.toBe('none');
});

test('a tab chosen in the static first frame is the one the app starts on, with the focus', async ({
  page,
}) => {
  // The app's scripts are held back: the page shows its static frame only.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // So is the font until the end: the app's captions are drawn in the fallback font until
  // it comes, as the static ones are, and on a phone it comes long after the first frame.
  // Arriving (from this machine) before the strip's first placement, it would widen the
  // captions and move the centred one.
  let releaseFont = () => {};
  const fontHeld = new Promise<void>((resolve) => (releaseFont = resolve));
  await page.route(/\.woff2$/, async (route) => {
    await fontHeld;
    await route.continue();
  });
  await openAsReturningUser(page, 'commit');
  const dollar = page.getByRole('tab', { name: 'Dólar' });
  await dollar.tap();
  await expect(dollar).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  // The chosen caption slides to the middle of the strip; read once it has stopped.
  const stripScroll = () => page.getByRole('tablist').evaluate((strip) => strip.scrollLeft);
  let staticScroll = await stripScroll();
  await expect
    .poll(async () => {
      const earlier = staticScroll;
      await page.waitForTimeout(150);
      staticScroll = await stripScroll();
      return staticScroll > 0 && staticScroll === earlier;
    })
    .toBe(true);

  release();
  await expect(page.locator('html:not(.booting)')).toHaveCount(1);
  await expect(dollar).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Tasa Promedio')).toBeVisible();
  await expect(dollar).toBeFocused();
  // The app's strip stands where the static one stood.
  expect(await stripScroll()).toBe(staticScroll);
  releaseFont();
  await page.screenshot({ path: screenshotPath('boot-choice-dollar') });
});

test("the static frame's tab strip is drawn as the app's", async ({ page, context }) => {
  // The static frame alone, and the app with its font held back (both in the fallback).
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/');
  const before = await page
    .getByRole('tablist')
    .screenshot({ path: screenshotPath('boot-strip-static') });

  // A second page of the same context shares its viewport settings, while the script block above
  // applies to the first page alone.
  const app = await context.newPage();
  await app.route(/\.woff2?$/, (route) => route.abort());
  await openAsReturningUser(app);
  await expect(app.locator('html:not(.booting)')).toHaveCount(1);
  await expect(app.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
  const after = await app
    .getByRole('tablist')
    .screenshot({ path: screenshotPath('boot-strip-app') });
  // Compares the PNG files byte for byte, so a single differing pixel fails the test.
  expect(after.equals(before)).toBe(true);
});
