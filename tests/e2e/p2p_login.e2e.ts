import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { standInOrigin } from './ports';
import { addScenario, openAsReturningUser, resetStandIn, screenshotPath } from './standin';

// One of the stand-in's invented users.
const email = 'lucia.ferrand@example.com';
const password = 'Prueba#2026';

/** The last code the stand-in "e-mailed" to `address`. */
async function lastCode(request: APIRequestContext, address: string): Promise<string> {
  // The address goes into a query string, so it is encoded: "@" travels as "%40".
  const response = await request.get(
    `${standInOrigin}/__standin/wallet/last-code?email=${encodeURIComponent(address)}`,
  );
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { code: string }).code;
}

/** A screenshot once the slides and fades under way have ended. */
async function shot(page: Page, name: string): Promise<void> {
  // `finished` settles only when an animation ends, so this would hang on a screen that has an
  // endless one.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished)),
  );
  // CSS transitions (the panel's slide) are not all listed as animations when they start.
  await page.waitForTimeout(450);
  await page.screenshot({ path: screenshotPath(name) });
}

/**
 * The returned locator is not waited for and is looked up again at each use, so callers can keep
 * it while the menu redraws.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Ver menú' }).click();
  return page.getByRole('menu');
}

/**
 * These helpers build lazy locators: nothing is searched until an action or an assertion runs, so
 * they may be called before the element exists.
 */
const snack = (page: Page) => page.getByRole('status');
const loginScreen = (page: Page) => page.locator('[data-screen="login_p2p"]');
const codePanel = (page: Page) => page.getByRole('dialog', { name: 'Verificación de seguridad' });

/**
 * Must start from a fresh page, since it loads the app itself; it ends only when the log-in screen
 * is visible, so callers can fill it straight away.
 */
async function openLogin(page: Page) {
  await openAsReturningUser(page);
  await (await openMenu(page)).getByRole('menuitem', { name: 'Ingresar' }).click();
  await expect(loginScreen(page)).toBeVisible();
}

async function fillLogin(page: Page) {
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  // The exact match matters: a loose one ignores case and accepts parts of a label, so it could
  // also hit the "Mostrar contraseña" button.
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
}

