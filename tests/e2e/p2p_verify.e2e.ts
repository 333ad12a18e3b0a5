import { expect, test, pageYear, type APIRequestContext, type Page } from './fixtures';
import { standInOrigin } from './ports';
import { addScenario, openAsReturningUser, resetStandIn, screenshotPath } from './standin';
import { useSystemFontAt200 } from './harness/a11y_audit';

// An invented new user.
const email = 'irene.castabal@example.com';
const password = 'Verifica#2026';

async function lastCode(request: APIRequestContext, address: string): Promise<string> {
  const response = await request.get(
    `${standInOrigin}/__standin/wallet/last-code?email=${encodeURIComponent(address)}`,
  );
  // Stops here on an error answer, so that a missing code does not show up later as a puzzling
  // failure in the code dialog.
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { code: string }).code;
}

const snack = (page: Page) => page.getByRole('status');
const formScreen = (page: Page) => page.locator('[data-screen="register_form_p2p"]');
const verifyScreen = (page: Page) => page.locator('[data-screen="verify_p2p"]');
const verifyPanel = (page: Page) => page.getByRole('dialog', { name: '¡Registro exitoso!' });
const notice = (page: Page) => page.getByRole('dialog', { name: '¡En construcción!' });
/**
 * The exact match is needed: by default getByLabel finds substrings and ignores case, so "Clave"
 * would also find "Confirmar clave" and the locator would be ambiguous.
 */
const input = (page: Page, label: string) => formScreen(page).getByLabel(label, { exact: true });

/**
 * A whole registration, as a new user makes it: e-mail, code, a valid form. Ends when the
 * form hands over to the verification screen.
 */
