import { expect, test, pinnedNow, pageYear, type APIRequestContext, type Page } from './fixtures';
import {
  clippedTexts,
  expectNoSeriousViolations,
  settle,
  useSystemFontAt200,
} from './harness/a11y_audit';
// Aliased: these set the browser up, they are no React hooks.
import { useDarkTheme, useDefaultFontSize as setDefaultFontSize } from './harness/layout_audit';
import { e2ePorts, standInOrigin } from './ports';
import { openAsReturningUser, resetStandIn, screenshotPath } from './standin';

/**
 * A POST to this address itself delivers a message; the paths below it reset the push state and
 * list the connected devices.
 */
const push = `${standInOrigin}/__standin/push`;
const appOrigin = `http://127.0.0.1:${e2ePorts.app}`;

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request);
  await request.post(`${standInOrigin}/__standin/wallet/reset`);
  await request.post(`${push}/reset`);
  await context.grantPermissions(['notifications'], { origin: appOrigin });
  // Links that lead outside the app reach no real site from here.
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>fuera</p>' }),
  );
});

/**
 * Panels of other tabs can be in the page with `aria-hidden="true"`, so lookups start from the
 * shown one to avoid matching a control of the same name elsewhere. A locator is resolved at each
 * use and therefore follows a tab change.
 */
const shownTab = (page: Page) => page.locator('[role="tabpanel"]:not([aria-hidden="true"])');

