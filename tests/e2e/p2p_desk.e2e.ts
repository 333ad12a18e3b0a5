import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { standInOrigin } from './ports';
import {
  addScenario,
  openAsReturningUser,
  recordOpenedLinks,
  resetStandIn,
  screenshotPath,
} from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

function tab(page: Page) {
  return page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
}

const snack = (page: Page) => page.getByRole('status');

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

async function openDesk(page: Page) {
  await openAsReturningUser(page);
  await page.getByRole('tab', { name: 'P2P' }).click();
  await expect(tab(page).getByRole('textbox', { name: 'Quiero enviar' })).toBeVisible();
}

/**
 * Taps a side's selector. Playwright's own scroll-into-view before a click moves the tabs'
 * swipe area sideways for this read-only field (a real pointer does not), which would
 * spoil the screenshots; the click event alone is what the selector answers.
 */
async function tapSelector(page: Page, hint: string) {
  await tab(page).getByRole('textbox', { name: hint }).dispatchEvent('click');
}

/** Opens a side's panel, opens a group and chooses a processor; the panel then closes. */
async function choose(page: Page, hint: string, group: string, processor: string) {
  await tapSelector(page, hint);
  const panel = page.getByRole('dialog', { name: hint });
  await panel.getByRole('button', { name: group }).click();
  await panel.getByRole('radio', { name: processor }).click();
  await expect(panel).toBeHidden();
  await expect(tab(page).getByRole('textbox', { name: hint })).toHaveValue(processor);
}

/** The group headers and the processors of the open group a side's panel offers. */
async function offered(page: Page, hint: string, group?: string) {
  await tapSelector(page, hint);
  const panel = page.getByRole('dialog', { name: hint });
  await expect(panel.locator('[data-expansion-list]')).toBeVisible();
  const groups = await panel
    .locator('.app-expansion-header')
    .evaluateAll((headers) => headers.map((h) => h.getAttribute('aria-label')));
  let processors: (string | null)[] = [];
  if (group) {
    const header = panel.getByRole('button', { name: group });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    processors = await panel
      .getByRole('radio')
      .evaluateAll((radios) => radios.map((r) => r.getAttribute('aria-label')));
  }
  return { panel, groups, processors };
}

const amount = (page: Page) => tab(page).getByRole('textbox', { name: 'Cantidad a enviar' });

test('an incomplete desk says what is missing, in order; a complete one opens each channel with the request', async ({
  page,
}) => {
  await recordOpenedLinks(page);
  await openDesk(page);
  const telegram = tab(page).getByRole('button', { name: '¡Continuar por Telegram!' });
  await expect(telegram).toHaveCSS('background-color', 'rgb(148, 148, 148)');

  await telegram.click();
  await expect(snack(page)).toContainText(
    'Debe seleccionar los datos de envío, recepción y monto de la transacción antes de continuar.',
  );
  await choose(page, 'Quiero enviar', 'Transferencias bancarias', 'Banco Lumora');
  await choose(page, 'Quiero recibir', 'Aplicaciones de pago', 'Pagoalto');
  await telegram.click();
  await expect(snack(page)).toContainText(
    'Debe indicar el monto de la transacción antes de continuar.',
    { timeout: 12_000 },
  );
  await amount(page).click();
  await page.keyboard.type('7');
  await expect(amount(page)).toHaveValue('0,07');
  await telegram.click();
  await expect(snack(page)).toContainText(
    'Debe aceptar los Términos y Condiciones de Tavrix para continuar.',
    { timeout: 12_000 },
  );
  expect(await opened(page)).toEqual([]);

  await tab(page)
    .getByRole('radio', { name: /^Estoy de acuerdo/ })
    .click();
  await expect(telegram).toHaveCSS('background-color', 'rgb(23, 131, 250)');
  await expect(tab(page).getByRole('button', { name: '¡Continuar por WhatsApp!' })).toHaveCSS(
    'background-color',
    'rgb(104, 176, 58)',
  );
  await page.screenshot({ path: screenshotPath('p2p-desk-complete') });

  await telegram.click();
  await tab(page).getByRole('button', { name: '¡Usar Facebook Messenger!' }).click();
  await tab(page).getByRole('button', { name: '¡Continuar por WhatsApp!' }).click();
  const text = encodeURIComponent(
    'Hola, me comunico a través de la app.\n\n' +
      'Me interesa conocer la tasa para enviar Bs.0,07 Banco Lumora y recibir Pagoalto',
  );
  await expect
    .poll(() => opened(page))
    .toEqual([
      'https://example.org/telegram/tavrix-tasas',
      `https://example.org/messenger/tavrix-tasas?text=${text}&ref=APP`,
      `https://wa.me/580000000001?text=${text}`,
    ]);

  // The terms link opens the terms page through the same opener.
  await tab(page).getByRole('button', { name: 'Términos y Condiciones' }).click();
  await expect.poll(async () => (await opened(page)).length).toBe(4);
  expect((await opened(page))[3]).toMatch(/legal\/terminos/);
});