/** From the log-in screen: the log-in with its e-mailed code, back on the home screen. */
async function logInWithCode(page: Page, request: APIRequestContext) {
  await fillLogin(page);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // The panel opens once the log-in has been answered, so waiting for it keeps the next line from
  // asking for a code before one exists.
  await expect(codePanel(page).getByLabel('Ingresa el código')).toBeVisible();
  await page.getByLabel('Ingresa el código').fill(await lastCode(request, email));
  await codePanel(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(loginScreen(page)).toBeHidden();
}

/** A stored preference of the page, as its store keeps it ("CapacitorStorage." + key). */
function storedPreference(page: Page, key: string): Promise<string | null> {
  // The key is passed as an argument because the function runs inside the browser, where variables
  // of the test are out of reach. A missing key gives null.
  return page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Whether the stand-in still has a session open for the browser's device cookie. */
async function serviceSessionOpen(page: Page): Promise<boolean> {
  // `page.request` shares its cookies with the browser context, whereas the `request` fixture has
  // a cookie jar of its own and would not present this device's cookie.
  const response = await page.request.post(`${standInOrigin}/session/data/user`, { data: {} });
  // The answer is read from the body's `success` field, not from the HTTP status.
  return ((await response.json()) as { success: boolean }).success;
}

/** The first entry of the menu once the start-up work has restored (or not) the session. */
async function firstMenuEntryAfterStart(page: Page, expected: string) {
  // Each attempt opens the menu anew, because an open one does not change its entries. A mismatch
  // closes it and throws, which makes `toPass` try again for up to 15 seconds. On success the menu
  // is left open.
  await expect(async () => {
    const opened = await openMenu(page);
    if ((await opened.getByRole('menuitem').first().textContent()) !== expected) {
      await page.mouse.click(20, 800);
      // The old menu has to be gone before the next attempt, or that attempt could read its
      // outdated entries.
      await expect(page.getByRole('menu')).toHaveCount(0);
      throw new Error(`the menu does not offer "${expected}" yet`);
    }
  }).toPass({ timeout: 15_000 });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.post(`${standInOrigin}/__standin/wallet/reset`);
});

test('log-in with an e-mailed code, a session that survives a reload, and log-out', async ({
  page,
  request,
}) => {
  await openLogin(page);
  const ingresar = page.getByRole('button', { name: 'Ingresar' });
  await expect(ingresar).toBeDisabled();
  await shot(page, 'p2p-login-empty');

  await fillLogin(page);
  await expect(ingresar).toBeEnabled();
  await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
  // An input of type "text" shows its characters, which proves the button took effect and not
  // merely that it could be pressed.
  await expect(page.getByLabel('Contraseña', { exact: true })).toHaveAttribute('type', 'text');
  await shot(page, 'p2p-login-filled');

  // The service e-mails a code: the panel asks for it.
  await ingresar.click();
  await expect(snack(page)).toContainText('Código de validación enviado con éxito');
  await expect(codePanel(page).getByLabel('Ingresa el código')).toBeVisible();
  const field = page.getByLabel('Ingresa el código');
  const send = codePanel(page).getByRole('button', { name: 'Enviar' });
  await expect(send).toBeDisabled();
  await shot(page, 'p2p-code-panel');

  // A wrong code: the service says so and the panel stays for another try.
  await field.pressSequentially('zzzzzzz');
  await expect(field).toHaveValue('ZZZZZZZ');
  await send.click();
  await expect(snack(page).getByText('El código ingresado es inválido.')).toBeVisible();
  await expect(codePanel(page).getByLabel('Ingresa el código')).toBeVisible();
  await shot(page, 'p2p-code-wrong');

  // The right code, typed in small letters, goes out in capitals.
  const code = await lastCode(request, email);
  // The wrong code is still in the field and `pressSequentially` types into what is there, so
  // without this the two codes would run together.
  await field.fill('');
  await field.pressSequentially(code.toLowerCase());
  await expect(field).toHaveValue(code);
  await shot(page, 'p2p-code-typed');
  await send.click();
  // A count of 0 asks for the panel to be removed from the page; `toBeHidden` on the next line
  // would also accept an element that is merely invisible.
  await expect(codePanel(page)).toHaveCount(0);
  await expect(loginScreen(page)).toBeHidden();
  // `first()` is needed because an assertion on a single element fails when the text matches more
  // than one.
  await expect(page.getByText('Has ingresado exitosamente a tu sesión.').first()).toBeVisible();

  // The session survives a reload. It is restored once the first rates are in; a menu
  // opened before then keeps offering "Ingresar", so the user opens it again.
  await page.reload();
  await expect(async () => {
    const opened = await openMenu(page);
    if ((await opened.getByRole('menuitem').first().textContent()) !== 'Cerrar sesión') {
      // A tap beside the menu closes it.
      await page.mouse.click(20, 800);
      await expect(page.getByRole('menu')).toHaveCount(0);
      throw new Error('the session is not restored yet');
    }
  }).toPass({ timeout: 15_000 });
  // The loop above ends with the menu open, so it is picked up here without another click.
  let menu = page.getByRole('menu');
  // Given an array, `toHaveText` compares number and order too: a seventh entry or two swapped
  // ones would fail.
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Cerrar sesión',
    'Perfil P2P',
    'Compartir',
    'Valorar App',
    'Tema',
    'Configuración',
  ]);
  await shot(page, 'p2p-menu-session');

  // The profile shows the construction notice.
  await menu.getByRole('menuitem', { name: 'Perfil P2P' }).click();
  await expect(page.locator('[data-screen="profile_p2p"]')).toBeVisible();
  await expect(page.getByRole('dialog').getByText('¡En construcción!')).toBeVisible();
  await shot(page, 'p2p-profile');
  // Closing the notice also leaves the profile screen beneath it, which the next line checks.
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('[data-screen="profile_p2p"]')).toBeHidden();

  // A log-out closes it, for this run and the next.
  menu = await openMenu(page);
  await menu.getByRole('menuitem', { name: 'Cerrar sesión' }).click();
  await expect(page.getByText('Has cerrado tu sesión.')).toBeVisible();
  menu = await openMenu(page);
  await expect(menu.getByRole('menuitem', { name: 'Ingresar' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.reload();
  menu = await openMenu(page);
  await expect(menu.getByRole('menuitem', { name: 'Ingresar' })).toBeVisible();
});

// The first half goes through the code once, so that the second log-in comes from a device the
// service already knows.
test('a device that confirmed a code logs in at once the next time', async ({ page, request }) => {
  await openLogin(page);
  await fillLogin(page);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(codePanel(page).getByLabel('Ingresa el código')).toBeVisible();
  await page.getByLabel('Ingresa el código').fill(await lastCode(request, email));
  await codePanel(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(loginScreen(page)).toBeHidden();

  // Log out, then in again: the browser kept the device cookie, so no code is asked.
  await (await openMenu(page)).getByRole('menuitem', { name: 'Cerrar sesión' }).click();
  await expect(page.getByText('Has cerrado tu sesión.')).toBeVisible();
  await (await openMenu(page)).getByRole('menuitem', { name: 'Ingresar' }).click();
  await fillLogin(page);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByText('Has ingresado exitosamente a tu sesión.').first()).toBeVisible();
  await expect(loginScreen(page)).toBeHidden();
  // Checked after the log-in screen has gone, when a panel asking for a code would already have
  // had its chance to open.
  await expect(codePanel(page)).toHaveCount(0);
});

test('wrong credentials and a double tap: one request, the screen stays', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill('Otra#Clave1');
  let logins = 0;
  // The listener is attached before the click, since requests sent earlier are not reported to it.
  page.on('request', (r) => {
    if (r.url().endsWith('/session/data/login') && r.method() === 'POST') logins += 1;
  });
  await page.getByRole('button', { name: 'Ingresar' }).dblclick();
  // Waiting for the service's refusal first gives a second request from the double tap time to
  // show up in the count below.
  await expect(snack(page).getByText('Correo o clave inválidos.')).toBeVisible();
  await expect(loginScreen(page)).toBeVisible();
  expect(logins).toBe(1);
  // Nothing was stored for the next start.
  expect(
    await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.p2p-session-data')),
  ).toBeNull();
});

