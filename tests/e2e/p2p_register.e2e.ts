import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { standInOrigin } from './ports';
import { addScenario, openAsReturningUser, resetStandIn, screenshotPath } from './standin';

// An invented new user.
const email = 'tomas.veldano@example.com';
const password = 'Clave#2026x';

/** The last code the stand-in "e-mailed" to `address`. */
async function lastCode(request: APIRequestContext, address: string): Promise<string> {
  const response = await request.get(
    `${standInOrigin}/__standin/wallet/last-code?email=${encodeURIComponent(address)}`,
  );
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { code: string }).code;
}

const snack = (page: Page) => page.getByRole('status');
const registerScreen = (page: Page) => page.locator('[data-screen="register_p2p"]');
const formScreen = (page: Page) => page.locator('[data-screen="register_form_p2p"]');
const codePanel = (page: Page) => page.getByRole('dialog', { name: 'Verificación de seguridad' });
const calendarPanel = (page: Page) => page.getByRole('dialog', { name: 'Seleccionar fecha' });
const countryPanel = (page: Page) => page.getByRole('dialog', { name: 'País de residencia' });

/** Waits for a panel dialog to have slid up to its anchor, as a user would. */
async function panelAtRest(panel: ReturnType<typeof calendarPanel>) {
  await expect(panel.locator('[data-box-panel]')).toHaveAttribute('data-status', 'anchored');
}

