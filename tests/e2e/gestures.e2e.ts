import { expect, test, type Locator, type Page } from './fixtures';
import { addScenario, openAsReturningUser, resetStandIn, screenshotPath } from './standin';

const red = 'rgb(255, 39, 70)';
const green = 'rgb(104, 176, 58)';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

function panel(page: Page) {
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
}

function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

async function expectSnackBar(page: Page, text: string, color: string) {
  const bar = page.getByRole('status').locator('.snack-bar').filter({ hasText: text });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS('background-color', color);
}

/**
 * A real finger swipe through the browser's input protocol: a touch start, `steps` moves
 * 16 ms apart, and a touch end. `midway` runs while the finger is still down, halfway.
 */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  midway?: () => Promise<void>,
) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.x + (dx * i) / steps),
    });
    await page.waitForTimeout(16);
    if (i === steps / 2 && midway) await midway();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The horizontal offset of a carousel's moving container. */
function containerShift(viewport: Locator): Promise<number> {
  return viewport.evaluate((el) => {
    const container = el.firstElementChild as HTMLElement;
    return new DOMMatrix(getComputedStyle(container).transform).m41;
  });
}

/** The swipeable tab area's viewport (its first child is the strip of panels that moves). */
function tabViewport(page: Page) {
  return page.locator('[role="tabpanel"]').first().locator('../..');
}

async function openDollarTab(page: Page) {
  await openAsReturningUser(page);
  await tab(page, 'Dólar').click();
  await expect(tab(page, 'Dólar')).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page).getByText('Tasa Promedio')).toBeVisible();
  // The tap's slide of the tab area has settled (a tap on a control while it still moves
  // would make the browser scroll the control into view).
  const width = await tabViewport(page).evaluate((el) => el.clientWidth);
  await expect.poll(() => containerShift(tabViewport(page))).toBeCloseTo(-2 * width, 0);
}

test('a swipe on the advert carousel moves the carousel only; outside it, the tabs', async ({
  page,
}) => {
  await openDollarTab(page);
  const slider = panel(page).locator('[data-box-slider]');
  await expect(slider.locator('img').first()).toBeVisible();
  const tabArea = tabViewport(page);
  const tabsBefore = await containerShift(tabArea);
  const before = await containerShift(slider);

  const box = (await slider.boundingBox())!;
  let tabsMidway = 0;
  await swipe(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, -250, async () => {
    tabsMidway = await containerShift(tabArea);
    await page.screenshot({ path: screenshotPath('carousel-mid-swipe') });
  });
  // While the finger was down the tab area stayed in place.
  expect(tabsMidway).toBeCloseTo(tabsBefore, 0);
  await page.waitForTimeout(900);
  await expect(tab(page, 'Dólar')).toHaveAttribute('aria-selected', 'true');
  expect(await containerShift(slider)).not.toBeCloseTo(before, 0);

  // The same swipe over the list changes the tab.
  const list = (await panel(page).getByText('Banco Central Ficticio').boundingBox())!;
  await swipe(page, { x: 340, y: list.y + list.height / 2 }, -250);
  await expect(tab(page, 'Euro')).toHaveAttribute('aria-selected', 'true');
});

test('a tile tapped while the area still slides to its tab opens that history', async ({
  page,
}) => {
  await openAsReturningUser(page);
  // Once the swipe is set up (after the first rates), the caption's tab slides in.
  await expect(tab(page, 'Calculadora')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(1500);
  await tab(page, 'Dólar').tap();
  const tile = panel(page).getByRole('button', { name: /Banco Central Ficticio/ });
  await tile.waitFor();
  // At once, where the tile is in mid-slide (no wait for it to stand still): the press
  // must neither stop the slide nor send the area back to the calculator.
  await tile.tap({ force: true });
  await expect(tab(page, 'Historial')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Banco Central Ficticio').first()).toBeVisible();
});

test('a failed history load after a tile tap shows its snack bar on the home screen', async ({
  page,
  request,
}) => {
  await addScenario(request, { route: '/api/historico', status: 500, body: 'error' });
  await openDollarTab(page);
  await panel(page)
    .getByRole('button', { name: /Banco Central Ficticio/ })
    .click();
  await expect(tab(page, 'Historial')).toHaveAttribute('aria-selected', 'true');
  await expectSnackBar(page, 'Ha ocurrido un error de conexión, intente nuevamente', red);
  await page.waitForTimeout(700);
  await page.screenshot({ path: screenshotPath('history-failure-snack-bar') });
});

test('"Compartir" without a share sheet copies the text and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAsReturningUser(page);
  // The browser of the tests has no share sheet: the text goes to the clipboard.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.getByRole('button', { name: 'Ver menú' }).click();
  await page.getByRole('menuitem', { name: 'Compartir' }).click();
  await expectSnackBar(page, 'Texto copiado', green);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Descarga Tavrix - /);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('share-copied') });
});

