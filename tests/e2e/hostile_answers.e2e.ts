import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  addScenario,
  openAsReturningUser,
  resetStandIn,
  screenshotPath,
  standInHits,
} from './standin';

/**
 * Hostile rate answers. Those a browser would keep (a day-long Cache-Control, a redirect
 * loop) may not outlive the answer itself: "Actualizar" must reach the stand-in again. One
 * far longer than any real answer is refused unread.
 */

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

function panel(page: Page) {
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
}

/** Opens the dollar tab with its normal rates and returns the URL of its rate request. */
async function openDollarTab(page: Page): Promise<string> {
  // The page itself asks for the dollar rates as it opens (the calculator, the first tab,
  // converts with them); the dollar tab shows the same answer.
  const rates = page.waitForRequest((r) => /\/api\/ve\?.*currency=USD/.test(r.url()));
  await openAsReturningUser(page);
  await page.getByRole('tab', { name: 'Dólar' }).click();
  const url = (await rates).url();
  await expect(panel(page).getByText('Bs. 52,34').first()).toBeVisible();
  return url;
}

async function refresh(page: Page) {
  await page.getByRole('button', { name: 'Actualizar' }).click();
}

const networkText = 'Ha ocurrido un problema, Verifique su conexión a internet';

/** The stand-in was asked, and the tab shows its tiles instead of the error box. */
async function expectFreshRates(page: Page, request: APIRequestContext, before = 0) {
  await expect.poll(() => standInHits(request, '/api/ve')).toBeGreaterThan(before);
  await expect(panel(page).getByText('Banco Central Ficticio')).toBeVisible();
  await expect(panel(page).getByText(networkText)).toHaveCount(0);
}

test('an answer marked as good for a day is not replayed by "Actualizar"', async ({
  page,
  request,
}) => {
  const url = await openDollarTab(page);
  // An older answer: the stand-in's own, with the average rate changed, sent once with a
  // Cache-Control that lets a browser keep it for a day.
  const current = await (await request.get(url)).text();
  const stale = current.replaceAll('"rate":52.34', '"rate":40.01').replaceAll('52,34', '40,01');
  expect(stale).not.toBe(current);
  await addScenario(request, {
    route: '/api/ve',
    query: { currency: 'USD' },
    status: 200,
    body: stale,
    headers: { 'Cache-Control': 'max-age=86400' },
    times: 'once',
  });
  await refresh(page);
  await expect(panel(page).getByText('Bs. 40,01').first()).toBeVisible();

  const before = await standInHits(request, '/api/ve');
  await refresh(page);
  await expect.poll(() => standInHits(request, '/api/ve')).toBeGreaterThan(before);
  await expect(panel(page).getByText('Bs. 52,34').first()).toBeVisible();
  await expect(panel(page).getByText('Bs. 40,01')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('hostile_cache_fresh') });
});

test('a redirect loop does not stay in the browser once the API is fixed', async ({
  page,
  request,
}) => {
  const url = await openDollarTab(page);
  // A permanent redirect to itself, which browsers keep by default.
  await addScenario(request, {
    route: '/api/ve',
    query: { currency: 'USD' },
    status: 301,
    headers: { Location: url },
  });
  await refresh(page);
  await expect(page.getByRole('status').filter({ hasText: networkText })).toBeVisible();
  // The failed refresh keeps the last good rates on screen, dated as last-known data.
  await expect(panel(page).locator('[data-box-updated]')).toBeVisible();
  await page.screenshot({ path: screenshotPath('hostile_redirect_loop') });

  // The API is fixed: the next refresh must ask it again, and show its rates.
  await resetStandIn(request);
  await refresh(page);
  await expectFreshRates(page, request);

  // A reload of the page asks it too.
  const before = await standInHits(request, '/api/ve');
  await page.reload();
  await page.getByRole('tab', { name: 'Dólar' }).click();
  await expectFreshRates(page, request, before);
  await page.screenshot({ path: screenshotPath('hostile_redirect_fixed') });
});

test('UTF-8 sent without a charset shows its accents', async ({ page, request }) => {
  const url = await openDollarTab(page);
  const current = await (await request.get(url)).text();
  expect(current).toContain('Mesa Ávila');
  await addScenario(request, {
    route: '/api/ve',
    query: { currency: 'USD' },
    status: 200,
    body: current,
    contentType: 'application/json',
    times: 'once',
  });
  const before = await standInHits(request, '/api/ve');
  await refresh(page);
  await expect.poll(() => standInHits(request, '/api/ve')).toBeGreaterThan(before);
  await expect(panel(page).getByText('Mesa Ávila')).toBeVisible();
  await expect(panel(page).getByText(/Ã/)).toHaveCount(0);
});

test('a rate answer longer than 16 MiB is refused, and the last rates stay', async ({
  page,
  request,
}) => {
  const url = await openDollarTab(page);
  // The stand-in's own answer with another average rate, made 17 MB long by a key that no
  // record reads: read, it would show "Bs. 40,01".
  const current = await (await request.get(url)).text();
  const changed = current.replaceAll('"rate":52.34', '"rate":40.01').replaceAll('52,34', '40,01');
  const padded = `${changed.slice(0, -1)},"relleno":"${'x'.repeat(17_000_000)}"}`;
  await addScenario(request, {
    route: '/api/ve',
    query: { currency: 'USD' },
    status: 200,
    body: padded,
    times: 'once',
  });
  const before = await standInHits(request, '/api/ve');
  await refresh(page);
  await expect.poll(() => standInHits(request, '/api/ve')).toBeGreaterThan(before);
  await expect(
    page.getByRole('status').getByText('Ha ocurrido un problema', { exact: true }),
  ).toBeVisible();
  await expect(panel(page).getByText('Bs. 52,34').first()).toBeVisible();
  await expect(panel(page).getByText('Bs. 40,01')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('hostile_rates_too_long') });
});
