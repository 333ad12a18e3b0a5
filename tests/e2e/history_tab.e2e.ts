/*
 * Walks through the history tab when its answers are good, plus one answer without data: ranges,
 * dates, source selector, copy button and dragging over the chart. `openHistory` brings a test to
 * the loaded 7-day range of `ve-qx`, and `settle` then waits until the curves are still. Tests
 * that change range or source start listening with `historyRequest` before the click, then await
 * the answer and check the panel. Expected dates are built with `writtenDay` from the pinned
 * clock, while amounts are checked by format.
 */
import { caracasDay, expect, pinnedNow, test, type Page } from './fixtures';
import { addScenario, openAsReturningUser, resetStandIn, screenshotPath } from './standin';

const green = 'rgb(104, 176, 58)';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

function panel(page: Page) {
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
}

/** Waits for the two history requests of `id` and `rank` (the base series, then the select). */
function historyRequest(page: Page, id: string, rank: string) {
  // The promise resolves on the first response that fits, and must be created before the action
  // that sends the request, or a quick answer could be missed. The URL tests rely on parameter
  // order: `id` stands between two others and `rank` comes last.
  return page.waitForResponse(
    (response) =>
      response.url().includes('/api/historico?') &&
      response.url().includes(`&id=${id}&`) &&
      response.url().endsWith(`&rank=${rank}`),
  );
}

async function openHistory(page: Page) {
  await openAsReturningUser(page);
  const loaded = historyRequest(page, 've-qx', '7D');
  await page.getByRole('tab', { name: 'Historial' }).click();
  await loaded;
  // A response alone does not mean the panel has drawn it; the veil leaving the page does.
  await expect(panel(page).locator('[data-loading-veil]')).toHaveCount(0);
}

function valueBox(page: Page, side: 'open' | 'close') {
  // The box holds two paragraphs: the label with its amount, then the date.
  return panel(page).locator(`[data-value-box="${side}"] p`);
}

function rangeButton(page: Page, name: string) {
  return panel(page)
    .getByRole('group', { name: 'Rango del historial' })
    .getByRole('button', { name });
}

async function settle(page: Page) {
  await expect(panel(page).locator('[data-loading-veil]')).toHaveCount(0);
  // The curves move to a new range over 600 ms.
  await page.waitForTimeout(800);
}

/** The text the screen reader hears for the touched day (the chart's live line). */
function touchedDay(page: Page) {
  return panel(page).locator('[data-line-chart] [aria-live="polite"]');
}

/**
 * The list is indexed by month number minus one. September has four letters, unlike the others, so
 * the names can't be cut to a fixed length.
 */
const monthsShort = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sept',
  'oct',
  'nov',
  'dic',
];
/** A calendar day ("2026-12-19") as the history writes it ("19 dic 2026"). */
function writtenDay(day: string): string {
  // `Number` drops leading zeros, so "2026-03-05" becomes "5 mar 2026".
  const [year, month, date] = day.split('-').map(Number);
  return `${date} ${monthsShort[month! - 1]} ${year}`;
}