/** Home → menu "Ingresar" → "Regístrate ahora". */
async function openRegister(page: Page) {
  await openAsReturningUser(page);
  await page.getByRole('button', { name: 'Ver menú' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Ingresar' }).click();
  await page.getByRole('button', { name: 'Regístrate ahora' }).click();
  await expect(registerScreen(page)).toBeVisible();
}

/** The registration e-mail and its code: ends on the form. */
async function reachForm(page: Page, request: APIRequestContext) {
  await openRegister(page);
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await page.getByRole('button', { name: 'Enviar correo' }).click();
  await expect(snack(page)).toContainText('El correo de confirmación fue enviado con éxito');
  const field = codePanel(page).getByLabel('Ingresa el código');
  await expect(field).toBeVisible();
  await field.pressSequentially((await lastCode(request, email)).toLowerCase());
  await codePanel(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(formScreen(page)).toBeVisible();
  await expect(registerScreen(page)).toHaveCount(0);
}

const input = (page: Page, label: string) => formScreen(page).getByLabel(label, { exact: true });

/** The invalid-field colour of an input: its border and label turn red. */
async function expectInvalid(page: Page, label: string) {
  await expect(input(page, label)).toHaveAttribute('aria-invalid', 'true');
}

/** Picks 14 February 1990 in the calendar panel. */
async function pickBirthdate(page: Page) {
  await formScreen(page).getByRole('button', { name: 'Abrir calendario' }).click();
  const panel = calendarPanel(page);
  await panelAtRest(panel);
  await expect(panel.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
  const year = panel.getByRole('textbox', { name: 'Año' });
  await year.fill('1990');
  await expect(year).toHaveValue('1990');
  await expect(panel.getByRole('grid')).toHaveAccessibleName(/1990/);
  await panel.getByRole('button', { name: /^Mes:/ }).click();
  await panel.getByRole('option', { name: 'Febrero' }).click();
  await expect(panel.getByRole('button', { name: 'Mes: Febrero' })).toBeVisible();
  await panel.getByRole('button', { name: /, 14 de febrero de 1990/ }).click();
  await panel.getByRole('button', { name: 'Confirmar' }).click();
  await expect(calendarPanel(page)).toHaveCount(0);
  await expect(input(page, 'Fecha de Nacimiento')).toHaveValue('14/02/1990');
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.post(`${standInOrigin}/__standin/wallet/reset`);
});

test('registration: e-mail, code, form checks, verification, and back home', async ({
  page,
  request,
}) => {
  await openRegister(page);
  const send = page.getByRole('button', { name: 'Enviar correo' });
  await expect(send).toBeDisabled();
  // The switch names the chosen type; a tap chooses the other one, a second tap returns.
  const accountSwitch = page.getByRole('button', { name: /^Tipo de cuenta:/ });
  await expect(accountSwitch).toHaveAccessibleName('Tipo de cuenta: Personal');
  await accountSwitch.click();
  await expect(accountSwitch).toHaveAccessibleName('Tipo de cuenta: Empresa');
  await page.screenshot({ path: screenshotPath('p2p-register-business') });
  await accountSwitch.click();
  await expect(accountSwitch).toHaveAccessibleName('Tipo de cuenta: Personal');
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('tomas@');
  await expect(send).toBeDisabled();
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await expect(send).toBeEnabled();
  await page.screenshot({ path: screenshotPath('p2p-register') });
  // With the on-screen keyboard (a shorter viewport).
  await page.setViewportSize({ width: 390, height: 500 });
  await page.getByRole('textbox', { name: 'Correo electrónico' }).focus();
  await page.screenshot({ path: screenshotPath('p2p-register-keyboard') });
  await page.setViewportSize({ width: 390, height: 844 });

  // A refused e-mail keeps the user here, with no code panel.
  await addScenario(request, { route: '/session/data/register', status: 500, times: 'once' });
  await send.click();
  await expect(
    snack(page).getByText('Ha ocurrido un error de conexión, intente nuevamente'),
  ).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(codePanel(page)).toHaveCount(0);

  // A double tap sends one e-mail request.
  let registerPosts = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/session/data/register')) registerPosts += 1;
  });
  await send.dblclick();
  await expect(
    snack(page).getByText('El correo de confirmación fue enviado con éxito'),
  ).toBeVisible();
  const field = codePanel(page).getByLabel('Ingresa el código');
  await expect(field).toBeVisible();
  expect(registerPosts).toBe(1);
  await field.pressSequentially((await lastCode(request, email)).toLowerCase());
  await page.screenshot({ path: screenshotPath('p2p-register-code') });
  await codePanel(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(formScreen(page)).toBeVisible();
  await expect(input(page, 'Correo electrónico')).toHaveValue(email);
  // The screen's slide in ends first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath('p2p-register-form') });

  // An empty "Continuar": the first message, the focus on "Nombre", every field red.
  const continuar = formScreen(page).getByRole('button', { name: 'Continuar' });
  await continuar.click();
  await expect(snack(page).getByText('El nombre es inválido.')).toBeVisible();
  await expect(input(page, 'Nombre')).toBeFocused();
  for (const label of [
    'Nombre',
    'Apellido',
    'Fecha de Nacimiento',
    'País',
    'Ciudad',
    'Zona / Urbanización / Barrio',
    'Calle / Edificio o N# Casa',
    'Teléfono',
    'Clave',
    'Confirmar clave',
  ]) {
    await expectInvalid(page, label);
  }
  await expect(formScreen(page).locator('[data-password-rule="invalid"]')).toBeVisible();
  await page.screenshot({ path: screenshotPath('p2p-register-form-invalid') });

  // A field further down is scrolled to and focused.
  await input(page, 'Nombre').fill('Tomás');
  await input(page, 'Apellido').fill('Veldaño');
  await pickBirthdate(page);
  await continuar.click();
  await expect(snack(page).getByText('No ha seleccionado su país de residencia.')).toBeVisible();
  await expect(input(page, 'País')).toBeFocused();

  // The country panel: a tap closes it, and the form shows the name and the prefix.
  await input(page, 'País').click();
  const panel = countryPanel(page);
  await panelAtRest(panel);
  await expect(panel.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
  await expect(panel.getByRole('radio').first()).toBeVisible();
  await page.screenshot({ path: screenshotPath('p2p-register-country') });
  await panel.getByRole('radio', { name: 'Colombia' }).click();
  await expect(countryPanel(page)).toHaveCount(0);
  await expect(input(page, 'País')).toHaveValue('Colombia');
  await expect(input(page, 'Código Área')).toHaveValue('+57');

  await input(page, 'Ciudad').fill('Bogotá');
  await input(page, 'Zona / Urbanización / Barrio').fill('Chapinero');
  await input(page, 'Calle / Edificio o N# Casa').fill('Calle 45 #12-30');
  await input(page, 'Teléfono').fill('3001234567');
  await input(page, 'Clave').fill(password);
  // The confirmation is checked as soon as "Clave" is typed: red, without the note.
  await expectInvalid(page, 'Confirmar clave');
  await expect(formScreen(page).getByText('La clave no coincide.')).toHaveCount(0);
  await input(page, 'Confirmar clave').fill('Clave#2026y');
  await expect(formScreen(page).getByText('La clave no coincide.')).toBeVisible();
  await input(page, 'Confirmar clave').fill(password);
  await expect(formScreen(page).getByText('La clave no coincide.')).toHaveCount(0);
  await expect(input(page, 'Confirmar clave')).not.toHaveAttribute('aria-invalid', 'true');
  await page.screenshot({ path: screenshotPath('p2p-register-form-valid'), fullPage: true });

  // A valid form: one request even on a double tap, then the verification panel.
  let formPosts = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/session/data/register')) formPosts += 1;
  });
  await continuar.dblclick();
  await expect(snack(page).getByText('Tu información se ha registrada con éxito.')).toBeVisible();
  const verify = page.getByRole('dialog', { name: '¡Registro exitoso!' });
  await expect(verify.getByText('¡Verificarme luego!')).toBeVisible({ timeout: 10_000 });
  expect(formPosts).toBe(1);
  await expect(formScreen(page)).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('p2p-register-verify') });

  // "¡Verificarme luego!" returns home through the construction notice.
  await verify.getByText('¡Verificarme luego!').click();
  await expect(page.getByRole('dialog').getByText('¡En construcción!')).toBeVisible();
  await page.screenshot({ path: screenshotPath('p2p-register-building') });
  await expect(page.locator('[data-screen="verify_p2p"]')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByRole('button', { name: 'Ver menú' })).toBeVisible();
});

