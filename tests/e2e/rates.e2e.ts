import { expect, test, type Page } from './fixtures';
import { addScenario, openAsReturningUser, resetStandIn, screenshotPath } from './standin';

/**
 * Written just as `getComputedStyle` serialises a colour, with a space after each comma, since the
 * snack bar check compares strings exactly.
 */
const red = 'rgb(255, 39, 70)';
const blue = 'rgb(23, 131, 250)';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openTab(page: Page, label: string) {
  await openAsReturningUser(page);
  await page.getByRole('tab', { name: label }).click();
}

/**
 * A locator is resolved anew at each use, so one taken earlier follows the tab that is shown now.
 * It relies on hidden panels carrying `aria-hidden="true"`: with two panels matching, Playwright's
 * strict mode would refuse to act.
 */
function panel(page: Page) {
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
}

/**
 * The text is matched as a substring, so "Ha ocurrido un problema" also fits the longer message of
 * a refused connection. The colour tells the two apart: red for the first, blue for the second.
 */
async function expectSnackBar(page: Page, text: string, color: string) {
  const snack = page.getByRole('status').filter({ hasText: text });
  await expect(snack).toBeVisible();
  const background = await snack.evaluate((el) => {
    // The colour may sit on the status element or on its first child.
    const own = getComputedStyle(el).backgroundColor;
    const child = el.firstElementChild
      ? getComputedStyle(el.firstElementChild).backgroundColor
      : '';
    // A computed background that was never set reads as `rgba(0, 0, 0, 0)`, and then the child's
    // colour counts. With no child the result is an empty string, which fails the comparison.
    return own !== 'rgba(0, 0, 0, 0)' ? own : child;
  });
  expect(background).toBe(color);
}

