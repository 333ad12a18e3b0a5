import { expect, pageYear, type APIRequestContext, type Page } from '../fixtures';
import { standInOrigin } from '../ports';
import { openAsReturningUser } from '../standin';

/**
 * Ways to the app's main screens for the screen baselines, each as a user reaches it, and
 * the wait that makes a screen still enough to be compared pixel by pixel.
 */

const push = `${standInOrigin}/__standin/push`;

export const shownTab = (page: Page) => page.locator('[role="tabpanel"]:not([aria-hidden="true"])');

/**
 * Makes `Math.random` a fixed sequence, so that the wallet banner a tab picks (at random
 * among the stand-in's three) is the same on every run.
 */
export async function seedRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let state = 0x2f6b1d3;
    Math.random = () => {
      // mulberry32
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
}

/** What still shows the screen on its way: spinners, veils, pictures not in yet. */
function stillComing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (box.bottom <= 0 || box.right <= 0) return false;
      if (box.top >= window.innerHeight || box.left >= window.innerWidth) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden';
    };
    const waiting: string[] = [];
    for (const element of document.querySelectorAll(
      '[role="progressbar"], [data-loading-veil], [aria-busy="true"]',
    )) {
      if (shown(element)) waiting.push(`loading: ${element.outerHTML.slice(0, 80)}`);
    }
    for (const image of document.images) {
      if (!shown(image)) continue;
      if (!image.complete) waiting.push(`picture loading: ${image.currentSrc}`);
      else if (image.naturalWidth === 0) waiting.push(`picture broken: ${image.currentSrc}`);
    }
    if (document.fonts.status !== 'loaded') waiting.push('fonts loading');
    return waiting;
  });
}

/**
 * Waits until the screen is complete and still: fonts and the pictures in view loaded and
 * decoded, no spinner or loading veil, web animations and CSS transitions ended, and two
 * screenshots taken apart alike (script-driven motion, such as the chart's labels, over).
 * Then the page's clock is paused: timers no longer fire, so the advert carousel does not
 * turn, the wallet banner does not change and no age line moves on while the screenshot
 * is compared.
 */
export async function stillScreen(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect.poll(() => stillComing(page), { timeout: 15_000 }).toEqual([]);
  await page.evaluate(() =>
    Promise.all([
      ...[...document.images].map((image) => image.decode().catch(() => undefined)),
      // A cancelled animation rejects its promise: it has ended too.
      ...document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ]),
  );
  // CSS transitions (a panel's slide) are not all listed as animations when they start.
  await page.waitForTimeout(450);
  await untilStill(page);
  await pauseClock(page);
}

/**
 * Pauses the page's clock a few milliseconds ahead of its time now. The clock runs on
 * between reading it and pausing it; should it have passed that instant, it is tried again.
 */
