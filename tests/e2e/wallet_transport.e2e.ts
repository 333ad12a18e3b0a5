import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { e2ePorts, standInOrigin } from './ports';
import { addScenario, openAsReturningUser, resetStandIn, screenshotPath } from './standin';

// The stand-in's invented user.
const email = 'lucia.ferrand@example.com';
const password = 'Prueba#2026';
/**
 * Scheme, host and port with no trailing slash, as in an Origin header: the CORS test sends this
 * string and expects it echoed exactly.
 */
const appOrigin = `http://127.0.0.1:${e2ePorts.app}`;

const snack = (page: Page) => page.getByRole('status');
const codePanel = (page: Page) => page.getByRole('dialog', { name: 'Verificación de seguridad' });

/**
 * Works only while logged out, because the menu must offer "Ingresar". It returns once the log-in
 * screen is visible, so submitLogin can fill the fields straight away.
 */
async function openLogin(page: Page) {
  await openAsReturningUser(page);
  await page.getByRole('button', { name: 'Ver menú' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Ingresar' }).click();
  await expect(page.locator('[data-screen="login_p2p"]')).toBeVisible();
}

/**
 * Returns right after the click without waiting for an answer, so the caller waits for its own
 * outcome: the code panel, a message or a timeout.
 */
async function submitLogin(page: Page) {
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  // Without exact, getByLabel also matches longer labels that contain the word.
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

async function lastCode(request: APIRequestContext): Promise<string> {
  const response = await request.get(
    `${standInOrigin}/__standin/wallet/last-code?email=${encodeURIComponent(email)}`,
  );
  return ((await response.json()) as { code: string }).code;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.post(`${standInOrigin}/__standin/wallet/reset`);
});

test('the browser keeps the service cookies, HttpOnly and Lax, and sends them back', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await submitLogin(page);
  // The field appears after the log-in was answered, so by now the cookie can be read and a code
  // exists.
  await expect(page.getByLabel('Ingresa el código')).toBeVisible();

  // Reads the browser's own cookie store, which includes HttpOnly cookies that document.cookie
  // hides. A missing cookie gives undefined, which fails the toMatchObject checks.
  const named = async (name: string) =>
    (await page.context().cookies(standInOrigin)).find((cookie) => cookie.name === name);
  const codeCookie = await named('CODE_ID_LOGIN');
  expect(codeCookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', secure: false });

  await page.getByLabel('Ingresa el código').pressSequentially(await lastCode(request));
  await codePanel(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('[data-screen="login_p2p"]')).toHaveCount(0, { timeout: 10_000 });
  const device = await named('DEVICE');
  expect(device).toMatchObject({ httpOnly: true, sameSite: 'Lax' });

  // Nothing of the cookies is readable by the page or written to its storage.
  const stored = await page.evaluate(() => document.cookie + JSON.stringify(localStorage));
  // The "!" assertions rely on the toMatchObject checks above, which have already failed if a
  // cookie was undefined.
  expect(stored).not.toContain(device!.value);
  expect(stored).not.toContain(codeCookie!.value);

  // Logged out and in again, the device is known by its cookie: no code this time, which
  // only happens when the browser sent the cookie with the cross-origin request.
  await page.getByRole('button', { name: 'Ver menú' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Cerrar sesión' }).click();
  await expect(snack(page).getByText('Has cerrado tu sesión.')).toBeVisible();
  // A fresh load drops the page's in-memory state, while the cookies stay in the browser context.
  await page.goto('/');
  await page.getByRole('button', { name: 'Ver menú' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Ingresar' }).click();
  await submitLogin(page);
  await expect(snack(page).getByText('Has ingresado exitosamente a tu sesión.')).toBeVisible();
  // Checked after the success message: before it, a count of zero could just mean the panel had
  // not appeared yet.
  await expect(page.getByLabel('Ingresa el código')).toHaveCount(0);
});

// route scenario, what the user reads
const failures: [string, Parameters<typeof addScenario>[1], string][] = [
  [
    'status 500',
    { route: '/session/data/login', status: 500, body: '{}' },
    'Ha ocurrido un error de conexión, intente nuevamente',
  ],
  [
    'status 204',
    { route: '/session/data/login', status: 204 },
    'Ha ocurrido un error de conexión, intente nuevamente',
  ],
  [
    'status 302 without a target',
    { route: '/session/data/login', status: 302, body: '' },
    'Ha ocurrido un error de conexión, intente nuevamente',
  ],
  [
    'a 200 HTML page',
    {
      route: '/session/data/login',
      body: '<html><body>Mantenimiento</body></html>',
      contentType: 'text/html; charset=utf-8',
    },
    'Error de lectura de datos',
  ],
  [
    '"success" 1 without a message',
    { route: '/session/data/login', body: '{"success":1}' },
    'null',
  ],
  [
    'an array envelope',
    { route: '/session/data/login', body: '[{"success":true}]' },
    'Error de lectura de datos',
  ],
  [
    'a refused message with references',
    {
      route: '/session/data/login',
      body: '{"success":false,"message":"Cuenta &quot;bloqueada&quot; por seguridad"}',
    },
    'Cuenta "bloqueada" por seguridad',
  ],
  [
    // Over the 2 MiB the app reads of a wallet answer: refused, so no session opens.
    'a log-in answer of 3 MB',
    {
      route: '/session/data/login',
      body: JSON.stringify({ success: true, data: 'x'.repeat(3_000_000) }),
    },
    'Error de lectura de datos',
  ],
  [
    'a refusal with a message of 500 kB, shown cut',
    {
      route: '/session/data/login',
      body: JSON.stringify({ success: false, message: `Cuenta bloqueada ${'x'.repeat(500_000)}` }),
    },
    `Cuenta bloqueada ${'x'.repeat(182)}…`,
  ],
  [
    // The fields under "__proto__" are not the envelope's: no "success", so a refusal
    // without a message.
    'an envelope hidden under "__proto__"',
    {
      route: '/session/data/login',
      body: '{"__proto__":{"success":true,"message":"Bienvenido","data":{"id":"u-1"}}}',
    },
    'null',
  ],
  [
    'a dropped connection',
    { route: '/session/data/login', drop: true },
    'Ha ocurrido un problema, Verifique su conexión a internet',
  ],
  // Last: it opens a session, after which the menu no longer offers "Ingresar".
  [
    '"success" as the text "true"',
    { route: '/session/data/login', body: '{"success":"true","data":{"id":"u-1"}}' },
    'Has ingresado exitosamente a tu sesión.',
  ],
];

test('every failure of a wallet request reaches the user with its text', async ({
  page,
  request,
}) => {
  for (const [name, scenario, text] of failures) {
    await test.step(name, async () => {
      // Starts the step without the previous entry's scenario; the beforeEach hook runs once for
      // the whole loop, not per entry.
      await resetStandIn(request);
      await addScenario(request, { ...scenario, times: 'once' });
      await openLogin(page);
      await submitLogin(page);
      // A string here must match the whole text, not a part. For the 500 kB refusal that pins the
      // cut: 17 characters of "Cuenta bloqueada " plus 182 "x" plus the ellipsis make 200.
      await expect(snack(page)).toHaveText(text);
    });
  }
  await page.screenshot({ path: screenshotPath('wallet-transport-failure') });
});

test('a wallet request that takes longer than 15 s times out', async ({ page, request }) => {
  // Playwright's default limit of 30 s would leave little room beside a wait of over 15 s.
  test.setTimeout(60_000);
  // The answer comes 2 s after the app's 15 s limit, so the time-out has to win.
  await addScenario(request, { route: '/session/data/login', delayMs: 17_000, times: 'once' });
  await openLogin(page);
  const started = Date.now();
  await submitLogin(page);
  await expect(snack(page)).toHaveText('Expiró el tiempo de carga, intenta nuevamente', {
    timeout: 20_000,
  });
  // Rules out an early failure showing the same text. The clock starts before the form is filled,
  // and the bound sits 1 s below the limit to allow some slack.
  expect(Date.now() - started).toBeGreaterThan(14_000);
});

test('CORS lets the app read wallet answers with credentials, and no other site', async ({
  request,
}) => {
  // Sends by hand the OPTIONS request a browser would make itself, since page scripts may not set
  // Origin.
  const preflight = (origin: string) =>
    request.fetch(`${standInOrigin}/session/data/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
  const allowed = await preflight(appOrigin);
  // Browsers reject the wildcard "*" for requests with credentials, so the exact origin has to
  // come back.
  expect(allowed.headers()['access-control-allow-origin']).toBe(appOrigin);
  expect(allowed.headers()['access-control-allow-credentials']).toBe('true');
  const other = await preflight('https://tienda.example.com');
  expect(other.headers()['access-control-allow-origin']).toBeUndefined();
});
