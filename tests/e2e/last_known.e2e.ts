import { expect, test, type Page } from './fixtures';
import { addScenario, openAsReturningUser, resetStandIn, screenshotPath } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Leaves out panels marked hidden, so the same text in another tab is not matched. The locator is
 * looked up at each use: a `tab` constant follows whichever panel is shown.
 */
function panel(page: Page) {
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
}

async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).click();
}

/** Waits until the device holds the last-known answer under `key`. */
async function waitForKept(page: Page, key: string): Promise<void> {
  // Rates on screen do not prove that the write to the device has finished, so the database itself
  // is polled. Each failure resolves to false, which only means another try.
  await expect
    .poll(() =>
      page.evaluate(
        (wanted) =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('tavrix-last-known');
            open.onerror = () => resolve(false);
            open.onsuccess = () => {
              const db = open.result;
              // A transaction on a missing store throws, and inside this handler that would leave
              // the promise pending for good.
              if (!db.objectStoreNames.contains('entries')) return resolve(false);
              const get = db.transaction('entries').objectStore('entries').get(wanted);
              // Reading an unknown key also succeeds, with `undefined`, so success alone does not
              // show that the answer is there.
              get.onsuccess = () => resolve(get.result !== undefined);
              get.onerror = () => resolve(false);
            };
          }),
        key,
      ),
    )
    .toBe(true);
}

const ageLine = (page: Page) => panel(page).locator('[data-box-updated]');

test('an offline start shows the last known dollar rates at once, with their age', async ({
  page,
  request,
}) => {
  await openAsReturningUser(page);
  await openTab(page, 'Dólar');
  await expect(panel(page).getByText('Banco Central Ficticio')).toBeVisible();
  await waitForKept(page, 'monitors:USD');

  // The rate service is unreachable from now on.
  await addScenario(request, { route: '/api/ve', drop: true, times: 'always' });
  // Only the rate route is dropped; the page itself still loads, and what it shows must come from
  // the device.
  await page.reload();
  await openTab(page, 'Dólar');
  const tab = panel(page);
  // The short limit is the point: stored rates must appear promptly and not after a long wait for
  // the request to fail.
  await expect(tab.getByText('Banco Central Ficticio')).toBeVisible({ timeout: 3_000 });
  await expect(tab.getByText('Tavrix', { exact: true })).toBeVisible();
  await expect(ageLine(page)).toHaveText(/^Actualizado (hace|ayer|el) /);
  await expect(tab.locator('[data-box-error]')).toHaveCount(0);
  await expect(
    page.getByRole('status').filter({ hasText: 'Verifique su conexión a internet' }).first(),
  ).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: screenshotPath('last-known-dollar') });

  // The calculator converts with the restored rate.
  await openTab(page, 'Calculadora');
  await expect(panel(page).locator('[data-box-error]')).toHaveCount(0);
});

test('a failing refresh keeps the list on screen and dates it', async ({ page, request }) => {
  await openAsReturningUser(page);
  await openTab(page, 'Divisas');
  const tab = panel(page);
  await expect(tab.getByRole('listitem').first()).toBeVisible();
  // Remembers the first line of the first entry, so the later check is that this very entry
  // stayed, not just that some list is shown.
  const first = (await tab.getByRole('listitem').first().innerText()).split('\n')[0]!;
  await expect(ageLine(page)).toHaveCount(0);

  await addScenario(request, { route: '/api/divisas', status: 500, times: 'always' });
  await page.getByRole('button', { name: 'Actualizar' }).click();
  // The list was on screen before the click, so it proves something only once the failure has been
  // announced. A 500 gives this message, a dropped connection the one about "conexión a internet".
  await expect(
    page.getByRole('status').filter({ hasText: 'Ha ocurrido un error de conexión' }),
  ).toBeVisible();
  await expect(tab.getByText(first, { exact: true }).first()).toBeVisible();
  // Dated by the list's own date (the stand-in's quotes are from the day before).
  await expect(ageLine(page)).toHaveText(/^Actualizado (hace|ayer|el) /);
  await expect(tab.locator('[data-box-error]')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('last-known-list') });
});

