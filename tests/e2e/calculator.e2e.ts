import { expect, test, type Page } from './fixtures';
import {
  addScenario,
  openAsReturningUser,
  resetStandIn,
  screenshotPath,
  standInHits,
} from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

function tab(page: Page) {
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
}

const amount = (page: Page) => tab(page).getByRole('textbox', { name: 'Monto' });
const result = (page: Page) => tab(page).getByRole('textbox', { name: 'Resultado' });

/**
 * Taps one key per character: "1000" fills in as 0,01, 0,10, 1,00 and finally 10,00. `exact` is
 * needed because a name lookup otherwise also accepts keys that merely contain the character.
 */
async function tapKeys(page: Page, keys: string) {
  const keypad = tab(page).getByRole('group', { name: 'Teclado' });
  for (const key of keys) await keypad.getByRole('button', { name: key, exact: true }).tap();
}

test("the calculator converts with the maker's dollar rate, inverts, follows the panel and copies", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAsReturningUser(page);
  // The first tab users see.
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const rateSelector = tab(page).getByRole('textbox', { name: 'Tasa de cambio' });
  await expect(rateSelector).toHaveValue('Tavrix');
  await expect(tab(page).getByRole('textbox', { name: 'Moneda' })).toHaveValue(
    'USD Dólar Americano',
  );
  // Waits for the loading veil to go before the first key is tapped.
  await expect(tab(page).locator('[data-loading-veil]')).toHaveCount(0);

  await tapKeys(page, '1000');
  await expect(amount(page)).toHaveValue('10,00');
  // 10 dollars at 52,34 bolívars each.
  await expect(result(page)).toHaveValue('523,40');
  await page.screenshot({ path: screenshotPath('calculator-converted') });

  await tab(page).getByRole('button', { name: 'Invertir' }).tap();
  await expect(amount(page)).toHaveValue('10,00');
  // The amount stays and the direction turns: 10 bolívars divided by 52,34 are 0,191, shown as
  // 0,19.
  await expect(result(page)).toHaveValue('0,19');
  await expect(tab(page).locator('[data-amount="fr"]')).toContainText('VES');
  await page.screenshot({ path: screenshotPath('calculator-inverted') });

  // The bolívar selector (now on top) opens the panel: the euro and one of its sources.
  await rateSelector.tap();
  const panel = page.getByRole('dialog', { name: 'Elige una moneda' });
  await panel.getByRole('radio', { name: 'Euro' }).tap();
  await expect(panel.getByText('Monitor Caribe')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath('calculator-panel') });
  await panel.getByRole('button', { name: 'Monitor Caribe' }).tap({ timeout: 10_000 });
  await expect(panel).toHaveCount(0);
  await expect(tab(page).getByRole('textbox', { name: 'Moneda' })).toHaveValue('EUR Euro');
  await expect(rateSelector).toHaveValue('Monitor Caribe');
  // 10,00 bolívars at 57,20 per euro.
  await expect(result(page)).toHaveValue('0,17');
  await expect(tab(page).locator('[data-amount="to"]')).toContainText('€');
  await page.screenshot({ path: screenshotPath('calculator-euro') });

  await tab(page).getByRole('button', { name: 'Copiar' }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Resultado copiado' })).toBeVisible();
  // The message is awaited first because writing to the clipboard is asynchronous. The text
  // follows the inverted direction, bolívars on the left.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Bs. 10,00 = €0,17 EUR');
});