test('calendar limits and the footer link', async ({ page, request }) => {
  await reachForm(page, request);
  await formScreen(page).getByRole('button', { name: 'Abrir calendario' }).click();
  const panel = calendarPanel(page);
  await panelAtRest(panel);
  // The page's own today (its clock runs on from the pinned instant), in Caracas.
  const now = new Date(await page.evaluate(() => Date.now()));
  const inCaracas = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('es-ES', { ...options, timeZone: 'America/Caracas' }).format(now);
  const monthName = inCaracas({ month: 'long' });
  const month = monthName.charAt(0).toUpperCase() + monthName.slice(1);
  await expect(panel.getByRole('button', { name: `Mes: ${month}` })).toBeVisible();
  // Nothing after today: the next month is out of reach.
  await expect(panel.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
  await page.screenshot({ path: screenshotPath('p2p-register-calendar') });

  // A year past the range shows the current year; one before it, 1900.
  const year = panel.getByRole('textbox', { name: 'Año' });
  await year.fill('2099');
  await expect(year).toHaveValue(inCaracas({ year: 'numeric' }));
  await year.fill('1850');
  await expect(year).toHaveValue('1900');
  await panel.getByRole('button', { name: /^Mes:/ }).click();
  await panel.getByRole('option', { name: 'Enero' }).click();
  await expect(panel.getByRole('button', { name: 'Mes anterior' })).toBeDisabled();
  // Three digits and the chevron: the year shown comes back.
  await year.fill('199');
  await panel.getByRole('button', { name: 'Cambiar año' }).click();
  await expect(year).toHaveValue('1900');
  // "Hoy" returns to the current month with nothing selected.
  await panel.getByRole('button', { name: /, 10 de enero de 1900/ }).click();
  await expect(panel.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  await panel.getByRole('button', { name: 'Hoy' }).click();
  await expect(panel.getByRole('button', { name: `Mes: ${month}` })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Confirmar' })).toBeDisabled();

  // The keyboard on the year input: the panel takes the whole height.
  await page.setViewportSize({ width: 390, height: 500 });
  await year.click();
  await page.screenshot({ path: screenshotPath('p2p-register-calendar-keyboard') });
  await page.setViewportSize({ width: 390, height: 844 });

  // Closing without confirming writes nothing.
  await page.keyboard.press('Escape');
  await expect(calendarPanel(page)).toHaveCount(0);
  await expect(input(page, 'Fecha de Nacimiento')).toHaveValue('');

  // The footer's policy link opens the policies page outside the app.
  const popup = page.waitForEvent('popup');
  await formScreen(page).getByRole('link', { name: 'Políticas y Privacidad' }).click();
  expect((await popup).url()).toContain('/legal/politicas');
});

test('the form with the on-screen keyboard', async ({ page, request }) => {
  await reachForm(page, request);
  await page.setViewportSize({ width: 390, height: 500 });
  await input(page, 'Teléfono').click();
  await page.screenshot({ path: screenshotPath('p2p-register-form-keyboard') });
  await page.setViewportSize({ width: 390, height: 844 });
});

test('a new user: the switch speaks one word per type, a space after the e-mail, a second e-mail within five minutes, fields that say what they expect', async ({
  page,
  request,
}) => {
  // A log-in code typed first and the panel closed: the registration panel must not offer it.
  await openAsReturningUser(page);
  await page.getByRole('button', { name: 'Ver menú' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Ingresar' }).click();
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('lucia.ferrand@example.com');
  await page.getByLabel('Contraseña', { exact: true }).fill('Prueba#2026');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  const field = codePanel(page).getByLabel('Ingresa el código');
  await expect(field).toBeVisible();
  await field.pressSequentially('k7qx2ma');
  await codePanel(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(codePanel(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Regístrate ahora' }).click();
  await expect(registerScreen(page)).toBeVisible();

  // Each option is called as the service calls its type, on the knob and under it.
  const accountSwitch = page.getByRole('button', { name: /^Tipo de cuenta:/ });
  await expect(accountSwitch.locator('[data-switch-option]')).toHaveText(['Personal', 'Empresa']);
  await accountSwitch.click();
  await expect(accountSwitch.locator('[data-switch-knob]')).toHaveText('Empresa');
  await accountSwitch.click();

  // A space after the address, as a phone keyboard leaves it.
  const mail = page.getByRole('textbox', { name: 'Correo electrónico' });
  await mail.fill('tomas.veldano@');
  await mail.blur();
  await expect(mail).toHaveAccessibleDescription(/Escribe un correo válido/);
  await mail.fill(`${email} `);
  await expect(mail).not.toHaveAccessibleDescription(/Escribe un correo válido/);
  const send = page.getByRole('button', { name: 'Enviar correo' });
  await expect(send).toBeEnabled();
  const sentEmails: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().endsWith('/session/data/register')) return;
    const body = JSON.parse(r.postData() ?? '{}') as { email?: string };
    if (body.email !== undefined) sentEmails.push(body.email);
  });
  await send.click();
  await expect(
    snack(page).getByText('El correo de confirmación fue enviado con éxito'),
  ).toBeVisible();
  await expect(field).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(codePanel(page).getByRole('button', { name: 'Enviar' })).toBeDisabled();
  await codePanel(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(codePanel(page)).toHaveCount(0);

  // A second e-mail within five minutes: nothing new is sent, and the app says so.
  await send.click();
  await expect(snack(page).getByText('Ya se envió un código a tu correo.')).toBeVisible({
    timeout: 12_000,
  });
  await expect(
    snack(page).getByText('El correo de confirmación fue enviado con éxito'),
  ).toHaveCount(0);
  expect(sentEmails).toEqual([email, email]);
  await expect(field).toBeVisible();
  await expect(field).toHaveValue('');
  await field.pressSequentially(await lastCode(request, email));
  await codePanel(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(formScreen(page)).toBeVisible();

  // A surname with an apostrophe and a phone written with spaces pass; an emoji as the city
  // is refused, and the field says what it expects.
  await input(page, 'Nombre').fill('Tomás');
  await input(page, 'Apellido').fill("D'Ambrosio");
  await input(page, 'Ciudad').fill('😀');
  await input(page, 'Teléfono').fill('0414 123 4567');
  await expect(input(page, 'Apellido')).not.toHaveAttribute('aria-invalid', 'true');
  await expect(input(page, 'Teléfono')).not.toHaveAttribute('aria-invalid', 'true');
  await expectInvalid(page, 'Ciudad');
  await expect(input(page, 'Ciudad')).toHaveAccessibleDescription(/sin emojis/);
  await input(page, 'Teléfono').fill('0414 123');
  await expect(input(page, 'Teléfono')).toHaveAccessibleDescription(/al menos 10 dígitos/);
  await page.screenshot({ path: screenshotPath('p2p-register-form-hints'), fullPage: true });
  await input(page, 'Teléfono').fill('0414 123 4567');
  await input(page, 'Ciudad').fill('Maracay');
  await pickBirthdate(page);
  await input(page, 'País').click();
  await countryPanel(page).getByRole('radio', { name: 'Colombia' }).click();
  await expect(countryPanel(page)).toHaveCount(0);
  await input(page, 'Zona / Urbanización / Barrio').fill('Las Delicias');
  await input(page, 'Calle / Edificio o N# Casa').fill('Av. Bolívar, casa #12');
  await input(page, 'Clave').fill(password);
  await input(page, 'Confirmar clave').fill(password);

  const form = page.waitForRequest(
    (r) => r.url().endsWith('/session/data/register') && (r.postData() ?? '').includes('"code"'),
  );
  await formScreen(page).getByRole('button', { name: 'Continuar' }).click();
  const body = JSON.parse((await form).postData() ?? '{}') as { data: Record<string, string> };
  // The service takes the phone's digits only.
  expect(body.data).toMatchObject({
    last_name: "D'Ambrosio",
    phone: '04141234567',
    city: 'Maracay',
  });
  await expect(snack(page).getByText('Tu información se ha registrada con éxito.')).toBeVisible();
  await expect(
    page.getByRole('dialog', { name: '¡Registro exitoso!' }).getByText('¡Verificarme luego!'),
  ).toBeVisible({ timeout: 10_000 });
});
