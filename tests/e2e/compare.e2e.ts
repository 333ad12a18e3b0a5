import {
  caracasDay,
  expect,
  pinnedNow,
  pageYear,
  setStandInDay,
  test,
  type Page,
} from './fixtures';
import { openAsReturningUser, resetStandIn, screenshotPath } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Several tab panels can be in the document at once, so the hidden ones are filtered out. The
 * locator is resolved again on each use and follows whichever panel is showing.
 */
function tab(page: Page) {
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
}

const compare = (page: Page) => page.getByRole('dialog', { name: 'Comparar' });

async function tapKeys(page: Page, keys: string) {
  const keypad = tab(page).getByRole('group', { name: 'Teclado' });
  // One tap per character, awaited in order, as the digits fill the amount from the cents up:
  // "1000" becomes 10,00. The exact match keeps a digit from also matching a longer button name
  // that contains it.
  for (const key of keys) await keypad.getByRole('button', { name: key, exact: true }).tap();
}

/** Name, result and difference of each row, in the order shown. */
async function rows(page: Page): Promise<string[][]> {
  // This reads the list at once, without waiting for rows to appear, so call it after openCompare.
  // A missing part gives an empty string and shows up as a mismatch instead of throwing.
  return compare(page)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('[data-compare-name]')?.textContent ?? '',
        item.querySelector('[data-compare-result]')?.textContent ?? '',
        item.querySelector('[data-compare-percent]')?.textContent ?? '',
      ]),
    );
}

async function openCompare(page: Page, keys: string) {
  // The percentages are relative to the selected rate, so the expected rows hold only with Tavrix
  // selected: 51,83 against 52,34 gives -0,97 %.
  await expect(tab(page).getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue('Tavrix');
  await tapKeys(page, keys);
  await tab(page).getByRole('button', { name: 'Comparar' }).tap();
  await expect(compare(page).getByRole('heading', { name: 'Comparar' })).toBeVisible();
  // The slide up ends before the screenshot.
  await page.waitForTimeout(500);
}

test('"Comparar" lists $10 with every dollar source by rate, and a row becomes the rate', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAsReturningUser(page);
  await openCompare(page, '1000');
  await expect(compare(page).getByText('$10,00 USD')).toBeVisible();
  await expect(compare(page).getByText('Ordenado por tasa, de menor a mayor')).toBeVisible();
  // The stand-in's dollar sources at its rates, the one without a rate today left out.
  expect(await rows(page)).toEqual([
    ['Banco Central Ficticio', 'Bs. 518,00', '-1,03 %'],
    ['Monitor Caribe', 'Bs. 518,30', '-0,97 %'],
    ['Cambios Roraima', 'Bs. 520,50', '-0,55 %'],
    ['Casa Orinoco', 'Bs. 521,00', '-0,46 %'],
    ['Tavrix', 'Bs. 523,40', '0,00 % · Referencia'],
    ['Tasa Guayana', 'Bs. 524,80', '+0,27 %'],
    ['Bolsa Margarita', 'Bs. 526,10', '+0,52 %'],
    ['Mesa Ávila', 'Bs. 527,60', '+0,80 %'],
  ]);
  await page.screenshot({ path: screenshotPath('compare-panel') });

  // The test browser has no share sheet: sharing puts the text on the clipboard.
  await compare(page).getByRole('button', { name: 'Compartir lista' }).tap();
  // Waiting for this message keeps the clipboard from being read before the text is there.
  await expect(compare(page).getByRole('status')).toHaveText('Resultado copiado');
  const shared = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  expect(shared[0]).toBe('Comparación de $10,00 USD');
  expect(shared).toContain('Monitor Caribe: 1 USD = Bs. 51,83 → Bs. 518,30 (-0,97 %)');
  expect(shared).toContain('Tavrix: 1 USD = Bs. 52,34 → Bs. 523,40 (0,00 %, referencia)');
  // Eight source lines, one per row above, plus three others, the title among them.
  expect(shared).toHaveLength(3 + 8);
  await page.screenshot({ path: screenshotPath('compare-shared') });

  // Emptied first, or the text left by sharing would satisfy the next check even if copying did
  // nothing.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await compare(page).getByRole('button', { name: 'Copiar lista' }).tap();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/^Comparación de \$10,00 USD\n/);

  // The button's name goes on after the source name, so the pattern is anchored only at its start.
  await compare(page)
    .getByRole('button', { name: /^Mesa Ávila / })
    .tap();
  await expect(compare(page)).toHaveCount(0);
  await expect(tab(page).getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue(
    'Mesa Ávila',
  );
  // Ten dollars at the tapped row's rate, 52,76: the amount typed earlier is kept.
  await expect(tab(page).getByRole('textbox', { name: 'Resultado' })).toHaveValue('527,60');
});

test('the back action closes "Comparar" and leaves the rate as it was', async ({ page }) => {
  await openAsReturningUser(page);
  await openCompare(page, '1');
  // If this left the app instead of closing the dialog, the rate check below would fail.
  await page.goBack();
  await expect(compare(page)).toHaveCount(0);
  await expect(tab(page).getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue('Tavrix');
});

test('a long source name and a huge amount stay readable in the list', async ({ page }) => {
  const long = 'Casa de Cambio Internacional del Puerto de La Guaira y Litoral Central';
  await page.route(
    (url) => url.pathname.endsWith('/api/ve') && url.searchParams.get('currency') === 'USD',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { id: string; name: string }[] };
      for (const source of body.data) if (source.id === 've-caribe') source.name = long;
      await route.fulfill({ response, json: body });
    },
  );
  await openAsReturningUser(page);
  await openCompare(page, '123456789012');
  await expect(compare(page).getByText(long)).toBeVisible();
  // 1.234.567.890,12 dollars: within the calculator's largest result at these rates.
  expect((await rows(page))[1]).toEqual([long, 'Bs. 63.987.653.744,92', '-0,97 %']);
  await page.screenshot({ path: screenshotPath('compare-long-name') });
});

