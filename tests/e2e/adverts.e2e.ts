import { expect, test, type Page } from './fixtures';
import { standInOrigin } from './ports';
import { addScenario, openAsReturningUser, resetStandIn, screenshotPath } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The body of GET /app/adverts/data with these adverts. */
function advertsAnswer(data: { id: string; type: string; image: string; link: string }[]): string {
  return JSON.stringify({ success: true, message: '', title: '', data, codeID: '' });
}

/** What the preferences store holds under `key` (the app's own stored form). */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = window.localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
  }, key);
}

test('a square banner picture is kept to a strip at the bottom, centred, fetched once', async ({
  page,
  request,
}) => {
  const square = `${standInOrigin}/pictures/adverts/ad-banner-square.png`;
  await addScenario(request, {
    route: '/app/adverts/data',
    contentType: 'application/json; charset=utf-8',
    body: advertsAnswer([
      { id: 'sq-1', type: 'app-banner', image: square, link: 'https://example.org/tavrix/p2p' },
      { id: 'sq-2', type: 'app-banner', image: square, link: 'https://example.org/tavrix/p2p' },
    ]),
  });
  const fetches: string[] = [];
  page.on('request', (r) => {
    if (r.url() === square) fetches.push(r.url());
  });

  await openAsReturningUser(page);
  // The banner shows on the list tabs.
  await page.getByRole('tab', { name: 'Divisas' }).click();
  const picture = page.locator('[data-banner-image]');
  await expect(picture).toBeVisible();
  await page.waitForTimeout(600); // the size change animates over 300 ms

  const area = (await page.locator('[data-banner-wallet]').boundingBox())!;
  const box = (await picture.boundingBox())!;
  expect(area.height).toBeLessThanOrEqual(0.18 * 844 + 0.5);
  expect(box.width).toBeCloseTo(box.height, 0);
  expect(box.x + box.width / 2).toBeCloseTo(390 / 2, 0);
  // The picture shown is the fetched bytes, not a second download.
  expect(await picture.getAttribute('src')).toMatch(/^blob:/);
  expect(fetches).toHaveLength(1);
  // The list above keeps most of the screen.
  const list = (await page.locator('[role="tabpanel"]:not([aria-hidden="true"])').boundingBox())!;
  expect(list.height).toBeGreaterThan(844 * 0.5);

  await page.screenshot({ path: screenshotPath('banner-square') });
});

test('a full-screen advert whose picture cannot be stored leaves the recorded one, shown once', async ({
  page,
  request,
}) => {
  // First start: the stand-in's advert is recorded, nothing is shown.
  await page.goto('/');
  await expect.poll(() => stored(page, 'full-screen-image')).toMatch(/ad-modal-1\.png$/);
  const image = await stored(page, 'full-screen-image');
  const link = await stored(page, 'full-screen-link');

  // A new advert whose picture is inlined as a 6-million-character URL, with a new link.
  await addScenario(request, {
    route: '/app/adverts/data',
    contentType: 'application/json; charset=utf-8',
    body: advertsAnswer([
      {
        id: 'ad-modal-huge',
        type: 'app-modal',
        image: `data:image/png;base64,${'A'.repeat(6_000_000)}`,
        link: 'https://example.org/tavrix/nuevo',
      },
    ]),
  });

  // Second start: the recorded advert, with its own link, is shown.
  await page.reload();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('img', { name: 'Anuncio' })).toHaveAttribute('src', String(image));
  await expect(dialog.getByRole('button', { name: 'Ir' })).toBeVisible();
  await page.waitForTimeout(1500); // the adverts load and the refused record are over
  expect(await stored(page, 'full-screen-image')).toBe(image);
  expect(await stored(page, 'full-screen-link')).toBe(link);
  expect(await stored(page, 'full-screen-show')).toBe(true);
  await page.screenshot({ path: screenshotPath('full-screen-advert-kept') });

  // Third start: it has been shown; the refused advert does not bring it back.
  await page.mouse.click(10, 10);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('when the carousel code cannot come, the dollar tab shows its rates without a carousel', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The carousel's code is fetched only once there are adverts to turn; here it fails.
  await page.route(/\/assets\/box_slider_carousel-[^/]*\.js$/, (route) => route.abort());
  const adverts = page.waitForResponse((r) => r.url().includes('/app/adverts/data'));
  await openAsReturningUser(page);
  await page.getByRole('tab', { name: 'Dólar' }).click();
  await adverts;

  const tab = page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
  await expect(tab.getByText('Tasa Promedio')).toBeVisible();
  await expect(tab.getByText('Banco Central Ficticio')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(tab.locator('[data-box-slider]')).toHaveCount(0);
  await expect(tab.getByText('Banco Central Ficticio')).toBeVisible();
  expect(errors).toEqual([]);
  await page.screenshot({ path: screenshotPath('dollar-without-carousel') });
});

test('a recorded full-screen advert whose picture cannot load is not shown, and waits for a later start', async ({
  page,
}) => {
  // First start: the stand-in's advert is recorded.
  await page.goto('/');
  await expect.poll(() => stored(page, 'full-screen-image')).toMatch(/ad-modal-1\.png$/);

  // Second start, with the picture out of reach (a phone without a connection to it).
  await page.route(/ad-modal-1\.png/, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
  await expect.poll(() => stored(page, 'full-screen-show')).toBe(false);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Third start, the picture in reach again: the advert is shown.
  await page.unroute(/ad-modal-1\.png/);
  await page.reload();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('img', { name: 'Anuncio' })).toBeVisible();
  expect(
    await dialog
      .getByRole('img', { name: 'Anuncio' })
      .evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0);
});