async function pauseClock(page: Page): Promise<void> {
  for (let tries = 0; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      if (tries >= 4 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Waits until three screenshots in a row, 200 ms apart, are alike: a panel's slide, a
 * list's growth and any motion driven by script are over. Panels are tapped only once
 * still: a tap during a slide leaves them at another height than a tap at rest.
 */
export async function untilStill(page: Page): Promise<void> {
  let previous = await page.screenshot();
  let alike = 0;
  for (let tries = 0; tries < 30 && alike < 2; tries++) {
    await page.waitForTimeout(200);
    const next = await page.screenshot();
    alike = next.equals(previous) ? alike + 1 : 0;
    previous = next;
  }
}

/** The calculator with its rate in, as every start shows it. */
export async function openCalculator(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await expect(shownTab(page).getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue(
    'Tavrix',
  );
  await expect(shownTab(page).locator('[data-loading-veil]')).toHaveCount(0);
}

export async function openTab(page: Page, label: string): Promise<void> {
  await openCalculator(page);
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  await expect(shownTab(page).getByRole('progressbar')).toHaveCount(0, { timeout: 12_000 });
}

/** The dollar tab with its advert carousel standing on its first picture. */
export async function openDollarTab(page: Page): Promise<void> {
  await openTab(page, 'Dólar');
  await expect(shownTab(page).locator('[data-box-slider] [data-advert]').first()).toBeVisible();
}

/**
 * Fails when the carousel has turned before the clock was paused (its first turn comes
 * five seconds after it is shown): the baseline shows its first picture in place.
 */
export async function expectCarouselAtStart(page: Page): Promise<void> {
  const offset = await shownTab(page)
    .locator('[data-box-slider] > div')
    .first()
    .evaluate((track) => {
      const slider = track.parentElement!.getBoundingClientRect();
      const first = track.children[0]!.getBoundingClientRect();
      return Math.round(first.left - slider.left);
    });
  expect(offset, 'the carousel turned before the screenshot').toBeGreaterThanOrEqual(0);
  expect(offset).toBeLessThan(60);
}

export async function openMenu(page: Page): Promise<void> {
  await openCalculator(page);
  await page.getByRole('button', { name: 'Ver menú' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

export async function openRatePanel(page: Page): Promise<void> {
  await openCalculator(page);
  await tapKeys(page, '1000');
  await shownTab(page).getByRole('textbox', { name: 'Tasa de cambio' }).tap();
  await expect(
    page.getByRole('dialog', { name: 'Elige una moneda' }).getByRole('radio', { name: 'Euro' }),
  ).toBeVisible();
}

export async function openCustomRateEditor(page: Page): Promise<void> {
  await openRatePanel(page);
  await untilStill(page);
  await page
    .getByRole('dialog', { name: 'Elige una moneda' })
    .getByRole('button', { name: 'Editar tasa' })
    .tap();
  await expect(
    page.getByRole('dialog', { name: 'Personalizar Tasa' }).getByRole('button', { name: 'Enviar' }),
  ).toBeVisible();
}

export async function tapKeys(page: Page, keys: string): Promise<void> {
  const keypad = shownTab(page).getByRole('group', { name: 'Teclado' });
  for (const key of keys) await keypad.getByRole('button', { name: key, exact: true }).tap();
}

export async function openCompare(page: Page): Promise<void> {
  await openCalculator(page);
  await tapKeys(page, '1000');
  await shownTab(page).getByRole('button', { name: 'Comparar' }).tap();
  await expect(
    page.getByRole('dialog', { name: 'Comparar' }).getByRole('heading', { name: 'Comparar' }),
  ).toBeVisible();
}

export async function openExchangeDialog(page: Page): Promise<void> {
  await openCalculator(page);
  await shownTab(page).getByRole('button', { name: 'Cambiar divisas' }).tap();
  await expect(page.getByRole('dialog', { name: 'Cambio de divisas' })).toBeVisible();
}

export async function openDesk(page: Page): Promise<void> {
  await openTab(page, 'P2P');
  await expect(shownTab(page).getByRole('textbox', { name: 'Quiero enviar' })).toBeVisible();
}

/**
 * Opens a side's processor panel of the desk with one group open. The click event alone
 * is sent: Playwright's scroll-into-view before a click would move the tab area sideways
 * for this read-only field (a finger does not).
 */
export async function openDeskPanel(page: Page, side: string, group: string): Promise<void> {
  await openDesk(page);
  await shownTab(page).getByRole('textbox', { name: side }).dispatchEvent('click');
  const panel = page.getByRole('dialog', { name: side });
  await expect(panel.getByRole('button', { name: group })).toBeVisible();
  await untilStill(page);
  await panel.getByRole('button', { name: group }).click();
  await expect(panel.getByRole('button', { name: group })).toHaveAttribute('aria-expanded', 'true');
  await expect(panel.getByRole('radio').first()).toBeVisible();
}

async function deviceConnected(page: Page, request: APIRequestContext): Promise<void> {
  const handle = await page.waitForFunction(() => {
    const text = window.localStorage.getItem('CapacitorStorage.push-standin-device');
    return text ? (JSON.parse(text) as { value: string }).value : null;
  });
  const device = (await handle.jsonValue()) as string;
  await expect
    .poll(async () => {
      const response = await request.get(`${push}/topics`);
      return ((await response.json()) as { devices: string[] }).devices;
    })
    .toContain(device);
}

const inboxMessages = [
  {
    title: 'Tasa de las 9:00 am',
    body: 'El promedio del dólar abrió en 52,10 Bs.',
    data: {},
  },
  {
    title: 'Novedades de la app',
    body: 'Ahora puedes guardar tu tasa personalizada. '.repeat(4),
    data: { link: 'https://fixture.example/novedades' },
  },
  {
    title: 'Cierre de la semana',
    body: 'El euro cerró en 57,20 Bs. y el dólar en 52,34 Bs.',
    data: {},
  },
];

/** The inbox holding three notifications (the newest first), none read. */
export async function openInbox(page: Page, request: APIRequestContext): Promise<void> {
  await openCalculator(page);
  await deviceConnected(page, request);
  for (const [k, { data, ...notification }] of inboxMessages.entries()) {
    const response = await request.post(push, {
      data: { messageId: `0:${8100 + k}%look`, notification, data },
    });
    expect(((await response.json()) as { delivered: number }).delivered).toBe(1);
  }
  await expect(page.getByTestId('notification-badge')).toHaveText(String(inboxMessages.length));
  await page.getByRole('button', { name: /^Notificaciones/ }).click();
  await expect(page.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
  await expect(page.locator('[data-notification-card]')).toHaveCount(inboxMessages.length);
}

export async function openNotificationDialog(
  page: Page,
  request: APIRequestContext,
): Promise<void> {
  await openInbox(page, request);
  await page
    .locator('[data-notification-card]')
    .getByRole('button', { name: /Novedades/ })
    .click();
  await expect(
    page.getByRole('dialog', { name: 'Notificación' }).getByRole('button', {
      name: 'Contáctanos...',
    }),
  ).toBeVisible();
}

export async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Configuración' }).click();
  await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
}

const formScreen = (page: Page) => page.locator('[data-screen="register_form_p2p"]');
const formInput = (page: Page, label: string) =>
  formScreen(page).getByLabel(label, { exact: true });
const codePanel = (page: Page) => page.getByRole('dialog', { name: 'Verificación de seguridad' });

export async function openLogin(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('menu').getByRole('menuitem', { name: 'Ingresar' }).click();
  await expect(page.locator('[data-screen="login_p2p"]')).toBeVisible();
}

export async function openRegister(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Regístrate ahora' }).click();
  await expect(page.locator('[data-screen="register_p2p"]')).toBeVisible();
}

async function lastCode(request: APIRequestContext, address: string): Promise<string> {
  const response = await request.get(
    `${standInOrigin}/__standin/wallet/last-code?email=${encodeURIComponent(address)}`,
  );
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { code: string }).code;
}

// An invented new user; the wallet's accounts are cleared before each test.
const newUser = 'sara.belmonte@example.com';

/** The registration e-mail and its code: ends on the empty form. */
export async function openRegisterForm(page: Page, request: APIRequestContext): Promise<void> {
  await openRegister(page);
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(newUser);
  await page.getByRole('button', { name: 'Enviar correo' }).click();
  const field = codePanel(page).getByLabel('Ingresa el código');
  await expect(field).toBeVisible();
  await field.pressSequentially(await lastCode(request, newUser));
  await codePanel(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(formScreen(page)).toBeVisible();
  await expect(codePanel(page)).toHaveCount(0);
}

/** The form's calendar, open on the current month, at rest. */
export async function openCalendar(page: Page, request: APIRequestContext): Promise<void> {
  await openRegisterForm(page, request);
  await formScreen(page).getByRole('button', { name: 'Abrir calendario' }).click();
  const calendar = page.getByRole('dialog', { name: 'Seleccionar fecha' });
  await expect(calendar.locator('[data-box-panel]')).toHaveAttribute('data-status', 'anchored');
  await expect(calendar.getByRole('textbox', { name: 'Año' })).toHaveValue(
    String(await pageYear(page)),
  );
}

/** A whole registration: ends on the verification screen with its panel up. */
export async function openVerification(page: Page, request: APIRequestContext): Promise<void> {
  await openCalendar(page, request);
  const calendar = page.getByRole('dialog', { name: 'Seleccionar fecha' });
  const year = calendar.getByRole('textbox', { name: 'Año' });
  await year.fill('1990');
  await expect(calendar.getByRole('grid')).toHaveAccessibleName(/1990/);
  await calendar.getByRole('button', { name: /^Mes:/ }).click();
  await calendar.getByRole('option', { name: 'Febrero' }).click();
  await calendar.getByRole('button', { name: /, 14 de febrero de 1990/ }).click();
  await calendar.getByRole('button', { name: 'Confirmar' }).click();
  await expect(calendar).toHaveCount(0);
  await formInput(page, 'Nombre').fill('Sara');
  await formInput(page, 'Apellido').fill('Belmonte');
  await formInput(page, 'País').click();
  await page
    .getByRole('dialog', { name: 'País de residencia' })
    .getByRole('radio', { name: 'Colombia' })
    .click();
  await formInput(page, 'Ciudad').fill('Cali');
  await formInput(page, 'Zona / Urbanización / Barrio').fill('San Antonio');
  await formInput(page, 'Calle / Edificio o N# Casa').fill('Calle 2 #4-15');
  await formInput(page, 'Teléfono').fill('3154567890');
  await formInput(page, 'Clave').fill('Muestra#2026');
  await formInput(page, 'Confirmar clave').fill('Muestra#2026');
  await formScreen(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(
    page
      .getByRole('dialog', { name: '¡Registro exitoso!' })
      .getByRole('heading', { name: '¡Registro exitoso!' }),
  ).toBeVisible({ timeout: 10_000 });
}