test('choices on one side hide what they exclude on the other, and the amount follows the decimals', async ({
  page,
}) => {
  await openDesk(page);
  // The swipe to the tab has ended.
  await page.waitForTimeout(800);
  await page.screenshot({ path: screenshotPath('p2p-desk-tab') });

  await choose(page, 'Quiero enviar', 'Transferencias bancarias', 'Banco Lumora');
  await expect(amount(page)).toHaveValue('0,00');
  await amount(page).fill('');
  await amount(page).pressSequentially('1250');
  await expect(amount(page)).toHaveValue('12,50');

  // Banco Lumora excludes the two other banks: with itself, the whole group is gone.
  let side = await offered(page, 'Quiero recibir', 'Aplicaciones de pago');
  expect(side.groups).toEqual(['Aplicaciones de pago', 'Efectivo']);
  expect(side.processors).toEqual(['Pagoalto', 'Zentra Pay']);
  // The body grows in over 500 ms.
  await page.waitForTimeout(700);
  await page.screenshot({ path: screenshotPath('p2p-desk-receive-panel') });
  await side.panel.getByRole('button', { name: 'Cerrar' }).click();
  await expect(side.panel).toBeHidden();

  // Cash in pesos has no decimals: 12,50 becomes 13.
  await choose(page, 'Quiero enviar', 'Efectivo', 'Efectivo en pesos');
  await expect(amount(page)).toHaveValue('13');

  // Cash is alone in its group: the receive side no longer offers the group.
  side = await offered(page, 'Quiero recibir', 'Transferencias bancarias');
  expect(side.groups).toEqual(['Transferencias bancarias', 'Aplicaciones de pago']);
  expect(side.processors).toEqual(['Banco Lumora', 'Banco Serrania', 'Banco Andino Sur']);
  await side.panel.getByRole('radio', { name: 'Banco Serrania' }).click();
  await expect(side.panel).toBeHidden();

  // Banco Serrania excludes Banco Lumora (and itself): the send side offers only the third bank.
  side = await offered(page, 'Quiero enviar', 'Transferencias bancarias');
  expect(side.groups).toEqual(['Transferencias bancarias', 'Aplicaciones de pago', 'Efectivo']);
  expect(side.processors).toEqual(['Banco Andino Sur']);
  await page.waitForTimeout(700);
  await page.screenshot({ path: screenshotPath('p2p-desk-send-panel') });
  // Tapping the open header closes it: only the headers are left.
  await side.panel.getByRole('button', { name: 'Transferencias bancarias' }).click();
  await expect(side.panel.getByRole('radio')).toHaveCount(0);
  await side.panel.getByRole('button', { name: 'Cerrar' }).click();
  await expect(side.panel).toBeHidden();
  // Back to two decimals with the same value.
  await choose(page, 'Quiero enviar', 'Aplicaciones de pago', 'Zentra Pay');
  await expect(amount(page)).toHaveValue('13,00');
});