test('the password screen and the log-in screen with the keyboard up', async ({ page }) => {
  await openLogin(page);
  await page.getByText('¿Olvidaste tu contraseña?').click();
  await expect(page.locator('[data-screen="password_p2p"]')).toBeVisible();
  await expect(page.getByRole('dialog').getByText('¡En construcción!')).toBeVisible();
  await shot(page, 'p2p-password');
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('[data-screen="password_p2p"]')).toBeHidden();

  // The notice returns to the home screen. An on-screen keyboard leaves about 500 of the
  // 844 pixels.
  await (await openMenu(page)).getByRole('menuitem', { name: 'Ingresar' }).click();
  // The screen is opened at full height and shrunk afterwards, the order in which a real keyboard
  // would appear.
  await page.setViewportSize({ width: 390, height: 500 });
  await page.getByRole('textbox', { name: 'Correo electrónico' }).focus();
  await shot(page, 'p2p-login-keyboard');
  await fillLogin(page);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(codePanel(page).getByLabel('Ingresa el código')).toBeVisible();
  await page.getByLabel('Ingresa el código').focus();
  await shot(page, 'p2p-code-panel-keyboard');
});

test('the footer links to the policies page', async ({ page }) => {
  await openLogin(page);
  const link = page.getByRole('link', { name: 'Políticas y Privacidad' });
  await expect(link).toBeVisible();
  // The wait for the popup starts before the click and is awaited after it; started later, it
  // could miss the event.
  const popup = page.waitForEvent('popup');
  await link.click();
  await expect((await popup).url()).toMatch(/legal\/politicas/);
});

