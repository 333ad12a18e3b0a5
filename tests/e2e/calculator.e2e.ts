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
  await expect(tab(page).locator('[data-loading-veil]')).toHaveCount(0);

  await tapKeys(page, '1000');
  await expect(amount(page)).toHaveValue('10,00');
  await expect(result(page)).toHaveValue('523,40');
  await page.screenshot({ path: screenshotPath('calculator-converted') });

  await tab(page).getByRole('button', { name: 'Invertir' }).tap();
  await expect(amount(page)).toHaveValue('10,00');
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
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Bs. 10,00 = €0,17 EUR');
});

test('a desktop keyboard types into the calculator', async ({ page }) => {
  await openAsReturningUser(page);
  await expect(tab(page).getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue('Tavrix');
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