async function openTab(page: Page, label: string): Promise<void> {
  await openAsReturningUser(page);
  await page.getByRole('tab', { name: label }).click();
  // The selected state only proves that the switch happened. The tab's data may still be loading,
  // and callers that need it wait for it themselves.
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/** The calculator with its rate in, as every start shows it. */
async function openCalculator(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await expect(shownTab(page).getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue(
    'Tavrix',
  );
}

async function openMenu(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await page.getByRole('button', { name: 'Ver menú' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

async function openRatePanel(page: Page): Promise<void> {
  await openCalculator(page);
  // `tap` sends touch events and throws unless the browser context was created with touch support.
  await shownTab(page).getByRole('textbox', { name: 'Tasa de cambio' }).tap();
  // A panel's dialog box has no size of its own; its rows show that it is up.
  await expect(
    page.getByRole('dialog', { name: 'Elige una moneda' }).getByRole('radio', { name: 'Euro' }),
  ).toBeVisible();
}

/** The last code the stand-in "e-mailed" to `address`. */
async function lastCode(request: APIRequestContext, address: string): Promise<string> {
  // The address is encoded because a raw `+` in a query string, for example, would be read as a
  // space. This asks once and does not wait, so call it after the app has shown that the code was
  // sent.
  const response = await request.get(
    `${standInOrigin}/__standin/wallet/last-code?email=${encodeURIComponent(address)}`,
  );
  // Playwright's `get` does not throw on an error status. Checking here makes a missing code fail
  // at its cause and not later, when something undefined is typed into the field.
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { code: string }).code;
}

const loginScreen = (page: Page) => page.locator('[data-screen="login_p2p"]');
const formScreen = (page: Page) => page.locator('[data-screen="register_form_p2p"]');
const codePanel = (page: Page) => page.getByRole('dialog', { name: 'Verificación de seguridad' });
/**
 * Label lookups match parts of a label and ignore case by default, so without `exact` "Clave"
 * would also find "Confirmar clave" and the strict locator would fail.
 */
const formInput = (page: Page, label: string) =>
  formScreen(page).getByLabel(label, { exact: true });

async function openLogin(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('menu').getByRole('menuitem', { name: 'Ingresar' }).click();
  await expect(loginScreen(page)).toBeVisible();
}

async function openRegister(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Regístrate ahora' }).click();
  await expect(page.locator('[data-screen="register_p2p"]')).toBeVisible();
}

/** A new invented user's e-mail and its code: ends on the registration form. */
async function reachForm(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await openRegister(page);
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await page.getByRole('button', { name: 'Enviar correo' }).click();
  const field = codePanel(page).getByLabel('Ingresa el código');
  await expect(field).toBeVisible();
  // The code is read only after the panel asking for it is visible. It is typed key by key, so the
  // field receives the same keyboard events as from a user.
  await field.pressSequentially(await lastCode(request, email));
  await codePanel(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(formScreen(page)).toBeVisible();
}

/** A whole registration: ends with the verification panel up. */
async function reachVerification(page: Page, request: APIRequestContext): Promise<void> {
  await reachForm(page, request, 'alba.quirende@example.com');
  await formInput(page, 'Nombre').fill('Alba');
  await formInput(page, 'Apellido').fill('Quirende');
  await formScreen(page).getByRole('button', { name: 'Abrir calendario' }).click();
  const calendar = page.getByRole('dialog', { name: 'Seleccionar fecha' });
  const year = calendar.getByRole('textbox', { name: 'Año' });
  // Nothing has been picked yet, so the calendar must not be confirmable; the same button is
  // pressed below once a day is chosen.
  await expect(calendar.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
  await expect(year).toHaveValue(String(await pageYear(page)));
  await year.click();
  // Selects the year already in the field so that the typed one replaces it; otherwise the digits
  // of 1991 would be added to those already there.
  await page.keyboard.press('Control+A');
  await year.pressSequentially('1991', { delay: 30 });
  // The grid's name shows that the calendar has taken over the typed year. Going on before that
  // could pick the month and day in the old year.
  await expect(calendar.getByRole('grid')).toHaveAccessibleName(/1991/);
  await calendar.getByRole('button', { name: /^Mes:/ }).click();
  await calendar.getByRole('option', { name: 'Marzo' }).click();
  // The comma and space before the day matter: ", 4 de marzo" does not match ", 14 de marzo" or ",
  // 24 de marzo", whereas "4 de marzo" alone would match all three.
  await calendar.getByRole('button', { name: /, 4 de marzo de 1991/ }).click();
  await calendar.getByRole('button', { name: 'Confirmar' }).click();
  await formInput(page, 'País').click();
  await page
    .getByRole('dialog', { name: 'País de residencia' })
    .getByRole('radio', { name: 'Colombia' })
    .click();
  await formInput(page, 'Ciudad').fill('Cali');
  await formInput(page, 'Zona / Urbanización / Barrio').fill('San Antonio');
  await formInput(page, 'Calle / Edificio o N# Casa').fill('Calle 2 #4-15');
  await formInput(page, 'Teléfono').fill('3154567890');
  await formInput(page, 'Clave').fill('Auditoria#2026');
  await formInput(page, 'Confirmar clave').fill('Auditoria#2026');
  await formScreen(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(
    page
      .getByRole('dialog', { name: '¡Registro exitoso!' })
      .getByRole('heading', { name: '¡Registro exitoso!' }),
  ).toBeVisible({ timeout: 10_000 });
}

async function deviceConnected(page: Page, request: APIRequestContext): Promise<void> {
  // `waitForFunction` runs again until it gets a truthy value, so returning null means "not stored
  // yet". The result is a handle into the page, which is why the string is unpacked with
  // `jsonValue`.
  const handle = await page.waitForFunction(() => {
    const text = window.localStorage.getItem('CapacitorStorage.push-standin-device');
    return text ? (JSON.parse(text) as { value: string }).value : null;
  });
  const device = (await handle.jsonValue()) as string;
  // The stored device id alone does not show that the connection is up, so the server's own list
  // is asked repeatedly.
  await expect
    .poll(async () => {
      const response = await request.get(`${push}/topics`);
      return ((await response.json()) as { devices: string[] }).devices;
    })
    .toContain(device);
}

/** The inbox holding two notifications, one with a link. */
async function openInboxWithNotifications(page: Page, request: APIRequestContext): Promise<void> {
  await openAsReturningUser(page);
  await deviceConnected(page, request);
  const messages = [
    { title: 'Tasa de la mañana', body: 'El promedio abrió en 52,10 Bs.', data: {} },
    {
      title: 'Novedades de la app',
      body: 'Ahora puedes guardar tu tasa personalizada.',
      data: { link: 'https://fixture.example/novedades' },
    },
  ];
  // The rest pattern splits each message into the visible part (title and body) and its data,
  // which the push address takes separately. The index makes the ids distinct: `0:7100%a11y` and
  // `0:7101%a11y`.
  for (const [k, { data, ...notification }] of messages.entries()) {
    const response = await request.post(push, {
      data: { messageId: `0:${7100 + k}%a11y`, notification, data },
    });
    // Exactly one device must have received the message. A zero here explains an empty inbox
    // before the wait for the cards runs out.
    expect(((await response.json()) as { delivered: number }).delivered).toBe(1);
  }
  await page.getByRole('button', { name: /^Notificaciones/ }).click();
  const cards = page.locator('[data-notification-card]');
  await expect
    .poll(async () => {
      // The refresh is part of each attempt: a count taken too early is followed by another press
      // of the button, not just by another look at the same list.
      await page.getByRole('button', { name: 'Actualizar' }).click();
      return cards.count();
    })
    .toBe(2);
}

/** Stored preferences of a start that shows one of the start-up dialogs. */
async function startWith(page: Page, values: Record<string, [string, unknown]>): Promise<void> {
  // The script runs before the page's own ones, so the app finds the values on its very first
  // read. It runs again on every later load of this page and would overwrite what the app stored
  // meanwhile. For example, `'ask-permissions': ['bool', true]` becomes the key
  // `CapacitorStorage.ask-permissions` holding `{"kind":"bool","value":true}`.
  await page.addInitScript((stored) => {
    for (const [key, [kind, value]] of Object.entries(stored)) {
      window.localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ kind, value }));
    }
  }, values);
  await page.goto('/');
}

/**
 * The name becomes part of a test title, and Playwright refuses two tests with the same title in
 * one place, so names must differ. `reach` starts from a page with nothing loaded and should
 * return only when the screen is ready to be judged.
 */
interface AuditedScreen {
  name: string;
  /** Brings the screen up, as a user reaches it. */
  reach: (page: Page, request: APIRequestContext) => Promise<void>;
}

/**
 * Used twice, to build the audited screens and to walk through the tabs with larger text, so a
 * label added here gets both checks. Each must be the tab's accessible name.
 */
const homeTabs = ['Calculadora', 'Dólar', 'Euro', 'Divisas', 'Criptos', 'Historial', 'P2P'];

/**
 * An entry added here is audited in both themes without further code.
 */
const screens: AuditedScreen[] = [
  ...homeTabs.map((label) => ({
    name: `the "${label}" tab`,
    reach: async (page: Page) => {
      // The calculator is the tab shown at the start, so it needs no click; its helper waits for
      // the rate instead.
      if (label === 'Calculadora') await openCalculator(page);
      else await openTab(page, label);
      // The tab's data is on screen, not its loading veil.
      await expect(shownTab(page).getByRole('progressbar')).toHaveCount(0, { timeout: 12_000 });
    },
  })),
  {
    // What the page shows before its scripts have come: the static tab strip can be used.
    name: 'the static first frame',
    reach: async (page) => {
      // Must be set before `goto`, or the script files would load and the app would take over the
      // static page. The click below therefore has to work with none of those files present.
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto('/');
      await page.getByRole('tab', { name: 'Dólar' }).click();
      await expect(page.getByRole('tab', { name: 'Dólar' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  { name: 'the menu', reach: openMenu },
  {
    name: 'the theme dialog',
    reach: async (page) => {
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Tema' }).click();
      // "Sistema" being checked means the app follows the system's colours, which is what lets the
      // audit change theme through the browser's setting.
      await expect(
        page.getByRole('dialog', { name: 'Tema' }).getByRole('radio', { name: 'Sistema' }),
      ).toBeChecked();
    },
  },
  { name: 'the rate panel', reach: openRatePanel },
  {
    name: 'the custom rate editor',
    reach: async (page) => {
      await openRatePanel(page);
      await page
        .getByRole('dialog', { name: 'Elige una moneda' })
        .getByRole('button', {
          name: 'Editar tasa',
        })
        .tap();
      await expect(
        page.getByRole('dialog', { name: 'Personalizar Tasa' }).getByRole('button', {
          name: 'Enviar',
        }),
      ).toBeVisible();
    },
  },
  {
    name: 'the exchange dialog',
    reach: async (page) => {
      await openCalculator(page);
      await shownTab(page).getByRole('button', { name: 'Cambiar divisas' }).tap();
      await expect(page.getByRole('dialog', { name: 'Cambio de divisas' })).toBeVisible();
    },
  },
  {
    name: 'the empty inbox',
    reach: async (page) => {
      await openAsReturningUser(page);
      await page.getByRole('button', { name: /^Notificaciones/ }).click();
      await expect(page.getByText('No hay notificaciones para mostrar')).toBeVisible();
    },
  },
  { name: 'the inbox with notifications', reach: openInboxWithNotifications },
  {
    name: 'the notification card menu',
    reach: async (page, request) => {
      await openInboxWithNotifications(page, request);
      await page
        .locator('[data-notification-card]')
        .nth(0)
        .getByRole('button', { name: 'Ver menú' })
        .click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
    },
  },
  {
    name: 'the notification dialog',
    reach: async (page, request) => {
      await openInboxWithNotifications(page, request);
      // The first card is the message sent second, so the inbox is expected to list the newest on
      // top.
      await page
        .locator('[data-notification-card]')
        .nth(0)
        .getByRole('button', { name: /Novedades/ })
        .click();
      await expect(
        page.getByRole('dialog', { name: 'Notificación' }).getByRole('button', {
          name: 'Contáctanos...',
        }),
      ).toBeVisible();
    },
  },
  {
    name: 'settings',
    reach: async (page) => {
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Configuración' }).click();
      await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
    },
  },
  {
    name: 'the full-screen advert',
    reach: async (page) => {
      // The first start records the advert and asks nothing; the next one shows it.
      await page.goto('/');
      await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
      // Nothing on the page tells when the advert has been recorded, so this is a fixed pause. The
      // record is in local storage and survives the reload.
      await page.waitForTimeout(1500);
      await page.reload();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Ir' })).toBeVisible();
    },
  },
  {
    name: 'the rating prompt',
    reach: async (page) => {
      // The rating date lies just before the pinned time, so it has already passed. The other two
      // values mark the permission question and the full-screen advert as dealt with: the check
      // below accepts exactly one dialog and would fail if another came up beside it.
      await startWith(page, {
        'date-qualify': ['int', pinnedNow - 1000],
        'ask-permissions': ['bool', true],
        'full-screen-show': ['bool', true],
      });
      await expect(page.getByRole('dialog')).toBeVisible({ timeout: 12_000 });
    },
  },
  { name: 'the wallet log-in', reach: openLogin },
  {
    name: 'the log-in code panel',
    reach: async (page) => {
      await openLogin(page);
      await page
        .getByRole('textbox', { name: 'Correo electrónico' })
        .fill('lucia.ferrand@example.com');
      await page.getByLabel('Contraseña', { exact: true }).fill('Prueba#2026');
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(codePanel(page).getByLabel('Ingresa el código')).toBeVisible();
    },
  },
  { name: 'the registration e-mail', reach: openRegister },
  {
    name: 'the registration form',
    reach: (page, request) => reachForm(page, request, 'bruno.estilar@example.com'),
  },
  {
    name: 'the calendar panel',
    reach: async (page, request) => {
      await reachForm(page, request, 'clara.montivel@example.com');
      await formScreen(page).getByRole('button', { name: 'Abrir calendario' }).click();
      // Waits for the panel's own status and not just for visibility, so the audit does not start
      // while the panel is still in another state.
      await expect(
        page.getByRole('dialog', { name: 'Seleccionar fecha' }).locator('[data-box-panel]'),
      ).toHaveAttribute('data-status', 'anchored');
    },
  },
  {
    name: 'the country panel',
    reach: async (page, request) => {
      await reachForm(page, request, 'dario.pentuel@example.com');
      await formInput(page, 'País').click();
      await expect(
        page.getByRole('dialog', { name: 'País de residencia' }).getByRole('radio').first(),
      ).toBeVisible();
    },
  },
  { name: 'the verification panel', reach: reachVerification },
  {
    name: 'the verification documents under the construction notice',
    // Goes on from the finished registration: closing its panel leads to the documents screen,
    // with the notice on top of it.
    reach: async (page, request) => {
      await reachVerification(page, request);
      await page
        .getByRole('dialog', { name: '¡Registro exitoso!' })
        .getByRole('button', { name: 'Cerrar' })
        .click();
      await expect(page.getByRole('dialog', { name: '¡En construcción!' })).toBeVisible();
    },
  },
  {
    name: 'the processor panel of the desk',
    reach: async (page) => {
      await openTab(page, 'P2P');
      // Fires the click event straight at the field, without the visibility and overlap checks of
      // `click` and without any pointer events.
      await shownTab(page).getByRole('textbox', { name: 'Quiero enviar' }).dispatchEvent('click');
      const panel = page.getByRole('dialog', { name: 'Quiero enviar' });
      await panel.getByRole('button', { name: 'Transferencias bancarias' }).click();
      await expect(panel.getByRole('radio').first()).toBeVisible();
    },
  },
];

/** Both themes: the system asks for light (the default) or for dark colours. */
const themes: { name: string; prepare: (page: Page) => Promise<void> }[] = [
  { name: 'light', prepare: (page) => page.emulateMedia({ colorScheme: 'light' }) },
  { name: 'dark', prepare: useDarkTheme },
];

test.describe('the audit finds no serious or critical violation', () => {
  for (const theme of themes) {
    test.describe(`in the ${theme.name} theme`, () => {
      for (const screen of screens) {
        test(`${screen.name} (${theme.name})`, async ({ page, request }) => {
          // The theme is set before the screen is reached, so the page is drawn in it from its
          // first load.
          await theme.prepare(page);
          await screen.reach(page, request);
          await settle(page);
          // Reads back the theme actually applied. Without this, a dark run could audit a light
          // page and pass. It holds for the static first frame too, so the attribute has to be
          // there even when the script files are blocked.
          const drawn = await page.evaluate(() =>
            document.documentElement.getAttribute('data-theme'),
          );
          expect(drawn).toBe(theme.name);
          await expectNoSeriousViolations(page, `${screen.name} (${theme.name})`);
        });
      }
    });
  }
});

/** The texts cut by their box on the shown tab (and the app bar above it). */
async function clippedOnScreen(page: Page, root: string) {
  // Texts that have not arrived cannot be found cut, so a check during loading would pass for
  // nothing. Role lookups skip hidden elements, so a loader in a hidden tab does not hold this up.
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 12_000 });
  await settle(page);
  return clippedTexts(page, root);
}

/**
 * Twice the text size, as the two ways users get it: Android's system font at 200 % (the
 * web view's text zoom, which scales pixel sizes too) and a browser's default font of
 * 32 px (which only `rem`-based sizes follow).
 */
const largerText: { name: string; prepare: (page: Page) => Promise<void> }[] = [
  { name: 'at a system font size of 200 %', prepare: useSystemFontAt200 },
  { name: 'at a default font of 32 px', prepare: (page) => setDefaultFontSize(page, 32) },
];

for (const larger of largerText) {
  test.describe(larger.name, () => {
    test('no text of a home tab, the app bar or the menu is cut', async ({ page }) => {
      await larger.prepare(page);
      await openCalculator(page);
      // The larger text is in effect: the tab captions (15.6 px at this width) doubled.
      const caption = await page
        .getByRole('tab', { name: 'Calculadora' })
        .evaluate((tab) => parseFloat(getComputedStyle(tab).fontSize));
      // Doubled, the caption measures about 31.2 px, while an unenlarged 15.6 px fails here. This
      // keeps the test from passing merely because the larger size never took effect.
      expect(caption).toBeGreaterThan(30);
      // Findings are collected by tab and compared once at the end, so one run reports every place
      // with cut text instead of stopping at the first.
      const cut: Record<string, Awaited<ReturnType<typeof clippedTexts>>> = {};
      for (const label of homeTabs) {
        await page.getByRole('tab', { name: label }).click();
        await expect(page.getByRole('tab', { name: label })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        const found = await clippedOnScreen(page, '#root');
        if (found.length > 0) cut[label] = found;
      }
      await page.getByRole('button', { name: 'Ver menú' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      // Only the menu is searched this time, as the tabs and the app bar have been covered by the
      // loop.
      const menu = await clippedOnScreen(page, '[role="menu"]');
      if (menu.length > 0) cut.menu = menu;
      expect(cut).toEqual({});
    });
  });
}

// Checks the checker on a small page of its own, without the app: an empty result in the tests
// above means something only if cut text is really detected.
test('the clipped-text check tells a cut text from a shortened one', async ({ page }) => {
  await page.setContent(`
    <div id="cut" style="width:60px;overflow:hidden;white-space:nowrap">Banco Central Ficticio</div>
    <div id="short" style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Banco Central Ficticio</div>
    <div id="fits" style="width:300px;overflow:hidden;white-space:nowrap">Euro</div>
    <input id="field" style="width:60px" value="USD Dólar Americano">
    <div id="low" style="height:10px;overflow:hidden;font-size:16px">Dos<br>líneas</div>
    <div style="width:1px;height:1px;overflow:hidden;white-space:nowrap">Texto para lectores</div>
  `);
  const found = await clippedTexts(page);
  // Three boxes must be reported, in page order: the one cut sideways, the input whose value is
  // wider than its 60 px, and the 10 px high one holding two lines. The ellipsis counts as
  // deliberate shortening, "Euro" fits, and the 1 px box holds text meant for screen readers.
  expect(found.map((c) => c.text)).toEqual([
    'Banco Central Ficticio',
    'USD Dólar Americano',
    'Dos líneas',
  ]);
});

// The pictures are saved, not compared with earlier ones, so a changed look does not fail these
// tests; a step that cannot be carried out does.
test.describe('screenshots at 100 % and 200 %', () => {
  for (const scale of [100, 200]) {
    test(`the calculator, the dollar tab and the menu at ${scale} %`, async ({ page }) => {
      if (scale === 200) await useSystemFontAt200(page);
      await openCalculator(page);
      await settle(page);
      await page.screenshot({ path: screenshotPath(`a11y-calculator-${scale}`) });
      await page.getByRole('tab', { name: 'Dólar' }).click();
      await expect(shownTab(page).getByRole('progressbar')).toHaveCount(0, { timeout: 12_000 });
      await settle(page);
      await page.screenshot({ path: screenshotPath(`a11y-dollar-${scale}`) });
      await page.getByRole('button', { name: 'Ver menú' }).click();
      await settle(page);
      await page.screenshot({ path: screenshotPath(`a11y-menu-${scale}`) });
    });
  }
});