test('a space after the e-mail, an offline try, a repeated code and a wrong one: home shows only the success', async ({
  page,
  request,
}) => {
  await openLogin(page);
  // A phone keyboard leaves a space after the address it completed.
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(`${email} `);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  const ingresar = page.getByRole('button', { name: 'Ingresar' });
  await expect(ingresar).toBeEnabled();
  // Collects the address exactly as each log-in request carries it, to be compared at the end with
  // the one without the space.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/session/data/login')) {
      sent.push((JSON.parse(r.postData() ?? '{}') as { email: string }).email);
    }
  });

  // Offline first.
  await addScenario(request, { route: '/session/data/login', drop: true, times: 'once' });
  await ingresar.click();
  await expect(
    snack(page).getByText('Ha ocurrido un problema, Verifique su conexión a internet'),
  ).toBeVisible();

  // Then a code; a wrong one typed, and the panel closed.
  await ingresar.click();
  // The locator is resolved again at each use, so this one constant serves each time the panel is
  // opened in this test.
  const field = codePanel(page).getByLabel('Ingresa el código');
  await expect(field).toBeVisible();
  // Typed but not sent: it leaves something behind that would show up below if the panel kept its
  // text after being closed.
  await field.pressSequentially('zzzzzzz');
  await codePanel(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(codePanel(page)).toHaveCount(0);

  // A second log-in within five minutes: the service sends no new code and says so; the
  // panel opens empty.
  await ingresar.click();
  await expect(snack(page).getByText('Ya se envió un código a tu correo.')).toBeVisible({
    timeout: 12_000,
  });
  await expect(field).toBeVisible();
  await expect(field).toHaveValue('');
  const send = codePanel(page).getByRole('button', { name: 'Enviar' });
  await expect(send).toBeDisabled();

  // A wrong code, then the right one within five seconds.
  await field.pressSequentially('zzzzzzz');
  await send.click();
  await expect(snack(page).getByText('El código ingresado es inválido.')).toBeVisible({
    timeout: 12_000,
  });
  await field.fill('');
  // No new code was sent the second time, so the last code is still the one from the first e-mail,
  // and it must still work after a wrong try.
  await field.pressSequentially(await lastCode(request, email));
  await send.click();
  await expect(loginScreen(page)).toBeHidden();
  // Home shows the success, and nothing of the tries before it follows.
  await expect(snack(page)).toHaveText('Has ingresado exitosamente a tu sesión.');
  await shot(page, 'p2p-login-success-home');
  await expect(snack(page)).toBeEmpty({ timeout: 7_000 });
  // An empty snack might just be the gap between two messages; looking again a second later
  // catches one that was still waiting its turn.
  await page.waitForTimeout(1_000);
  await expect(snack(page)).toBeEmpty();
  // Several log-ins were sent, so the set folds equal addresses into one. A single request with
  // the trailing space would add a second member and fail.
  expect(new Set(sent)).toEqual(new Set([email]));
});

// Guards the browser history: if the six moves of the three rounds each added an entry, seven back
// presses would be needed instead of one.
test('going between log-in and registration three times leaves one back press to home', async ({
  page,
}) => {
  await openLogin(page);
  for (let round = 0; round < 3; round++) {
    await page.getByRole('button', { name: 'Regístrate ahora' }).click();
    const registration = page.locator('[data-screen="register_p2p"]');
    await expect(registration).toBeVisible();
    await registration.getByRole('button', { name: 'Ingresar' }).click();
    await expect(registration).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();
  }
  let presses = 0;
  // Presses back until no screen is left over home. The limit of 10 ends the loop if going back
  // stops having an effect, and the count then fails below.
  while ((await page.locator('[data-screen]').count()) > 0 && presses < 10) {
    await page.goBack();
    presses += 1;
    // Gives the closing screen time to leave the page; still being counted, it would cause an
    // extra press.
    await page.waitForTimeout(300);
  }
  expect(presses).toBe(1);
  await expect(page.getByRole('button', { name: 'Ver menú' })).toBeVisible();
});