test('without a network the calculator converts and compares with the last known rates, and says how old they are', async ({
  page,
  context,
  request,
}) => {
  // The rates were last fetched three days ago: the stand-in dates them 9:00 that day.
  const fetchedDay = caracasDay(pinnedNow - 3 * 86_400_000);
  // Replaces the pinned day set by the fixture, and must come before the first load, whose rates
  // are the ones kept for later.
  await setStandInDay(request, fetchedDay);
  await openAsReturningUser(page);
  await expect(tab(page).getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue('Tavrix');
  // A fresh load of this run tells no age.
  await expect(tab(page).locator('[data-calculator-updated]')).toHaveCount(0);

  // Blocked only after one successful load, so there are rates to fall back on. Just the rate
  // requests fail; the reload still gets the page itself.
  await context.route('**/api/ve**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(tab(page).getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue('Tavrix');
  const [year, month, day] = fetchedDay.split('-');
  // The year appears only when it differs from the page's: 16/12 for the default clock, but
  // 30/12/2026 if the run is pinned to 2 January 2027.
  const otherYear = Number(year) !== (await pageYear(page)) ? `/${year}` : '';
  await expect(tab(page).locator('[data-calculator-updated]')).toHaveText(
    `Actualizado el ${day}/${month}${otherYear} 9:00 am`,
  );
  await openCompare(page, '1000');
  expect((await rows(page)).map((row) => row[1])).toContain('Bs. 523,40');
  await page.screenshot({ path: screenshotPath('compare-last-known') });
  await compare(page)
    .getByRole('button', { name: /^Monitor Caribe / })
    .tap();
  await expect(tab(page).getByRole('textbox', { name: 'Resultado' })).toHaveValue('518,30');
});