test.describe('timings of the page', () => {
  // Measured on the page's own performance timeline, which the pinned clock would replace;
  // nothing here reads a date.
  test.use({ pagesOnPinnedClock: false });

  test('a first visit to a rate tab asks for its rates at once', async ({ page }) => {
    await openAsReturningUser(page);
    await expect(tab(page, 'Calculadora')).toHaveAttribute('aria-selected', 'true');
    // The rate tabs' code has had time to arrive after the first frame. The calculator has
    // loaded the dollar already, so the euro tab is the one visited for the first time.
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const w = window as unknown as { tapAt?: number };
      document.addEventListener('click', () => (w.tapAt ??= performance.now()), {
        capture: true,
      });
    });
    await tab(page, 'Euro').click();
    await expect(panel(page).getByText('Tasa Promedio')).toBeVisible();
    // The euro's entry is listed once its answer has ended, which the text above may
    // precede (the dollar panel, passed on the way, shows the same heading).
    let delay = Number.NaN;
    await expect
      .poll(async () => {
        delay = await page.evaluate(() => {
          const tapAt = (window as unknown as { tapAt: number }).tapAt;
          const request = performance
            .getEntriesByType('resource')
            .find(
              (entry) => entry.name.includes('/api/ve?') && entry.name.includes('currency=EUR'),
            );
          return request ? request.startTime - tapAt : Number.NaN;
        });
        return Number.isNaN(delay);
      })
      .toBe(false);
    console.log(`tap on "Euro" to the /api/ve request: ${delay.toFixed(1)} ms`);
    expect(delay).toBeGreaterThanOrEqual(0);
    expect(delay).toBeLessThan(200);
  });
});

type Box = { x: number; y: number; width: number; height: number };

function expectFingerSized(box: Box | null, what: string): asserts box is Box {
  expect(box, what).not.toBeNull();
  expect(box!.width, `${what} width`).toBeGreaterThanOrEqual(44);
  expect(box!.height, `${what} height`).toBeGreaterThanOrEqual(44);
}

test('social logos and contact buttons have named, finger-sized, separate tap areas', async ({
  page,
}) => {
  await openDollarTab(page);
  const tabPanel = panel(page);

  // The contact buttons, opened over the list by a finger.
  const opener = (await tabPanel.getByRole('button', { name: 'Contacto' }).boundingBox())!;
  await page.touchscreen.tap(opener.x + opener.width / 2, opener.y + opener.height / 2);
  const contacts = ['Telegram', 'Messenger', 'WhatsApp'].map((name) =>
    tabPanel.getByRole('button', { name: `Contactar por ${name}` }),
  );
  await page.waitForTimeout(400); // their slide up
  const contactBoxes: Box[] = [];
  for (const [i, contact] of contacts.entries()) {
    const box = await contact.boundingBox();
    expectFingerSized(box, `contact ${i}`);
    contactBoxes.push(box);
  }
  const main = (await tabPanel.getByRole('button', { name: 'Contacto' }).boundingBox())!;
  // Bottom to top: the main button, Telegram, Messenger, WhatsApp, none touching.
  const column = [main, ...contactBoxes];
  for (let i = 1; i < column.length; i++) {
    const below = column[i - 1]!;
    const above = column[i]!;
    expect(below.y - (above.y + above.height), `gap above button ${i - 1}`).toBeGreaterThan(2);
  }
  await page.screenshot({ path: screenshotPath('contact-panel-open') });
  await tabPanel.locator('[data-contact-veil]').click({ position: { x: 20, y: 200 } });

  // The social strip at the end of the list.
  const strip = tabPanel.locator('[data-box-social]');
  await strip.scrollIntoViewIfNeeded();
  const logos = strip.locator('[data-social-logo]');
  const names = await logos.evaluateAll((all) => all.map((e) => e.getAttribute('aria-label')));
  expect(names).toEqual([
    'Facebook',
    'Instagram',
    'Messenger',
    'Telegram',
    'TikTok',
    'WhatsApp',
    'X',
    'YouTube',
  ]);
  const banner = (await strip.getByRole('button', { name: 'Sitio web' }).boundingBox())!;
  let previous: Box | undefined;
  for (let i = 0; i < names.length; i++) {
    const box = (await logos.nth(i).boundingBox())!;
    // A row of links: 24 px tap areas with room between them, so the row fits a phone.
    expect(box.width, `logo ${names[i]} width`).toBeGreaterThanOrEqual(24);
    expect(box.height, `logo ${names[i]} height`).toBeGreaterThanOrEqual(24);
    // The logo drawn inside keeps its size.
    const drawn = (await logos.nth(i).locator('img').boundingBox())!;
    expect(drawn.width).toBeLessThan(32);
    expect(box.y).toBeGreaterThan(banner.y + banner.height);
    if (previous) expect(box.x).toBeGreaterThan(previous.x + previous.width + 4);
    previous = box;
  }
  await page.screenshot({ path: screenshotPath('social-strip') });
});

test("the rating prompt's close button is finger-sized and keeps its drawing", async ({ page }) => {
  await page.addInitScript(() => {
    const put = (key: string, kind: string, value: unknown) =>
      window.localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ kind, value }));
    // Not a first start, the advert already seen, the rating due since yesterday.
    put('date-qualify', 'int', Date.now() - 86_400_000);
    put('ask-permissions', 'bool', true);
    put('full-screen-show', 'bool', true);
  });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('¡Califica la App!')).toBeVisible();
  const close = dialog.getByRole('button', { name: 'Cerrar' });
  const box = await close.boundingBox();
  expectFingerSized(box, 'close button');
  const circle = (await close.locator('[data-close-circle]').boundingBox())!;
  expect(circle.width).toBeLessThan(40);
  // Centred on its drawing, inside the prompt's box.
  expect(box.x + box.width / 2).toBeCloseTo(circle.x + circle.width / 2, 0);
  const card = (await dialog.locator('[data-dialog-qualify]').boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
  expect(box.y).toBeGreaterThanOrEqual(card.y);
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath('rating-prompt') });
  await close.click();
  await expect(dialog).toHaveCount(0);
});
