import { expect, test, type Page } from './fixtures';
import { addScenario, openAsReturningUser, resetStandIn, screenshotPath } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openTab(page: Page, label: string) {
  await openAsReturningUser(page);
  await page.getByRole('tab', { name: label }).click();
}

function panel(page: Page) {
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
}

/** The list of the shown tab; only the rows near its viewport are in the page. */
function rateList(page: Page) {
  return panel(page).locator('[data-rate-list]');
}

/** Scrolls the shown list to its end until `name` is on screen. */
async function expectAtEnd(page: Page, name: string) {
  await expect(async () => {
    await rateList(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(panel(page).getByText(name, { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 8_000 });
}

/** The number of rows of the shown list, entries and closing rows together. */
async function rowCount(page: Page) {
  return panel(page).locator('[role="listitem"]').first().getAttribute('aria-setsize');
}

test('after two pages, a search and its clearing, "Ver más" brings the third page', async ({
  page,
}) => {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/criptos')) {
      pages.push(`${url.searchParams.get('filter')}:${url.searchParams.get('page')}`);
    }
  });
  await openTab(page, 'Criptos');
  const tab = panel(page);
  await expect(tab.getByText('Orbicoin')).toBeVisible();
  await expectAtEnd(page, 'Ver más');
  await tab.getByText('Ver más').click();
  await expectAtEnd(page, 'Jaguarex');
  // Twenty entries, the load-more row and the closing strip.
  expect(await rowCount(page)).toBe('22');

  const field = tab.getByPlaceholder('Buscar código, moneda, país o continente');
  await field.fill('Orbi');
  await field.press('Enter');
  await expect(tab.getByText('Orbicoin')).toBeVisible();
  await expect(tab.getByText('Zafiro')).toHaveCount(0);
  await field.fill('');
  expect(await rowCount(page)).toBe('22');

  await expectAtEnd(page, 'Ver más');
  await tab.getByText('Ver más').click();
  // The stand-in has 28 crypto-currencies: the third page, of eight, is the last one and
  // closes the list without a load-more row.
  await expectAtEnd(page, 'Volcana');
  expect(pages).toEqual([':1', ':2', 'Orbi:1', ':3']);
  // Every entry once, then the closing strip: nothing of the second page came twice.
  await expect.poll(() => rowCount(page)).toBe('29');
  await expect(tab.getByText('Ver más')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('rate-store-crypto-third-page') });
});

test('with no dollar rate yet, the average reads as a dash, with no change mark', async ({
  page,
  request,
}) => {
  await addScenario(request, {
    route: '/api/ve',
    query: { currency: 'USD' },
    status: 500,
    times: 'always',
  });
  await openTab(page, 'Dólar');
  const tab = panel(page);
  await expect(tab.locator('img[src$="error-general.png"]')).toBeVisible();
  await expect(tab.locator('[data-average-rate]')).toHaveText('—');
  await expect(tab.getByText('0,00', { exact: true })).toHaveCount(0);
  await expect(tab.locator('[data-average-percent]')).toHaveCount(0);
  await page.waitForTimeout(800); // the tab's slide into place
  await page.screenshot({ path: screenshotPath('rate-store-dollar-no-rate') });
});

test('after a load, the euro average shows its figures and change mark', async ({ page }) => {
  await openTab(page, 'Euro');
  const tab = panel(page);
  await expect(tab.getByText('Mesa Ávila')).toBeVisible();
  await expect(tab.locator('[data-average-rate]')).toHaveText(/^Bs\. \d/);
  await expect(tab.locator('[data-average-percent]')).toHaveText(/%$/);
  await expect(tab.locator('[data-trend]').first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: screenshotPath('rate-store-euro') });
});

function searchField(page: Page) {
  return panel(page).getByPlaceholder('Buscar código, moneda, país o continente');
}

async function search(page: Page, text: string) {
  await searchField(page).fill(text);
  await searchField(page).press('Enter');
}