test('a log-out without a connection clears the phone at once and reaches the service at the next start', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await logInWithCode(page, request);
  // Shows that the session was stored to begin with, so that the null found after the log-out
  // means something.
  expect(await storedPreference(page, 'p2p-session-data')).toContain(email);

  // Only the first log-out is lost; the one sent at the next start gets through.
  await addScenario(request, { route: '/session/data/logout', drop: true, times: 'once' });
  await (await openMenu(page)).getByRole('menuitem', { name: 'Cerrar sesión' }).click();
  await expect(page.getByText('Has cerrado tu sesión.')).toBeVisible();
  await expect(snack(page)).not.toContainText('Verifique su conexión');
  await expect((await openMenu(page)).getByRole('menuitem').first()).toHaveText('Ingresar');
  await page.keyboard.press('Escape');
  // Nothing of the user is left in the preferences; only the flag of the log-out to send.
  expect(await storedPreference(page, 'p2p-session-data')).toBeNull();
  expect(await storedPreference(page, 'p2p-logout-pending')).not.toBeNull();
  // The dropped request never ended the session, so the service still has it open although the
  // phone shows the user as logged out.
  expect(await serviceSessionOpen(page)).toBe(true);

  // The next start: still logged out, and the service is told after the first rates.
  await page.reload();
  // The cleared flag is the sign that the log-out was delivered; asking the service before that
  // could still find the session open.
  await expect
    .poll(() => storedPreference(page, 'p2p-logout-pending'), { timeout: 15_000 })
    .toBeNull();
  expect(await serviceSessionOpen(page)).toBe(false);
  await firstMenuEntryAfterStart(page, 'Ingresar');
});

test('a log-in answered after the user went back is open and stored', async ({ page, request }) => {
  // A device that confirmed a code gets the session straight from the log-in.
  await openLogin(page);
  await logInWithCode(page, request);
  await (await openMenu(page)).getByRole('menuitem', { name: 'Cerrar sesión' }).click();
  await expect(page.getByText('Has cerrado tu sesión.')).toBeVisible();
  // Waits until the log-out has been delivered, so that it cannot overlap with the log-in that
  // follows.
  await expect.poll(() => storedPreference(page, 'p2p-logout-pending')).toBeNull();

  await (await openMenu(page)).getByRole('menuitem', { name: 'Ingresar' }).click();
  await fillLogin(page);
  // Added only now because the scenario works once: set before the first log-in, it would have
  // been used up there.
  await addScenario(request, { route: '/session/data/login', delayMs: 2_500, times: 'once' });
  const answered = page.waitForResponse((r) => r.url().endsWith('/session/data/login'));
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForRequest((r) => r.url().endsWith('/session/data/login'));
  // Goes back during the 2.5 seconds in which the answer is held up, so the answer finds the
  // log-in screen already gone.
  await page.goBack();
  await expect(loginScreen(page)).toHaveCount(0);
  await answered;

  await expect((await openMenu(page)).getByRole('menuitem').first()).toHaveText('Cerrar sesión');
  await page.keyboard.press('Escape');
  // The reload drops what the page held in memory, so a menu that still offers the log-out proves
  // that the session was stored.
  await page.reload();
  await firstMenuEntryAfterStart(page, 'Cerrar sesión');
});

