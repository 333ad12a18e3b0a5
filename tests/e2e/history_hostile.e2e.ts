/*
 * Feeds the history tab answers from `/api/historico` that are short, failed, wrongly typed or
 * late, and checks what the user is left with: values, snack bar, retry button and no loading
 * veil. A test registers its scenario before the tap that sends the request, since the answer is
 * chosen when the request arrives. Most tests then reach the tab through `historyOf`, which picks
 * the source on "Dólar"; the cache test opens it directly and so stays on `ve-qx`.
 */
import { expect, test, type Page } from './fixtures';
import {
  addScenario,
  openAsReturningUser,
  resetStandIn,
  screenshotPath,
  standInHits,
} from './standin';

/**
 * Computed styles report colours in `rgb()` form, so the expected values have to be written that
 * way for `toHaveCSS`.
 */
const red = 'rgb(255, 39, 70)';
const blue = 'rgb(23, 131, 250)';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

function panel(page: Page) {
  // The locator is resolved again at each use, so the same call follows the user from "Dólar" to
  // "Historial".
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
}

const day = 86_400_000;
/** A history answer of `count` days, newest first (invented values). */
function series(count: number, newest = Date.UTC(2026, 11, 19)) {
  return JSON.stringify({
    success: true,
    n: count,
    data: Array.from({ length: count }, (_, i) => {
      // The close falls by 0.1 a day going back, so the oldest close tells the length of the
      // series: three days end at 52 - 0.2 = 51.8, five days at 52 - 0.4 = 51.6.
      const close = 52 - i * 0.1;
      return {
        date: newest - i * day,
        ave: close,
        open: close - 0.05,
        close,
        min: close - 0.2,
        max: close + 0.2,
      };
    }),
  });
}

async function expectSnackBar(page: Page, text: string, color: string) {
  const bar = page.getByRole('status').locator('.snack-bar').filter({ hasText: text });
  // The wait outlasts the 15 s time-out of a history request, which the slow-answer test has to
  // sit through before its text appears.
  await expect(bar).toBeVisible({ timeout: 20_000 });
  await expect(bar).toHaveCSS('background-color', color);
}

const veil = (page: Page) => panel(page).locator('[data-loading-veil]');
const rangeButton = (page: Page, name: string) =>
  panel(page).getByRole('group', { name: 'Rango del historial' }).getByRole('button', { name });