test('a last page of one entry shows, and closes the list', async ({ page }) => {
  await openTab(page, 'Divisas');
  const tab = panel(page);
  await expect(tab.getByText('Dólar estadounidense')).toBeVisible();
  // The stand-in has eleven currencies that match "co": a page of ten, then one.
  await search(page, 'co');
  await expect(tab.getByText('Peso colombiano')).toBeVisible();
  await expect(tab.getByText('Dólar estadounidense')).toHaveCount(0);
  expect(await rowCount(page)).toBe('12');
  await expectAtEnd(page, 'Ver más');
  await tab.getByText('Ver más').tap();
  // Eleven entries and the closing strip: as many rows as before, the last one new.
  await expectAtEnd(page, 'Dírham marroquí');
  expect(await rowCount(page)).toBe('12');
  await expect(tab.getByRole('button', { name: /^(Ver más|Volver arriba)$/ })).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('rate-store-one-entry-last-page') });
});

test('a slow "Ver más" answer that a search overtook is dropped', async ({ page, request }) => {
  await addScenario(request, {
    route: '/api/divisas',
    query: { filter: '', page: '2' },
    delayMs: 2_500,
    times: 'once',
  });
  await openTab(page, 'Divisas');
  const tab = panel(page);
  await expect(tab.getByText('Dólar estadounidense')).toBeVisible();
  await expectAtEnd(page, 'Ver más');
  const slowPage = page.waitForResponse(
    (response) => response.url().includes('/api/divisas?') && response.url().endsWith('&page=2'),
  );
  await tab.getByText('Ver más').tap();
  await expect(tab.getByText('Ver más')).toHaveCount(0);

  // While the page is on its way, a search: its nine matches replace the list.
  await search(page, 'eu');
  await expect(tab.getByText('Libra esterlina')).toBeVisible();
  await slowPage;
  await page.waitForTimeout(300);
  // The nine matches and the closing strip; nothing of the unfiltered second page.
  expect(await rowCount(page)).toBe('10');
  await expectAtEnd(page, 'Rublo ruso');
  await expect(tab.getByText('Guaraní paraguayo')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('rate-store-stale-page-dropped') });

  // Nor did it reach the unfiltered list that clearing the search brings back.
  await searchField(page).fill('');
  await expect(tab.getByText('Dólar estadounidense')).toBeVisible();
  expect(await rowCount(page)).toBe('12');
  await expectAtEnd(page, 'Ver más');
  await tab.getByText('Ver más').tap();
  await expectAtEnd(page, 'Corona sueca');
  expect(await rowCount(page)).toBe('22');
  await expect(tab.getByText('Guaraní paraguayo')).toHaveCount(1);
});

test('a failed search shows its own error box, and "Reintentar" tries it again', async ({
  page,
  request,
}) => {
  await addScenario(request, {
    route: '/api/divisas',
    query: { filter: 'eu' },
    status: 500,
    times: 'once',
  });
  await openTab(page, 'Divisas');
  const tab = panel(page);
  await expect(tab.getByText('Dólar estadounidense')).toBeVisible();
  await search(page, 'eu');
  await expect(
    page.getByRole('status').filter({ hasText: 'Ha ocurrido un error de conexión' }),
  ).toBeVisible();
  await expect(tab.locator('img[src$="error-general.png"]')).toBeVisible();
  // Not the unfiltered list under the search, nor its age.
  await expect(tab.getByText('Dólar estadounidense')).toHaveCount(0);
  await expect(tab.getByText(/^Actualizado/)).toHaveCount(0);
  await expect(searchField(page)).toHaveValue('eu');
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('rate-store-failed-search') });

  await tab.getByRole('button', { name: 'Reintentar' }).tap();
  await expect(tab.getByText('Libra esterlina')).toBeVisible();
  await expect(tab.getByText('Dólar estadounidense')).toHaveCount(0);
});