test("after the service's five wrong tries the panel offers a new code, which opens the session", async ({
  page,
  request,
}) => {
  await openLogin(page);
  await fillLogin(page);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  const field = codePanel(page).getByLabel('Ingresa el código');
  await expect(field).toBeVisible();
  // Asked directly instead of through `lastCode`, which returns only the code; the ID is needed
  // later to tell the new code from this one.
  const first = await request.get(
    `${standInOrigin}/__standin/wallet/last-code?email=${encodeURIComponent(email)}`,
  );
  const firstID = ((await first.json()) as { codeID: string }).codeID;
  let checks = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/session/code/validate')) checks += 1;
  });

  const send = codePanel(page).getByRole('button', { name: 'Enviar' });
  for (let i = 0; i < 5; i++) {
    // The same wrong code is used in each round, so emptying the field first makes the refill a
    // real change of value.
    await field.fill('');
    await field.fill('ZZZZZZZ');
    await send.click();
    // The pattern accepts any text that is not empty, as the wording after the fifth try is
    // checked separately below.
    await expect(field).toHaveAccessibleDescription(/./);
    // The hint of the previous round may still be there, so the veil's removal is what shows that
    // the panel is ready for the next try.
    await expect(codePanel(page).locator('[data-loading-veil]')).toHaveCount(0);
  }
  await expect(field).toHaveAccessibleDescription(
    'Superaste los intentos permitidos para este código. Solicita un código nuevo.',
  );
  await expect(send).toHaveCount(0);
  // Enter could send the code even without a button. The count below must stay at 5, one for each
  // round of the loop.
  await field.press('Enter');
  await shot(page, 'p2p-code-spent');
  expect(checks).toBe(5);

  await codePanel(page).getByRole('button', { name: 'Solicitar código nuevo' }).click();
  await expect(snack(page).getByText('Código de validación enviado con éxito')).toBeVisible();
  await expect(field).toBeVisible();
  await expect(field).toHaveValue('');
  const next = await request.get(
    `${standInOrigin}/__standin/wallet/last-code?email=${encodeURIComponent(email)}`,
  );
  const fresh = (await next.json()) as { code: string; codeID: string };
  // Compares IDs, which shows that a new code was issued and not the spent one offered again.
  expect(fresh.codeID).not.toBe(firstID);
  await field.pressSequentially(fresh.code);
  await codePanel(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(loginScreen(page)).toBeHidden();
  await expect(page.getByText('Has ingresado exitosamente a tu sesión.').first()).toBeVisible();
});

test('a code accepted after the user closed the panel opens nothing; the next log-in goes straight in', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await fillLogin(page);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  const field = codePanel(page).getByLabel('Ingresa el código');
  await expect(field).toBeVisible();
  await field.pressSequentially(await lastCode(request, email));
  // Added after the code was fetched and just before it is sent, leaving 2.5 seconds to close the
  // panel ahead of the answer.
  await addScenario(request, { route: '/session/code/validate', delayMs: 2_500, times: 'once' });
  const answered = page.waitForResponse((r) => r.url().endsWith('/session/code/validate'));
  await codePanel(page).getByRole('button', { name: 'Enviar' }).click();
  await page.waitForRequest((r) => r.url().endsWith('/session/code/validate'));
  await codePanel(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(codePanel(page)).toHaveCount(0);
  // Confirms that the service did accept the code; otherwise the checks below would pass simply
  // because the log-in had failed.
  expect((await answered).ok()).toBe(true);

  // The answer (an accepted code) came to a closed panel: the log-in screen stays as it was.
  await page.waitForTimeout(2_500);
  await expect(loginScreen(page)).toBeVisible();
  await expect(page.getByText('Has ingresado exitosamente a tu sesión.')).toHaveCount(0);
  expect(await storedPreference(page, 'p2p-session-data')).toBeNull();

  // The service trusts the device all the same: a log-in again needs no code.
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(loginScreen(page)).toBeHidden();
  await expect(codePanel(page)).toHaveCount(0);
  expect(await storedPreference(page, 'p2p-session-data')).toContain(email);
});