test('the keyboard folds the explanations away', async ({ page }) => {
  // A stand-in visual viewport, so that the test can show and hide the "keyboard".
  await page.addInitScript(() => {
    const target = new EventTarget();
    const viewport = Object.assign(target, { height: window.innerHeight, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    (window as unknown as { setKeyboard: (h: number) => void }).setKeyboard = (h: number) => {
      viewport.height = window.innerHeight - h;
      target.dispatchEvent(new Event('resize'));
    };
  });
  await openDesk(page);
  await choose(page, 'Quiero enviar', 'Transferencias bancarias', 'Banco Andino Sur');
  await amount(page).click();
  await page.keyboard.type('150000');
  await expect(amount(page)).toHaveValue('1.500,00');

  await page.evaluate(() =>
    (window as unknown as { setKeyboard: (h: number) => void }).setKeyboard(320),
  );
  const commission = tab(page).getByText(/^A la tasa promedio se le agregan comisiones/);
  await expect(commission).toBeHidden();
  await expect(tab(page).getByText('Tasa Promedio', { exact: true })).toBeHidden();
  await expect(amount(page)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: screenshotPath('p2p-desk-keyboard') });
  await page.evaluate(() =>
    (window as unknown as { setKeyboard: (h: number) => void }).setKeyboard(0),
  );
  await expect(commission).toBeVisible();
});

/** The stand-in's processor list as the service sends it, envelope and all. */
async function walletList(request: APIRequestContext) {
  const response = await request.post(`${standInOrigin}/app/wallets/json-data`, { data: {} });
  return (await response.json()) as {
    data: { id: string; data: { id: string; decimals: number | string }[] }[];
  };
}

test('a refresh keeps the desk: as it was when it fails, where it still applies when it succeeds', async ({
  page,
  request,
}) => {
  await openDesk(page);
  const veil = tab(page).locator('[data-loading-veil]');
  const terms = tab(page).getByRole('radio', { name: /^Estoy de acuerdo/ });
  const telegram = tab(page).getByRole('button', { name: '¡Continuar por Telegram!' });
  const field = (hint: string) => tab(page).getByRole('textbox', { name: hint });
  const refresh = () => page.getByRole('button', { name: 'Actualizar' }).click();

  // Amount and terms before any processor is chosen.
  await amount(page).click();
  await page.keyboard.type('1250');
  await expect(amount(page)).toHaveValue('12,50');
  await terms.click();

  // The refresh fails after a while: the desk is left as it was, during the load too.
  await addScenario(request, {
    route: '/app/wallets/json-data',
    delayMs: 1500,
    status: 500,
    times: 'once',
  });
  await refresh();
  await expect(veil).toBeVisible();
  await expect(amount(page)).toHaveValue('12,50');
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: screenshotPath('p2p-desk-refreshing') });
  await expect(veil).toBeHidden({ timeout: 10_000 });
  await expect(amount(page)).toHaveValue('12,50');
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  // The refresh is silent: no snack bar.
  await expect(snack(page)).toHaveText('');

  // A refresh that brings the same list keeps a complete desk complete.
  await choose(page, 'Quiero enviar', 'Transferencias bancarias', 'Banco Andino Sur');
  await choose(page, 'Quiero recibir', 'Aplicaciones de pago', 'Zentra Pay');
  await expect(telegram).toHaveCSS('background-color', 'rgb(23, 131, 250)');
  await refresh();
  await expect(veil).toBeHidden({ timeout: 10_000 });
  await expect(field('Quiero enviar')).toHaveValue('Banco Andino Sur');
  await expect(field('Quiero recibir')).toHaveValue('Zentra Pay');
  await expect(amount(page)).toHaveValue('12,50');
  await expect(telegram).toHaveCSS('background-color', 'rgb(23, 131, 250)');

  // A list without Zentra Pay, in which Banco Andino Sur counts without decimals.
  const list = await walletList(request);
  for (const group of list.data) {
    group.data = group.data.filter((p) => p.id !== '202');
    for (const p of group.data) if (p.id === '103') p.decimals = 0;
  }
  await addScenario(request, {
    route: '/app/wallets/json-data',
    body: JSON.stringify(list),
    times: 'once',
  });
  await refresh();
  await expect(veil).toBeHidden({ timeout: 10_000 });
  await expect(field('Quiero enviar')).toHaveValue('Banco Andino Sur');
  await expect(amount(page)).toHaveValue('13');
  await expect(field('Quiero recibir')).toHaveValue('');
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  await expect(telegram).toHaveCSS('background-color', 'rgb(148, 148, 148)');
  await page.screenshot({ path: screenshotPath('p2p-desk-after-refresh') });
  // The receive panel follows the new list.
  const side = await offered(page, 'Quiero recibir', 'Aplicaciones de pago');
  expect(side.processors).toEqual(['Pagoalto']);
  await side.panel.getByRole('button', { name: 'Cerrar' }).click();
  await expect(side.panel).toBeHidden();
  await expect(snack(page)).toHaveText('');
});