/** Opens "Historial" for the dollar source `name` by tapping its tile on "Dólar". */
async function historyOf(page: Page, name: string) {
  await openAsReturningUser(page);
  await page.getByRole('tab', { name: 'Dólar' }).click();
  // The exact match keeps out longer texts on the panel that merely contain the source's name.
  const tile = panel(page).getByText(name, { exact: true });
  // A press while the tab area still slides to "Dólar" stops the slide and goes back to
  // the tab it came from: the tile is tapped once the area has come to rest.
  await expect(tile).toBeInViewport({ ratio: 1 });
  await expect
    .poll(async () => {
      // Two boxes measured 100 ms apart are compared as JSON, because `===` on the objects
      // themselves would compare identity and never hold.
      const before = await tile.boundingBox();
      await page.waitForTimeout(100);
      return JSON.stringify(before) === JSON.stringify(await tile.boundingBox());
    })
    .toBe(true);
  await tile.click();
  await expect(page.getByRole('tab', { name: 'Historial' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test.describe('history answers that go wrong', () => {
  test('a select series shorter than the base and a month of five days still draw', async ({
    page,
    request,
  }) => {
    // The two scenarios differ by `rank`, so each range gets its own length of series while the
    // base source keeps its usual answer.
    await addScenario(request, {
      route: '/api/historico',
      query: { id: 've-caribe', rank: '7D' },
      body: series(3),
    });
    await addScenario(request, {
      route: '/api/historico',
      query: { id: 've-caribe', rank: '1M' },
      body: series(5),
    });
    await historyOf(page, 'Monitor Caribe');
    await expect(veil(page)).toHaveCount(0);
    // The box shows the close of the oldest day, 51.8 for three days, and not its `open` of 51.75.
    // The pattern spells out two spaces because Playwright does not normalise whitespace when it
    // matches a regular expression.
    await expect(panel(page).locator('[data-value-box="open"] p').first()).toHaveText(
      /^Apertura {2}Bs\. 51,80$/,
    );
    await rangeButton(page, 'Últimos 30 días').click();
    await expect(veil(page)).toHaveCount(0);
    // Five days put the oldest close at 51.6, which also proves that the month's answer replaced
    // the week's.
    await expect(panel(page).locator('[data-value-box="open"] p').first()).toHaveText(
      /^Apertura {2}Bs\. 51,60$/,
    );
    await page.waitForTimeout(800);
    await page.screenshot({ path: screenshotPath('history-short-series') });
  });

  test('status 500 on the second request only shows the red connection text, and the range stays usable', async ({
    page,
    request,
  }) => {
    // The query names the selected source alone, so the base request succeeds and the select
    // request fails. `once` uses the failure up, and later requests for either range load.
    await addScenario(request, {
      route: '/api/historico',
      query: { id: 've-orinoco' },
      status: 500,
      times: 'once',
    });
    await historyOf(page, 'Casa Orinoco');
    await expectSnackBar(page, 'Ha ocurrido un error de conexión, intente nuevamente', red);
    await expect(veil(page)).toHaveCount(0);
    // The range is tried again and now loads.
    await rangeButton(page, 'Últimos 30 días').click();
    await expect(veil(page)).toHaveCount(0);
    await rangeButton(page, 'Últimos 7 días').click();
    await expect(veil(page)).toHaveCount(0);
    await expect(panel(page).locator('[data-value-box="open"] p').first()).toHaveText(
      /^Apertura {2}Bs\. [\d.]+,\d\d$/,
    );
  });

  test('"Reintentar" after a failed range asks for that range only; the 7 days stay cached', async ({
    page,
    request,
  }) => {
    await openAsReturningUser(page);
    await page.getByRole('tab', { name: 'Historial' }).click();
    const boxes = panel(page).locator('[data-value-box] p');
    await expect(boxes.first()).toHaveText(/^Apertura {2}Bs\. [\d.]+,\d\d$/);
    // Kept to tell the ranges apart later: the month must differ from these texts, and the return
    // to 7 days must restore them exactly.
    const week = await boxes.allTextContents();

    // No `id` is given, so the first 1M request to arrive takes the failure, whichever source it
    // is for.
    await addScenario(request, {
      route: '/api/historico',
      query: { rank: '1M' },
      status: 500,
      times: 'once',
    });
    await rangeButton(page, 'Últimos 30 días').click();
    await expectSnackBar(page, 'Ha ocurrido un error de conexión, intente nuevamente', red);
    const retry = panel(page).getByRole('button', { name: 'Reintentar' });
    await expect(retry).toBeVisible();
    await page.screenshot({ path: screenshotPath('history-range-failed') });

    // The count is taken and the listener attached after the failure is on screen, so both cover
    // just the requests that the retry and the return to 7 days send.
    const hits = await standInHits(request, '/api/historico');
    const asked: string[] = [];
    page.on('request', (sent) => {
      if (!sent.url().includes('/api/historico?')) return;
      const query = new URL(sent.url()).searchParams;
      asked.push(`${query.get('id')}@${query.get('rank')}`);
    });
    await retry.tap();
    await expect(retry).toHaveCount(0);
    await expect(veil(page)).toHaveCount(0);
    await expect(boxes.first()).toHaveText(/^Apertura {2}Bs\. [\d.]+,\d\d$/);
    expect(await boxes.allTextContents()).not.toEqual(week);

    // Back on 7 days: shown from the cache, no request.
    await rangeButton(page, 'Últimos 7 días').tap();
    await expect(boxes).toHaveText(week);
    // Half a second lets an unwanted request show up before the two checks that none was sent.
    await page.waitForTimeout(500);
    expect(asked).toEqual(['ve-qx@1M', 've-qx@1M']);
    expect(await standInHits(request, '/api/historico')).toBe(hits + 2);
  });

  test('a select answer whose "success" is the text "true" is a failure, also after a base answer without data', async ({
    page,
    request,
  }) => {
    // The base source answers without data first, so the failure of the select answer is tested on
    // top of an empty base.
    await addScenario(request, {
      route: '/api/historico',
      query: { id: 've-qx' },
      body: JSON.stringify({ success: false }),
    });
    // A valid seven-day answer is parsed and its flag overridden by the later key, so the type of
    // `success` is the one thing wrong with it.
    await addScenario(request, {
      route: '/api/historico',
      query: { id: 've-orinoco' },
      body: JSON.stringify({ ...(JSON.parse(series(7)) as object), success: 'true' }),
    });
    await historyOf(page, 'Casa Orinoco');
    await expectSnackBar(page, 'Ha ocurrido un problema', red);
    await expect(veil(page)).toHaveCount(0);
    await expect(panel(page).getByText('No se pudo cargar el historial')).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Reintentar' })).toBeVisible();
    // The array form demands exactly two paragraphs: the label with no amount, and an empty date.
    await expect(panel(page).locator('[data-value-box="open"] p')).toHaveText(['Apertura', '']);
  });

  test('a history answer slower than 15 s gives the blue time-out text and no veil left', async ({
    page,
    request,
  }) => {
    // The test has to fit the 15 s time-out, a snack bar wait of up to 20 s and the opening of the
    // app.
    test.setTimeout(60_000);
    // The answer comes one second after the 15 s limit, so the time-out is what ends the request.
    await addScenario(request, {
      route: '/api/historico',
      query: { id: 've-bcf' },
      delayMs: 16_000,
      times: 'once',
    });
    await historyOf(page, 'Banco Central Ficticio');
    await expectSnackBar(page, 'Expiró el tiempo de carga, intenta nuevamente', blue);
    await expect(veil(page)).toHaveCount(0);
    await page.screenshot({ path: screenshotPath('history-timeout') });
  });
});