test.describe('history tab', () => {
  test("shows the maker's 7-day history; 30 and 90 days load 1M and 3M", async ({ page }) => {
    await openHistory(page);
    const tab = panel(page);
    await expect(
      tab.getByText(/^Escoge un tipo de moneda para conocer el historial/),
    ).toBeVisible();
    await expect(tab.getByRole('textbox', { name: 'Tipo de moneda' })).toHaveValue('Tavrix');
    await expect(valueBox(page, 'open').first()).toHaveText(/^Apertura {2}Bs\. [\d.]+,\d\d$/);
    await expect(valueBox(page, 'close').nth(1)).toHaveText(/^\d{1,2} [a-z]+ \d{4}$/);
    await expect(rangeButton(page, 'Últimos 7 días')).toHaveAttribute('aria-pressed', 'true');
    // Seven black or blue dots, one per day.
    await expect(tab.locator('[data-dot]')).toHaveCount(7);
    await settle(page);
    await page.screenshot({ path: screenshotPath('history-7d') });

    for (const [name, rank, shot] of [
      ['Últimos 30 días', '1M', 'history-1m'],
      ['Últimos 90 días', '3M', 'history-3m'],
    ] as const) {
      // The opening text is read before the click, so that the check below can tell the new range
      // from the one it replaces: 7 days from 30, then 30 from 90.
      const opening = await valueBox(page, 'open').first().textContent();
      const loaded = historyRequest(page, 've-qx', rank);
      await rangeButton(page, name).click();
      await loaded;
      await expect(rangeButton(page, name)).toHaveAttribute('aria-pressed', 'true');
      // This check retries until the text changes, so it also waits for the new series to be drawn
      // after its answer.
      await expect(valueBox(page, 'open').first()).not.toHaveText(opening ?? '');
      await settle(page);
      await page.screenshot({ path: screenshotPath(shot) });
    }
  });

  test('at 20:46 in Caracas "Cierre" reads that day, not the next one of UTC', async ({ page }) => {
    // The day is taken in Caracas time, because the pinned moment may already belong to another
    // day in UTC.
    const today = caracasDay(pinnedNow);
    // Four hours before midnight in Caracas: already past midnight in UTC.
    await page.clock.setSystemTime(Date.parse(`${today}T20:46:00-04:00`));
    // The clock is set first, so the app loads and asks for its history at the evening hour. At
    // UTC-4, 20:46 on 19 December is 00:46 on the 20th in UTC, and a date written from UTC would
    // be one day ahead.
    await openHistory(page);
    await expect(valueBox(page, 'close')).toHaveText([
      /^Cierre {2}Bs\. [\d.]+,\d\d$/,
      writtenDay(today),
    ]);
    // The opening date is the oldest of the seven days of the answer, in any zone.
    const oldest = new Date(Date.parse(today) - 6 * 86_400_000).toISOString().slice(0, 10);
    // A date without a time parses as UTC midnight and `toISOString` writes UTC, so the
    // subtraction doesn't depend on the machine's zone: 2026-12-19 less six days gives 2026-12-13.
    await expect(valueBox(page, 'open')).toHaveText([
      /^Apertura {2}Bs\. [\d.]+,\d\d$/,
      writtenDay(oldest),
    ]);
    await settle(page);
    await page.screenshot({ path: screenshotPath('history-evening') });
  });

  test('the source selector opens the rate panel; another source loads for the range shown', async ({
    page,
  }) => {
    await openHistory(page);
    // The range is moved off its 7-day default first, so that the request for the new source can
    // show whether the choice of range survives.
    const monthly = historyRequest(page, 've-qx', '1M');
    await rangeButton(page, 'Últimos 30 días').click();
    await monthly;
    await settle(page);

    await panel(page).getByRole('textbox', { name: 'Tipo de moneda' }).click();
    // The dialog box itself has no size of its own: its sliding panel is what shows.
    const dialog = page.getByRole('dialog', { name: 'Elige una moneda' });
    await expect(dialog).toHaveCount(1);
    const source = dialog.getByRole('button', { name: 'Banco Central Ficticio' });
    await expect(source).toBeVisible();
    // Gives the sliding panel time to come to rest before the screenshot.
    await page.waitForTimeout(500);
    await page.screenshot({ path: screenshotPath('history-panel-open') });

    // Waiting for `1M` is the check that the range was kept: a request for 7 days would not match,
    // and the wait would time out.
    const chosen = historyRequest(page, 've-bcf', '1M');
    await source.click();
    await chosen;
    await expect(dialog).toHaveCount(0);
    await expect(panel(page).getByRole('textbox', { name: 'Tipo de moneda' })).toHaveValue(
      'Banco Central Ficticio',
    );
    await settle(page);
    await page.screenshot({ path: screenshotPath('history-other-source') });
  });

  test("copy puts the touched day's summary on the clipboard; a drag on the chart moves the day", async ({
    page,
    context,
  }) => {
    // The test reads the clipboard from inside the page, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHistory(page);
    await settle(page);
    // Before any touch the live line speaks of the newest day. It is compared with the first
    // copied line and, after the drag, with the new day.
    const newest = await touchedDay(page).textContent();

    await panel(page).getByRole('button', { name: 'Copiar' }).click();
    const bar = page
      .getByRole('status')
      .locator('.snack-bar')
      .filter({ hasText: 'Resultado copiado' });
    // The confirmation is awaited before the clipboard is read, so the read doesn't run ahead of
    // the copy.
    await expect(bar).toBeVisible();
    await expect(bar).toHaveCSS('background-color', green);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The newest day, then the maker's rate: two lines while the maker's own source is shown.
    expect(copied).toMatch(/^\d{1,2} [a-z]+ \d{4}\nTavrix Bs\. [\d.]+,\d\d$/);
    expect(newest).toContain(copied.split('\n')[0]!);

    // A finger drag from the right edge of the curves to the left.
    const plot = (await panel(page).locator('[data-line-chart] svg').first().boundingBox())!;
    // The drag runs along the middle of the plot, and its ends lie 4 px inside the edges so that
    // both touches land on the chart.
    const y = plot.y + plot.height / 2;
    // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The constant `id` makes the browser see one finger moving and not a new finger at each step.
    const at = (x: number) => [{ x, y, id: 1 }];
    const from = plot.x + plot.width - 4;
    const to = plot.x + 4;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    // Twelve equal steps end exactly on `to`. On a plot 308 px wide starting at x = 0, the finger
    // goes from 304 to 4 in steps of 25: 279 first, 4 last.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from + ((to - from) * i) / 12),
      });
      // About one frame at 60 Hz, so the moves reach the chart as a gesture spread over time and
      // not as one burst.
      await page.waitForTimeout(16);
    }
    // The protocol wants an empty list of points when the last finger lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();

    // The drag stayed on the history tab and moved the touched day to the oldest one.
    await expect(page.getByRole('tab', { name: 'Historial' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(touchedDay(page)).not.toHaveText(newest ?? '');
    await page.screenshot({ path: screenshotPath('history-dragged') });

    await panel(page).getByRole('button', { name: 'Copiar' }).click();
    // The first copy stays on the clipboard until the second one is written, and the earlier snack
    // bar may still be visible, so the text itself is polled for a change.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).not.toBe(copied);
    const oldest = await page.evaluate(() => navigator.clipboard.readText());
    expect(await touchedDay(page).textContent()).toContain(oldest.split('\n')[0]!);
  });

  test('after a "no data" answer the boxes show their labels only and no veil remains', async ({
    page,
    request,
  }) => {
    // Without a `query` the scenario covers every source and range, and `always` keeps it in
    // force, so neither the base nor the select request brings data.
    await addScenario(request, {
      route: '/api/historico',
      body: JSON.stringify({ success: false }),
      contentType: 'application/json',
      times: 'always',
    });
    await openAsReturningUser(page);
    await page.getByRole('tab', { name: 'Historial' }).click();
    await expect(panel(page).locator('[data-loading-veil]')).toHaveCount(0);
    // Plain strings must match the whole paragraph, so an amount left after the label, or any
    // date, would fail here.
    await expect(valueBox(page, 'open')).toHaveText(['Apertura', '']);
    await expect(valueBox(page, 'close')).toHaveText(['Cierre', '']);
    await expect(panel(page).locator('[data-dot]')).toHaveCount(0);

    await panel(page).getByRole('button', { name: 'Copiar' }).click();
    // With no day to summarise, the button must still answer, with a text of its own in place of
    // "Resultado copiado".
    await expect(
      page
        .getByRole('status')
        .locator('.snack-bar')
        .filter({ hasText: 'Aún no hay historial para copiar' }),
    ).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath('history-no-data') });
  });
});