test('a desktop keyboard types into the calculator', async ({ page }) => {
  await openAsReturningUser(page);
  await expect(tab(page).getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue('Tavrix');
  // No field is focused beforehand, so the keys must be picked up by the calculator as a whole.
  // "25" gives 0,25, Backspace drops the last digit and leaves 0,02, and Escape clears the amount.
  await page.keyboard.type('25');
  await expect(amount(page)).toHaveValue('0,25');
  await page.keyboard.press('Backspace');
  await expect(amount(page)).toHaveValue('0,02');
  await page.keyboard.press('Escape');
  await expect(amount(page)).toHaveValue('0,00');
  await expect(result(page)).toHaveValue('0,00');
});

test('a failed first load (sent by the page itself) is reported once, and "Actualizar" brings the rates', async ({
  page,
  request,
}) => {
  // Only one request is answered with the error, so the press of "Actualizar" gets the normal
  // answer.
  await addScenario(request, { route: '/api/ve', status: 500, times: 'once' });
  await openAsReturningUser(page);
  await expect(
    page.getByRole('status').getByText('Ha ocurrido un error de conexión, intente nuevamente'),
  ).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue('Cargando...');
  // The calculator took the page's request as its own: no second request behind the user's back.
  expect(await standInHits(request, '/api/ve')).toBe(1);
  await page.screenshot({ path: screenshotPath('calculator-first-load-failed') });
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect(page.getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue('Tavrix');
});

const ratePanel = (page: Page) => page.getByRole('dialog', { name: 'Elige una moneda' });

/** A finger dragging the rate panel down by its header, through the browser's touch input. */
async function dragPanelDown(page: Page) {
  const header = (await ratePanel(page).locator('[data-panel-drag]').first().boundingBox())!;
  const x = header.x + header.width / 2;
  const y = header.y + header.height / 2;
  // Playwright's touchscreen offers only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same `id` in each event makes them one finger; only the height changes.
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Twelve moves of 50 px, 600 px in all, spaced 16 ms apart, which is about one per frame at 60
  // Hz.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(50 * i) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // A tap right after a fast drag only stops the fling, as on a phone: the finger rests a
  // moment before the next tap.
  await page.waitForTimeout(1000);
}

test('a rate panel closed without a choice after "€" or "COP" keeps the dollar and its rate', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAsReturningUser(page);
  const rateSelector = tab(page).getByRole('textbox', { name: 'Tasa de cambio' });
  const currency = tab(page).getByRole('textbox', { name: 'Moneda' });
  await expect(rateSelector).toHaveValue('Tavrix');
  await tapKeys(page, '1000');
  await rateSelector.tap();
  // A source other than the initial one is chosen first. Were "Tavrix" still selected, a kept rate
  // could not be told from one reset to the start value. 10 dollars at 52,76 make 527,60.
  await ratePanel(page).getByRole('button', { name: 'Mesa Ávila' }).tap({ timeout: 10_000 });
  await expect(ratePanel(page)).toHaveCount(0);
  await expect(result(page)).toHaveValue('527,60');

  // `source` is a button expected in the panel after `radio` is tapped; seeing it proves that the
  // panel has moved to the other currency before it is closed.
  const closings = [
    {
      name: 'a tap outside after "€"',
      radio: 'Euro',
      source: 'Monitor Caribe',
      close: () => page.touchscreen.tap(195, 40),
    },
    {
      name: 'a drag down after "COP"',
      radio: 'Peso colombiano',
      source: 'Tavrix',
      close: () => dragPanelDown(page),
    },
  ];
  // Both rounds run on the same page, so the second also depends on the first having left the
  // dollar and "Mesa Ávila" in place.
  for (const closing of closings) {
    await test.step(closing.name, async () => {
      await rateSelector.tap();
      await ratePanel(page).getByRole('radio', { name: closing.radio }).tap();
      await expect(
        ratePanel(page).getByRole('button', { name: closing.source, exact: true }),
      ).toBeVisible();
      await page.waitForTimeout(500);
      await closing.close();
      await expect(ratePanel(page)).toHaveCount(0);

      await expect(currency).toHaveValue('USD Dólar Americano');
      await expect(rateSelector).toHaveValue('Mesa Ávila');
      await expect(tab(page).locator('[data-amount="fr"]')).toContainText('$');
      await expect(tab(page).locator('[data-amount="fr"]')).toContainText('USD');
      await expect(result(page)).toHaveValue('527,60');
      await tab(page).getByRole('button', { name: 'Copiar' }).tap();
      await expect(page.getByRole('status').filter({ hasText: 'Resultado copiado' })).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toBe('$10,00 USD = Bs. 527,60');
      // Overwrites the copied text; otherwise the next round's poll could succeed on this round's
      // copy, which is identical.
      await page.evaluate(() => navigator.clipboard.writeText(''));
    });
  }
  await page.screenshot({ path: screenshotPath('calculator-panel-dismissed') });

  // The panel opens again on the dollar, and the compare list shares dollar conversions.
  await rateSelector.tap();
  await expect(ratePanel(page).getByRole('radio', { name: 'Dólar' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The browser's back step has to close the panel and stay on the calculator, which is used right
  // afterwards.
  await page.goBack();
  await expect(ratePanel(page)).toHaveCount(0);
  await tab(page).getByRole('button', { name: 'Comparar' }).tap();
  const compare = page.getByRole('dialog', { name: 'Comparar' });
  await compare.getByRole('button', { name: 'Compartir lista' }).tap();
  const shared = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  expect(shared[0]).toBe('Comparación de $10,00 USD');
  // The percentage compares 52,76 with the 52,34 of "Tavrix": 0,42 more is 0,80 %.
  expect(shared).toContain('Mesa Ávila: 1 USD = Bs. 52,76 → Bs. 527,60 (+0,80 %)');
});

test("without the maker's source the custom row and its pencil set a rate; an unreadable one is refused", async ({
  page,
}) => {
  // The dollar answer lacks the maker's own source.
  await page.route(
    (url) => url.pathname.endsWith('/api/ve') && url.searchParams.get('currency') === 'USD',
    async (route) => {
      // The genuine answer is fetched and only its list is shortened; status and headers are
      // passed on with the new body. Requests for other currencies do not match and go through
      // unchanged.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { id: string }[] };
      body.data = body.data.filter((source) => source.id !== 've-qx');
      await route.fulfill({ response, json: body });
    },
  );
  await openAsReturningUser(page);
  const rateSelector = tab(page).getByRole('textbox', { name: 'Tasa de cambio' });
  // The veil is awaited here because the selector cannot come to read "Tavrix" with that source
  // removed.
  await expect(tab(page).locator('[data-loading-veil]')).toHaveCount(0);
  await tapKeys(page, '1000');
  await rateSelector.tap();
  // Found through the button it contains, so that the pencil tapped below is the one in this row.
  const custom = ratePanel(page)
    .getByRole('listitem')
    .filter({
      has: page.getByRole('button', { name: 'Tasa Personalizada' }),
    });
  await expect(custom).toBeVisible();
  await expect(ratePanel(page).getByRole('button', { name: 'Monitor Caribe' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath('calculator-custom-row-without-own-source') });

  await custom.getByRole('button', { name: 'Editar tasa' }).tap();
  const editor = page.getByRole('dialog', { name: 'Personalizar Tasa' });
  const rateField = editor.getByRole('textbox', { name: 'Tasa para $1 USD' });
  await expect(rateField).toBeVisible();
  await rateField.tap();
  // None of these characters is a digit, so the amount stays at zero, which the editor must
  // refuse.
  await page.keyboard.type('hola😀');
  await expect(rateField).toHaveValue('Bs. 0,00');
  await editor.getByRole('button', { name: 'Enviar' }).tap();
  // Gives a panel that was closing time to disappear. Without the pause, the checks that it is
  // still there could pass during its closing animation.
  await page.waitForTimeout(600);
  // Refused in the field's error colour: both panels stay.
  await expect(rateField).toHaveAttribute('aria-invalid', 'true');
  await expect(editor.locator('[data-field-box]')).toHaveCSS('border-color', 'rgb(255, 39, 70)');
  await expect(editor.getByRole('heading', { name: 'Personalizar Tasa' })).toBeVisible();
  // The rate panel is still there, under the editor (hidden from assistive technology
  // while the editor is up).
  await expect(
    page.getByRole('dialog', { name: 'Elige una moneda', includeHidden: true }),
  ).toHaveCount(1);
  await page.screenshot({ path: screenshotPath('calculator-custom-rate-refused') });

  // An emptied field is refused the same way.
  await rateField.fill('');
  // Changing the field removes the error mark, so the mark seen after the next press belongs to
  // the second refusal and is not left over from the first.
  await expect(rateField).not.toHaveAttribute('aria-invalid');
  await editor.getByRole('button', { name: 'Enviar' }).tap();
  await expect(rateField).toHaveAttribute('aria-invalid', 'true');

  await rateField.tap();
  await page.keyboard.type('5000');
  await expect(rateField).toHaveValue('Bs. 50,00');
  await expect(rateField).not.toHaveAttribute('aria-invalid');
  await editor.getByRole('button', { name: 'Enviar' }).tap();
  await expect(editor).toHaveCount(0);
  await expect(ratePanel(page)).toHaveCount(0);
  await expect(rateSelector).toHaveValue('Tasa Personalizada');
  // The amount typed before the panel was opened is still there: 10 dollars at the new rate of
  // 50,00.
  await expect(result(page)).toHaveValue('500,00');
  await page.screenshot({ path: screenshotPath('calculator-custom-rate-set') });
});