test('the shown tab reloads by itself when the connection comes back', async ({
  page,
  context,
}) => {
  await openAsReturningUser(page);
  await openTab(page, 'Euro');
  const tab = panel(page);
  await expect(tab.getByText('Tasa Promedio')).toBeVisible();
  await expect(tab.getByRole('listitem').first()).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Actualizar' }).click();
  // The age line shows that the refresh has failed, so the connection returns only after the tab
  // has fallen back to old data.
  await expect(ageLine(page)).toBeVisible();
  await expect(tab.getByRole('listitem').first()).toBeVisible();

  // Listening starts before the connection returns, so the request cannot slip by. The currency is
  // part of the test because a request for dollar rates must not count as the euro tab's reload.
  const reload = page.waitForRequest(
    (r) => r.url().includes('/api/ve?') && r.url().includes('currency=EUR'),
  );
  await context.setOffline(false);
  await reload;
  await expect(ageLine(page)).toHaveCount(0);
});

test('"Reintentar" in the error box reloads its tab', async ({ page, request }) => {
  // Added before the app opens, so the first euro request meets it. `once` uses it up there, and
  // the retry gets the normal answer; dollar rates are not touched.
  await addScenario(request, {
    route: '/api/ve',
    query: { currency: 'EUR' },
    status: 500,
    times: 'once',
  });
  await openAsReturningUser(page);
  await openTab(page, 'Euro');
  const tab = panel(page);
  const retry = tab.getByRole('button', { name: 'Reintentar' });
  await expect(retry).toBeVisible();
  const box = await retry.boundingBox();
  // Without a box the height is `undefined` and the expectation fails too, so a missing button
  // cannot pass.
  expect(box?.height).toBeGreaterThanOrEqual(48);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('last-known-retry') });

  await retry.click();
  await expect(tab.getByText('Tasa Promedio')).toBeVisible();
  await expect(tab.locator('[data-box-error]')).toHaveCount(0);
  await expect(tab.getByRole('listitem').first()).toBeVisible();
});

test('offline, the history tab shows its last known range with its age; without one, "Reintentar"', async ({
  page,
  request,
}) => {
  await openAsReturningUser(page);
  await openTab(page, 'Historial');
  await expect(panel(page).locator('[data-line-chart] svg').first()).toBeVisible();
  // The key names the range, `7D`. Only this one is stored, which is why the 90-day range below
  // has nothing to fall back on.
  await waitForKept(page, 'history:ve-qx:7D');

  await addScenario(request, { route: '/api/historico', drop: true, times: 'always' });
  await page.reload();
  await openTab(page, 'Historial');
  const tab = panel(page);
  // The range shows from the device while the request runs ("Actualizando…"); once it has
  // failed (at the latest at the 15 s time-out) the line gives the age.
  await expect(ageLine(page)).toBeVisible();
  await expect(ageLine(page)).toHaveText(/^Actualizado hace /, { timeout: 20_000 });
  await expect(tab.locator('[data-line-chart] svg').first()).toBeVisible();
  await expect(tab.locator('[data-box-error]')).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: screenshotPath('last-known-history') });

  // A range never loaded has nothing to show: the error box offers the retry.
  await tab.getByRole('button', { name: 'Últimos 90 días' }).click();
  const retry = tab.getByRole('button', { name: 'Reintentar' });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: screenshotPath('last-known-history-retry') });
  // The drop is set to `always`, so it must be removed before the click or the retry would fail as
  // well.
  await resetStandIn(request);
  await retry.click();
  await expect(tab.locator('[data-box-error]')).toHaveCount(0);
  await expect(tab.locator('[data-line-chart] svg').first()).toBeVisible();
});
