import { expect, test, type Page } from './fixtures';
import { openAsReturningUser, recordOpenedLinks, resetStandIn, screenshotPath } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Narrows a search to the panel on show. Both tabs have buttons such as "Compartir" and "Cambiar
 * divisas", so a search of the whole page could match more than one.
 */
function tab(page: Page) {
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
}

/**
 * Works only in a page loaded after recordOpenedLinks was called; elsewhere the list does not
 * exist.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

test('the calculator shares the home screen as a PNG and opens the exchange-request links', async ({
  page,
}) => {
  // Must come before the app is opened: an init script takes effect only in documents loaded after
  // it is added.
  await recordOpenedLinks(page);
  await openAsReturningUser(page);
  await expect(tab(page).getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue('Tavrix');

  // The test browser has no share sheet: the picture is downloaded under its time name.
  const download = page.waitForEvent('download');
  // The wait for the download began before this tap and is awaited after it, so a download that
  // starts at once is not missed.
  await tab(page).getByRole('button', { name: 'Compartir' }).tap();
  const file = await download;
  // A present-day time in microseconds has 16 digits; one in milliseconds has 13 and would not
  // match.
  expect(file.suggestedFilename()).toMatch(/^\d{16,}\.png$/);
  const bytes = await (await import('node:fs/promises')).readFile((await file.path())!);
  // The name alone proves little, so the content is checked too: a PNG file begins with these
  // eight bytes.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  await tab(page).getByRole('button', { name: 'Cambiar divisas' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Cambio de divisas' });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: screenshotPath('change-dialog') });
  for (const name of [
    '¡Continuar por Telegram!',
    '¡Continuar por WhatsApp!',
    '¡Usar Facebook Messenger!',
  ]) {
    await expect(dialog.getByRole('button', { name })).toBeVisible();
  }
  await dialog.getByRole('button', { name: '¡Continuar por WhatsApp!' }).tap();
  // Encoded this way a space becomes %20 and a line break %0A; a link that wrote spaces as "+"
  // would not be equal.
  const text = encodeURIComponent(
    'Hola, me comunico a través de la app.\n\nMe gustaría tener más información de Tavrix y las tasas que manejan.',
  );
  // Polled because the link may be opened a moment after the tap. Comparing the whole list also
  // shows that one tap opened one link.
  await expect.poll(() => opened(page)).toEqual([`https://wa.me/580000000001?text=${text}`]);
  // The dialog stays open after a channel was chosen.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cerrar' }).tap();
  await expect(dialog).toHaveCount(0);
});

test('a custom rate typed in its editor becomes the calculator rate', async ({ page }) => {
  await openAsReturningUser(page);
  const rateSelector = tab(page).getByRole('textbox', { name: 'Tasa de cambio' });
  await expect(rateSelector).toHaveValue('Tavrix');
  await rateSelector.tap();
  const panel = page.getByRole('dialog', { name: 'Elige una moneda' });
  await panel.getByRole('button', { name: 'Editar tasa' }).tap();
  const editor = page.getByRole('dialog', { name: 'Personalizar Tasa' });
  // The dialog box itself has no size: the panel lies against the veil.
  await expect(editor.getByRole('button', { name: 'Enviar' })).toBeVisible();
  const field = editor.getByRole('textbox');
  // The last two digits typed are the decimals, so 6000 stands for 60,00.
  await field.fill('6000');
  await page.waitForTimeout(300);
  await page.screenshot({ path: screenshotPath('custom-rate-editor') });
  await editor.getByRole('button', { name: 'Enviar' }).tap();
  // Sending closes the editor and also the rate panel beneath it, which leads back to the
  // calculator.
  await expect(editor).toHaveCount(0);
  await expect(panel).toHaveCount(0);
  await expect(rateSelector).toHaveValue('Tasa Personalizada');
  // One dollar at the custom 60,00 bolívars.
  const keypad = tab(page).getByRole('group', { name: 'Teclado' });
  // Taps 1, 0, 0, which the keypad reads as 1,00; at a rate of 60,00 the result is 1 × 60 = 60,00.
  // Names match by substring unless exact is set, so "0" could otherwise find other keys as well.
  for (const key of '100') await keypad.getByRole('button', { name: key, exact: true }).tap();
  await expect(tab(page).getByRole('textbox', { name: 'Resultado' })).toHaveValue('60,00');
  await page.screenshot({ path: screenshotPath('calculator-custom-rate') });
});

test('the history tab offers share, copy and the exchange-request dialog', async ({ page }) => {
  await openAsReturningUser(page);
  await page.getByRole('tab', { name: 'Historial' }).tap();
  for (const name of ['Compartir', 'Copiar', 'Cambiar divisas']) {
    await expect(tab(page).getByRole('button', { name })).toBeVisible();
  }
  await tab(page).getByRole('button', { name: 'Cambiar divisas' }).tap();
  await expect(page.getByRole('dialog', { name: 'Cambio de divisas' })).toBeVisible();
  // Going back closes the dialog but must not leave the tab, which the last check confirms.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Cambio de divisas' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Historial' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the rate panel in pesos lists bolívars per peso, and a peso source converts', async ({
  page,
}) => {
  await openAsReturningUser(page);
  const rateSelector = tab(page).getByRole('textbox', { name: 'Tasa de cambio' });
  await expect(rateSelector).toHaveValue('Tavrix');
  await rateSelector.tap();
  const panel = page.getByRole('dialog', { name: 'Elige una moneda' });
  await panel.getByRole('radio', { name: 'Peso colombiano' }).tap();
  const rows = panel.getByRole('list', { name: 'Tasas' });
  // Each peso row reads per bolívar: "1 VES = 79,37 COP".
  await expect(rows.getByText(/^1 VES = [\d.]+,\d\d COP$/).first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('calculator-panel-cop') });
  // The second row: the first source after the custom rate.
  const source = rows.getByRole('listitem').nth(1).getByRole('button').first();
  // Read before the tap, since the row disappears with the panel. The label is then expected as
  // the calculator's rate name, so the test depends on no particular source.
  const name = await source.getAttribute('aria-label');
  await source.tap();
  await expect(panel).toHaveCount(0);
  await expect(rateSelector).toHaveValue(name ?? '');
  // Choosing a source while the panel is in pesos also sets the calculator's currency to the peso.
  await expect(tab(page).getByRole('textbox', { name: 'Moneda' })).toHaveValue(
    'COP Peso Colombiano',
  );
});