test.describe('rate tabs', () => {
  test('the dollar tab shows the average, the date, the carousel and one tile per source', async ({
    page,
  }) => {
    await openTab(page, 'Dólar');
    const tab = panel(page);
    await expect(tab.getByText('Tasa Promedio')).toBeVisible();
    await expect(tab.getByText('Bs. 52,34').first()).toBeVisible();
    // Matched by its shape, such as "Lunes, 3 de ", so the test passes on whatever day it names.
    await expect(
      tab.getByText(/^(Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo), \d+ de /),
    ).toBeVisible();
    await expect(tab.getByText('Tavrix', { exact: true })).toBeVisible();
    await expect(tab.getByText('Banco Central Ficticio')).toBeVisible();
    // The monitor whose rate is 0 is not shown, nor is the own source under its API name.
    await expect(tab.getByText('Quorvex Venezuela')).toHaveCount(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: screenshotPath('dollar') });
  });

  test('tapping a dollar tile loads the history of its source and switches to "Historial"', async ({
    page,
  }) => {
    await openTab(page, 'Dólar');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const history = page.waitForRequest(
      (request) =>
        request.url().includes('/api/historico?') && request.url().includes('&id=ve-bcf'),
    );
    await panel(page)
      .getByRole('button', { name: /Banco Central Ficticio/ })
      .click();
    await history;
    await expect(page.getByRole('tab', { name: 'Historial' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('the euro tab shows its own average and monitors', async ({ page }) => {
    await openTab(page, 'Euro');
    const tab = panel(page);
    await expect(tab.getByText('Tasa Promedio')).toBeVisible();
    await expect(tab.getByText('Mesa Ávila')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: screenshotPath('euro') });
  });

  test('a tile list: the first tile has no top margin, a unit is a fifth smaller', async ({
    page,
  }) => {
    await openTab(page, 'Divisas');
    const tiles = panel(page).locator('.rate-tile');
    // `evaluateAll` reads whatever is there at that moment without waiting, so the third tile must
    // be visible before three margins are read.
    await expect(tiles.nth(2)).toBeVisible();
    const margins = await tiles.evaluateAll((all) =>
      all.slice(0, 3).map((tile) => getComputedStyle(tile).marginTop),
    );
    expect(margins).toEqual(['0px', '6px', '6px']);
    // The first span holds the number and the second its unit. A 20px number needs a 16px unit,
    // with less than 0.05px of difference allowed.
    const [number, unit] = await panel(page)
      .locator('[data-tile-rate]')
      .first()
      .locator('span')
      .evaluateAll((spans) => spans.map((span) => parseFloat(getComputedStyle(span).fontSize)));
    expect(unit).toBeCloseTo((number ?? 0) * 0.8, 1);
  });

  test('a currency search shows its matches, and clearing it restores the list', async ({
    page,
  }) => {
    await openTab(page, 'Divisas');
    const tab = panel(page);
    await expect(tab.getByText('Dólar estadounidense')).toBeVisible();
    const field = tab.getByPlaceholder('Buscar código, moneda, país o continente');
    await field.fill('peso');
    await field.press('Enter');
    await expect(tab.getByText('Peso uruguayo')).toBeVisible();
    await expect(tab.getByText('Dólar estadounidense')).toHaveCount(0);
    await page.waitForTimeout(800); // the tab's slide into place
    await page.screenshot({ path: screenshotPath('currency-search') });

    // Emptying the field is enough to bring the list back, with no Enter. The next search is sent
    // with the button, so both ways of sending are covered.
    await field.fill('');
    await expect(tab.getByText('Dólar estadounidense')).toBeVisible();

    await field.fill('zzz');
    await tab.getByRole('button', { name: 'Buscar' }).click();
    await expect(tab.getByText('Sin datos en la consulta')).toBeVisible();
  });

  test('"Ver más" appends the next crypto page', async ({ page }) => {
    await openTab(page, 'Criptos');
    const tab = panel(page);
    await expect(tab.getByText('Orbicoin')).toBeVisible();
    await tab.getByText('Ver más').scrollIntoViewIfNeeded();
    await tab.getByText('Ver más').click();
    await expect(tab.getByText('Jaguarex')).toBeVisible();
    // Still present, and once only: the second page was added to the first rather than replacing
    // or repeating it.
    await expect(tab.getByText('Orbicoin')).toHaveCount(1);
    await tab.getByText('Jaguarex').scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('crypto-more') });
  });
});

test.describe('failures of the exchange API', () => {
  const failures = [
    {
      name: 'status 500',
      scenario: { status: 500, body: 'error' },
      text: 'Ha ocurrido un error de conexión, intente nuevamente',
      color: red,
    },
    {
      name: 'a refused connection',
      scenario: { drop: true },
      text: 'Ha ocurrido un problema, Verifique su conexión a internet',
      color: blue,
    },
    {
      name: 'a body that is not JSON',
      scenario: { status: 200, body: '<html>mantenimiento</html>', contentType: 'text/html' },
      text: 'Ha ocurrido un problema',
      color: red,
    },
  ];

  // Each failure runs on two routes, which makes six tests from three entries.
  for (const { name, scenario, text, color } of failures) {
    test(`dollar tab, ${name}`, async ({ page, request }) => {
      await addScenario(request, { route: '/api/ve', query: { currency: 'USD' }, ...scenario });
      await openTab(page, 'Dólar');
      await expectSnackBar(page, text, color);
      // Checked after the snack bar, when the failure has been handled; earlier, a count of zero
      // could just mean that loading had not begun.
      await expect(panel(page).getByRole('progressbar')).toHaveCount(0);
      await expect(panel(page).locator('img[src$="error-general.png"]')).toBeVisible();
      if (name === 'status 500')
        await page.screenshot({ path: screenshotPath('failure-snack-bar') });
    });

    test(`currency list, ${name}`, async ({ page, request }) => {
      await addScenario(request, { route: '/api/divisas', ...scenario });
      await openTab(page, 'Divisas');
      await expectSnackBar(page, text, color);
      await expect(panel(page).getByRole('progressbar')).toHaveCount(0);
    });
  }

  test('a time-out past 10 s shows the blue time-out text', async ({ page, request }) => {
    test.setTimeout(40_000);
    // The answer comes at 12 s, past the 10 s limit, while the snack bar is awaited for up to 15
    // s. The test's own limit of 40 s leaves room for both.
    await addScenario(request, { route: '/api/ve', query: { currency: 'USD' }, delayMs: 12_000 });
    await openTab(page, 'Dólar');
    await expectSnackBarWithin(page, 'Expiró el tiempo de carga, intenta nuevamente', blue, 15_000);
    await expect(panel(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('"success" false shows the empty box and no snack bar', async ({ page, request }) => {
    await addScenario(request, {
      route: '/api/ve',
      query: { currency: 'USD' },
      body: '{"success":false}',
    });
    await openTab(page, 'Dólar');
    await expect(panel(page).getByText('Sin datos en la consulta')).toBeVisible();
    // An absence check passes at once, so this pause gives a late snack bar time to appear. The
    // `/.+/` filter lets an empty status element stay.
    await page.waitForTimeout(500);
    await expect(page.getByRole('status').filter({ hasText: /.+/ })).toHaveCount(0);
  });

  test('a failed "Ver más" keeps the list and its markers', async ({ page, request }) => {
    // `once` fails only the first request for page 2, so the second tap further down gets a real
    // answer.
    await addScenario(request, {
      route: '/api/criptos',
      query: { page: '2' },
      status: 500,
      times: 'once',
    });
    await openTab(page, 'Criptos');
    const tab = panel(page);
    await tab.getByText('Ver más').scrollIntoViewIfNeeded();
    await tab.getByText('Ver más').click();
    await expectSnackBar(page, 'Ha ocurrido un error de conexión, intente nuevamente', red);
    await expect(tab.getByText('Orbicoin')).toBeVisible();
    await expect(tab.getByText('Ver más')).toBeVisible();
    await expect(tab.getByText('"Divisas más cerca de ti"')).toBeVisible();
    // The same button works again once the service answers.
    await tab.getByText('Ver más').click();
    await expect(tab.getByText('Jaguarex')).toBeVisible();
  });

  test('started on another tab, a failed start leaves "Dólar" to load when it is opened', async ({
    page,
    request,
  }) => {
    // The page's own dollar request fails; the app's scripts are held back meanwhile, so
    // that "Euro" is chosen in the static first frame and the calculator never comes up.
    await addScenario(request, {
      route: '/api/ve',
      query: { currency: 'USD' },
      status: 500,
      times: 'once',
    });
    // The promise's executor runs at once, so `release` is already the resolver when it is called
    // below. Until then each script request waits on `held`; afterwards they pass straight
    // through.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The scripts are held, so waiting for the full page load here would never end; `commit` asks
    // only for the navigation to have begun. The tap on "Euro" must come before `release()`, or
    // the app could start on its first tab.
    await openAsReturningUser(page, 'commit');
    await page.getByRole('tab', { name: 'Euro' }).tap();
    release();
    await expect(panel(page).getByText('Mesa Ávila')).toBeVisible();
    await expectSnackBar(page, 'Ha ocurrido un error de conexión, intente nuevamente', red);

    // Set up after the failed first request, so only a new dollar request, caused by opening the
    // tab, can satisfy it.
    const dollarLoad = page.waitForRequest(
      (r) => r.url().includes('/api/ve?') && r.url().includes('currency=USD'),
    );
    await page.getByRole('tab', { name: 'Dólar' }).tap();
    await dollarLoad;
    await expect(panel(page).getByText('Banco Central Ficticio')).toBeVisible();
    await expect(panel(page).locator('img[src$="error-general.png"]')).toHaveCount(0);
    await page.waitForTimeout(800); // the tab's slide into place
    await page.screenshot({ path: screenshotPath('dollar-after-failed-start') });
  });

  test('the refresh action reloads the current tab after a failure', async ({ page, request }) => {
    await addScenario(request, {
      route: '/api/ve',
      query: { currency: 'EUR' },
      status: 500,
      times: 'once',
    });
    await openTab(page, 'Euro');
    await expect(panel(page).locator('img[src$="error-general.png"]')).toBeVisible();
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await expect(panel(page).getByText('Mesa Ávila')).toBeVisible();
  });
});

/**
 * Gives the snack bar a longer time to appear, then leaves text and colour to the usual check,
 * whose own wait has no such allowance. The snack bar must therefore still be showing when the
 * second check runs.
 */
async function expectSnackBarWithin(page: Page, text: string, color: string, timeout: number) {
  await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible({ timeout });
  await expectSnackBar(page, text, color);
}