async function register(page: Page, request: APIRequestContext) {
  await openAsReturningUser(page);
  await page.getByRole('button', { name: 'Ver menú' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Ingresar' }).click();
  await page.getByRole('button', { name: 'Regístrate ahora' }).click();
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await page.getByRole('button', { name: 'Enviar correo' }).click();
  const code = page.getByRole('dialog', { name: 'Verificación de seguridad' });
  // The code is asked for only after its field is on screen, so lastCode does not run while the
  // app is still sending the e-mail.
  await expect(code.getByLabel('Ingresa el código')).toBeVisible();
  await code.getByLabel('Ingresa el código').pressSequentially(await lastCode(request, email));
  await code.getByRole('button', { name: 'Enviar' }).click();
  await expect(formScreen(page)).toBeVisible();

  await input(page, 'Nombre').fill('Irene');
  await input(page, 'Apellido').fill('Castañal');
  await formScreen(page).getByRole('button', { name: 'Abrir calendario' }).click();
  const calendar = page.getByRole('dialog', { name: 'Seleccionar fecha' });
  const year = calendar.getByRole('textbox', { name: 'Año' });
  // The calendar has settled on the current month before the year is typed.
  await expect(calendar.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
  await expect(year).toHaveValue(String(await pageYear(page)));
  // Typed as a user types it, key by key, over the selected year.
  await year.click();
  // Selecting the old year makes the typing replace it; otherwise the digits of 1990 would be
  // added to the four already there.
  await page.keyboard.press('Control+A');
  await year.pressSequentially('1990', { delay: 30 });
  // Waits until the grid has taken over the typed year, so the month and day are picked in 1990
  // and not in the current year.
  await expect(calendar.getByRole('grid')).toHaveAccessibleName(/1990/);
  await calendar.getByRole('button', { name: /^Mes:/ }).click();
  await calendar.getByRole('option', { name: 'Junio' }).click();
  await expect(calendar.getByRole('button', { name: 'Mes: Junio' })).toBeVisible();
  // The leading comma singles out the day: ", 9 de junio" does not occur in ", 19 de junio" or ",
  // 29 de junio", whereas "9 de junio" alone would match all three.
  await calendar.getByRole('button', { name: /, 9 de junio de 1990/ }).click();
  await calendar.getByRole('button', { name: 'Confirmar' }).click();
  // The country is not typed like its neighbours: a click on the field opens a dialog, and a radio
  // button there sets it.
  await input(page, 'País').click();
  await page
    .getByRole('dialog', { name: 'País de residencia' })
    .getByRole('radio', { name: 'Colombia' })
    .click();
  await input(page, 'Ciudad').fill('Medellín');
  await input(page, 'Zona / Urbanización / Barrio').fill('Laureles');
  await input(page, 'Calle / Edificio o N# Casa').fill('Carrera 70 #44-10');
  await input(page, 'Teléfono').fill('3104567890');
  await input(page, 'Clave').fill(password);
  await input(page, 'Confirmar clave').fill(password);
  await formScreen(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(verifyScreen(page)).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request);
  await request.post(`${standInOrigin}/__standin/wallet/reset`);
  // The messaging links lead outside the app; no such site is reached from here.
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>fuera</p>' }),
  );
});

// The panel's dialog box holds the sliding panel laid out against the veil, so it is the
// panel's title that shows whether the panel is up.
const panelTitle = (page: Page) =>
  verifyPanel(page).getByRole('heading', { name: '¡Registro exitoso!' });

test('a new user with verification links: each channel opens outside, "¡Verificarme luego!" goes home through the notice', async ({
  page,
  request,
}) => {
  await register(page, request);
  const panel = verifyPanel(page);
  await expect(panelTitle(page)).toBeVisible();
  const channels = [
    '¡Verificarme con Telegram!',
    '¡Verificarme con Meta!',
    '¡Verificarme con WhastApp!',
  ];
  for (const name of channels) await expect(panel.getByRole('button', { name })).toBeVisible();
  await page.screenshot({ path: screenshotPath('p2p-verify-panel') });

  // A channel opens its link outside the app; the panel stays.
  const popup = page.waitForEvent('popup');
  // The popup promise is created before this click; a listener added afterwards could miss a
  // window that opens at once.
  await panel.getByRole('button', { name: '¡Verificarme con Telegram!' }).click();
  expect((await popup).url()).toBe('https://example.org/telegram/tavrix-verificacion');
  await expect(panelTitle(page)).toBeVisible();

  // A tap outside the panel does not close it.
  await page.mouse.click(195, 20);
  // A panel that had begun to close could still be visible right after the tap, so the check waits
  // long enough for a closing movement to show.
  await page.waitForTimeout(600);
  await expect(panelTitle(page)).toBeVisible();

  // A short screen (as with the keyboard up): the panel takes the height and scrolls.
  await page.setViewportSize({ width: 390, height: 500 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('p2p-verify-panel-short') });
  await page.setViewportSize({ width: 390, height: 844 });

  await panel.getByRole('button', { name: '¡Verificarme luego!' }).click();
  await expect(notice(page)).toBeVisible();
  await expect(verifyPanel(page)).toHaveCount(0);
  // Nothing is clicked on the notice: the verification screen has to go by itself within five
  // seconds, taking the notice with it.
  await expect(verifyScreen(page)).toHaveCount(0, { timeout: 5_000 });
  await expect(notice(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ver menú' })).toBeVisible();
});

test('without verification links: only the texts; closing shows the documents under the notice, which switches notifications on and goes home', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  // Set before register, so the failure is already in place when the app asks for the links, and
  // it holds for repeated requests too.
  await addScenario(request, { route: '/app/links/data', status: 500, times: 'always' });
  await register(page, request);
  const panel = verifyPanel(page);
  await expect(panelTitle(page)).toBeVisible();
  // The pattern stops after "con", so it covers every channel button but not "¡Verificarme
  // luego!", which must remain.
  await expect(panel.getByRole('button', { name: /^¡Verificarme con/ })).toHaveCount(0);
  await expect(panel.getByRole('button', { name: '¡Verificarme luego!' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('p2p-verify-panel-no-links') });

  // Closing the panel leaves the documents under the construction notice.
  await panel.getByRole('button', { name: 'Cerrar' }).click();
  await expect(notice(page)).toBeVisible();
  await expect(verifyPanel(page)).toHaveCount(0);
  const documents = verifyScreen(page);
  await expect(
    documents.getByText('Carga los documentos que se solicitan a continuación'),
  ).toBeVisible();
  // By default getByRole skips elements hidden from the accessibility tree; includeHidden lets the
  // buttons be found while the notice lies over them.
  await expect(
    documents.getByRole('button', { name: 'Cargar documento', includeHidden: true }),
  ).toHaveCount(3);
  await expect(
    documents.getByRole('button', { name: 'Enviar', includeHidden: true }),
  ).toBeDisabled();
  await page.screenshot({ path: screenshotPath('p2p-verify-notice') });

  // "Activa tus notificaciones": allowed and subscribed, then back home.
  await notice(page).getByRole('button', { name: 'Activa tus notificaciones' }).click();
  await expect(
    snack(page).getByText('Tus notificaciones fueron activadas con éxito'),
  ).toBeVisible();
  await expect(verifyScreen(page)).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ver menú' })).toBeVisible();
});

test('at a system font size of 200 % the footer stays clear of "Enviar" at the end of the documents', async ({
  page,
  request,
}) => {
  // Called before register, so the whole registration has to work with this setting as well, not
  // just the last screen.
  await useSystemFontAt200(page);
  await register(page, request);
  await expect(panelTitle(page)).toBeVisible();
  await verifyPanel(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(notice(page)).toBeVisible();
  await page.screenshot({ path: screenshotPath('p2p-verify-notice-200') });

  // The documents under the notice, scrolled to their end.
  const documents = verifyScreen(page).locator('[data-verify-documents]');
  // The browser limits the scroll position to the real end, so passing the full scrollHeight is
  // enough to reach the bottom.
  await documents.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await page.waitForTimeout(300);
  await page.screenshot({ path: screenshotPath('p2p-verify-end-200') });
  const send = await verifyScreen(page)
    .getByRole('button', { name: 'Enviar', includeHidden: true })
    .boundingBox();
  const footer = await verifyScreen(page).locator('[data-footer-p2p] p').boundingBox();
  // boundingBox gives null for an element that is not visible; these two checks justify the
  // non-null assertions below.
  expect(send).not.toBeNull();
  expect(footer).not.toBeNull();
  // The footer's text lies wholly below the button, and on the screen.
  expect(footer!.y).toBeGreaterThanOrEqual(send!.y + send!.height);
  expect(footer!.y + footer!.height).toBeLessThanOrEqual(844);
  const line = verifyScreen(page).locator('[data-footer-p2p] p');
  // Reports whether any span sticks out of its paragraph or past the window's right edge. Half a
  // pixel is allowed for rounding: with a paragraph ending at 370, a span ending at 370.4 passes
  // and one at 370.6 counts as cut.
  const cut = await line.evaluate((p) => {
    const box = p.getBoundingClientRect();
    return [...p.querySelectorAll('span')].some((span) => {
      const r = span.getBoundingClientRect();
      return r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.right > window.innerWidth;
    });
  });
  expect(cut).toBe(false);
  // Part way down the list, "Enviar" is not under the footer either: the footer ends the list.
  for (const share of [0.2, 0.5, 0.8]) {
    // The callback runs in the browser and cannot see the test's variables, so share is passed as
    // an argument. With a scrollHeight of 2000, 0.2 scrolls to 400.
    await documents.evaluate(
      (element, share) => element.scrollTo({ top: element.scrollHeight * share }),
      share,
    );
    const [button, text] = await Promise.all([
      verifyScreen(page).getByRole('button', { name: 'Enviar', includeHidden: true }).boundingBox(),
      line.boundingBox(),
    ]);
    // Two vertical ranges overlap when each starts before the other ends. A button from 700 to 748
    // and a text from 748 to 790 only touch, which gives false.
    const overlap = button!.y < text!.y + text!.height && text!.y < button!.y + button!.height;
    expect(overlap).toBe(false);
  }
  // The larger text is in effect.
  const size = await verifyScreen(page)
    .locator('[data-footer-p2p] p span')
    .first()
    .evaluate((span) => parseFloat(getComputedStyle(span).fontSize));
  // Guards the test itself: if the font setting had no effect, the layout checks above could pass
  // at the normal text size.
  expect(size).toBeGreaterThan(20);
});
