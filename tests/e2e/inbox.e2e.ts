import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { e2ePorts, standInOrigin } from './ports';
import { openAsReturningUser, resetStandIn, screenshotPath } from './standin';

/**
 * Root of the push channel: a POST here sends a message, `/reset` is called before each test, and
 * `/topics` lists the known devices.
 */
const push = `${standInOrigin}/__standin/push`;
/**
 * Permissions are granted per origin, so this must match the address the page is opened at;
 * `localhost` would count as another origin.
 */
const appOrigin = `http://127.0.0.1:${e2ePorts.app}`;

// The permission is granted before a test opens the app, so it is already in place at the first
// start. The picture test takes it away again.
test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request);
  await request.post(`${push}/reset`);
  await context.grantPermissions(['notifications'], { origin: appOrigin });
});

async function deviceConnected(page: Page, request: APIRequestContext): Promise<void> {
  // A null result keeps `waitForFunction` polling, so a key that is not written yet means more
  // waiting and not an error.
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

/**
 * Not reset between tests, so two messages sent from one worker process never share an id: the
 * first is `0:1001%e2e`, the next `0:1002%e2e`.
 */
let sent = 0;

/** Sends a foreground message through the stand-in's push channel. */
async function send(
  request: APIRequestContext,
  notification: { title: string; body: string; image?: string },
  data: Record<string, string> = {},
): Promise<void> {
  sent += 1;
  // The picture travels apart from the texts, under `android.imageUrl`. Without one the `android`
  // key is left out altogether.
  const { image, ...texts } = notification;
  const response = await request.post(push, {
    data: {
      messageId: `0:${1000 + sent}%e2e`,
      notification: { ...texts, ...(image ? { android: { imageUrl: image } } : {}) },
      data,
    },
  });
  // Any count but 1 fails here, at the send, instead of later as a missing or doubled card.
  expect(((await response.json()) as { delivered: number }).delivered).toBe(1);
}

/**
 * The name is a pattern anchored at its start because the bell's label also carries the unread
 * count ("Notificaciones, 99 sin leer"). A plain string would match as a substring in any case,
 * and so also find "Eliminar todas las notificaciones".
 */
async function openInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Notificaciones/ }).click();
  await expect(page.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so an index means a position and not a fixed card: once
 * a newer message arrives, `nth(0)` is that one.
 */
const cards = (page: Page) => page.locator('[data-notification-card]');

/** The snack bar's text and background colour. */
async function snackBar(page: Page): Promise<{ text: string; background: string }> {
  const bar = page.getByRole('status').locator('.snack-bar');
  await expect(bar).toBeVisible();
  // Text and colour are read in one call, so both belong to the same bar. The computed colour
  // comes back in `rgb()` form, however the style sheet writes it.
  return bar.evaluate((element: HTMLElement) => ({
    text: element.textContent ?? '',
    background: getComputedStyle(element).backgroundColor,
  }));
}

// Two messages carry the whole test: the plain one arrives on the home screen, the one with
// picture and link in the open inbox. From then on index 0 is the newer and index 1 the older,
// until the first delete takes the newer away.
test('pushes reach the bell and the open inbox as they arrive; read, unread, open, delete one and all', async ({
  page,
  request,
}) => {
  await openAsReturningUser(page);
  await deviceConnected(page, request);
  await openInbox(page);
  await expect(page.getByText('No hay notificaciones para mostrar')).toBeVisible();
  await page.screenshot({ path: screenshotPath('inbox-empty') });
  // Nothing to delete: said in grey, and nothing is asked.
  await page.getByRole('button', { name: 'Eliminar todas las notificaciones' }).click();
  expect(await snackBar(page)).toEqual({
    text: 'No hay notificaciones para eliminar',
    background: 'rgb(96, 96, 96)',
  });
  // Checked after the snack bar has shown, since a count of 0 would also hold in the moment before
  // the click took effect.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('inbox-nothing-to-delete') });
  await page.getByRole('button', { name: 'Volver' }).click();

  // On the home screen the bell counts it as it arrives.
  const badge = page.getByTestId('notification-badge');
  // The tags in the body are a probe: the inbox must later show `<b>` as characters. Were the body
  // parsed as HTML, that text would not be found.
  await send(request, {
    title: 'Tasa de las 9:00 am',
    body: 'El promedio del dólar abrió en 52,10 Bs. <b>sin HTML</b>',
  });
  await expect(badge).toHaveText('1');
  await openInbox(page);
  await expect(cards(page)).toHaveCount(1);
  // In the open inbox the list takes it as it arrives: no "Actualizar", no reload.
  await send(
    request,
    {
      title: 'Nueva función en la app',
      body: 'Ahora puedes guardar tu tasa personalizada. '.repeat(6),
      image: `${standInOrigin}/pictures/app/banner-web.png`,
    },
    { link: 'https://fixture.example/novedades' },
  );
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText('Nueva función en la app');
  await expect(page.getByText('<b>sin HTML</b>', { exact: false })).toBeVisible();
  // Arriving in an open list does not count as reading; only opening the card or its menu entry
  // changes this attribute below.
  await expect(cards(page).nth(0)).toHaveAttribute('data-read', 'false');
  await page.screenshot({ path: screenshotPath('inbox-list') });

  // Mark read and unread from the card menu.
  const second = cards(page).nth(1);
  await second.getByRole('button', { name: 'Ver menú' }).click();
  await page.screenshot({ path: screenshotPath('inbox-card-menu') });
  await page.getByRole('menuitem', { name: 'Marcar como leída' }).click();
  await expect(second).toHaveAttribute('data-read', 'true');
  await second.getByRole('button', { name: 'Ver menú' }).click();
  await page.getByRole('menuitem', { name: 'Marcar como no leída' }).click();
  await expect(second).toHaveAttribute('data-read', 'false');

  // Opening the newest: its picture, its whole body, its link, and it is now read.
  await cards(page)
    .nth(0)
    .getByRole('button', { name: /Nueva función/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Notificación' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-notification-picture="loaded"]')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Contáctanos...' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('inbox-dialog-picture') });
  // The route is set on the context because the link opens a new page, which a route on `page`
  // would not cover. It also keeps the test off the network.
  await page
    .context()
    .route('https://fixture.example/**', (route) => route.fulfill({ body: 'novedades' }));
  // The wait begins before the click and is awaited after it; started later, it could miss a popup
  // that had already opened.
  const popup = page.context().waitForEvent('page');
  await dialog.getByRole('button', { name: 'Contáctanos...' }).click();
  expect((await popup).url()).toContain('https://fixture.example/novedades');
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toBeHidden();
  await expect(cards(page).nth(0)).toHaveAttribute('data-read', 'true');

  // The other: no picture, no link.
  await cards(page)
    .nth(1)
    .getByRole('button', { name: /Tasa de las 9:00/ })
    .click();
  await expect(dialog.locator('[data-notification-picture]')).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'Contáctanos...' })).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('inbox-dialog-plain') });
  // A tap outside closes it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeHidden();

  // Delete one, then all.
  await cards(page).nth(0).getByRole('button', { name: 'Ver menú' }).click();
  await page.getByRole('menuitem', { name: 'Eliminar notificación' }).click();
  const ask = page.getByRole('dialog', { name: '¿Quiere eliminar esta notificación?' });
  await ask.getByRole('button', { name: 'SI' }).click();
  await expect(page.getByText('Notificación eliminada correctamente')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);

  await page.getByRole('button', { name: 'Eliminar todas las notificaciones' }).click();
  await page.screenshot({ path: screenshotPath('inbox-ask-delete-all') });
  await page
    .getByRole('dialog', { name: '¿Quiere eliminar todas las notificaciones?' })
    .getByRole('button', { name: 'SI' })
    .click();
  await expect(page.getByText('Se han eliminado todas las notificaciones')).toBeVisible();
  await expect(page.getByText('No hay notificaciones para mostrar')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  // With nothing unread the badge leaves the page instead of showing 0.
  await expect(badge).toHaveCount(0);

  // A reload loses nothing that is stored, and keeps what was deleted deleted.
  await page.reload();
  await openInbox(page);
  await expect(page.getByText('No hay notificaciones para mostrar')).toBeVisible();
});

/**
 * A picture host of another origin that sends no CORS headers, as a CDN or a storage
 * bucket may: the page may show its pictures, but not request them.
 */
async function pictureHost(png: Buffer) {
  // The caller gets this same array, so requests that come in after `pictureHost` has returned
  // appear in it too.
  const requests: IncomingHttpHeaders[] = [];
  const server = createServer((incoming, answer) => {
    requests.push(incoming.headers);
    answer.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length });
    answer.end(png);
  });
  // Port 0 lets the system choose a free port. It is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/avisos/fin-de-ano.png`,
    requests,
    // Resolves when the server has stopped and its connections have ended.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('a picture on another host without CORS headers shows in the dialog, downloaded once', async ({
  page,
  request,
  context,
}) => {
  // Real picture bytes are needed, since the dialog must decode them and the natural size is
  // checked.
  const png = await (await request.get(`${standInOrigin}/pictures/app/banner-web.png`)).body();
  const host = await pictureHost(png);
  // No system notification, which would download the picture on its own.
  await context.clearPermissions();
  // The server is closed even if an expectation fails; left open, it would go on listening after
  // the test.
  try {
    await openAsReturningUser(page);
    await deviceConnected(page, request);
    await send(request, {
      title: 'Promoción de fin de año',
      body: 'Cambia con la tasa del día.',
      image: host.url,
    });
    await openInbox(page);
    await cards(page)
      .nth(0)
      .getByRole('button', { name: /Promoción de fin de año/ })
      .click();
    const picture = page
      .getByRole('dialog', { name: 'Notificación' })
      .locator('[data-notification-picture]');
    // Waits for the load to finish before the size is read: `naturalWidth` is 0 for an image that
    // has not loaded.
    await expect(picture).toHaveAttribute('data-notification-picture', 'loaded');
    const shown = await picture
      .locator('img')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(shown[0]).toBeGreaterThan(0);
    // Measured and shown from one download, asked for as a picture (no CORS request).
    expect(host.requests.map((headers) => headers['sec-fetch-mode'])).toEqual(['no-cors']);
    await page.screenshot({ path: screenshotPath('inbox-dialog-picture-other-host') });
  } finally {
    await host.close();
  }
});

test('the bell counts the unread ones: 7, then "99" from 100, then none', async ({
  page,
  request,
}) => {
  await openAsReturningUser(page);
  await deviceConnected(page, request);
  const badge = page.getByTestId('notification-badge');

  /** Sends until `total` messages are stored, then reads the badge of a fresh start. */
  async function storeUpTo(total: number): Promise<void> {
    // Sends only what is missing: after 7 stored messages, `storeUpTo(150)` runs from 7 to 149 and
    // sends 143 more.
    for (let i = await storedCount(); i < total; i++) {
      await send(request, { title: `Aviso ${i}`, body: 'Texto' });
    }
    // The expected count stops at 200, however large `total` is; the totals used here, 7 and 150,
    // stay under it.
    await expect.poll(storedCount, { timeout: 20_000 }).toBe(Math.min(total, 200));
    // After a reload the badge has to come from the stored messages and not from a count kept in
    // memory while they arrived.
    await page.reload();
    await deviceConnected(page, request);
  }
  // Must be called with the bell on screen, and returns there, so it can be polled. `count()` does
  // not wait for anything, hence the short pause after "Actualizar" for the list to be read again.
  async function storedCount(): Promise<number> {
    await openInbox(page);
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await page.waitForTimeout(200);
    const count = await cards(page).count();
    await page.getByRole('button', { name: 'Volver' }).click();
    return count;
  }

  await expect(badge).toHaveCount(0);
  await storeUpTo(7);
  await expect(badge).toHaveText('7', { timeout: 10_000 });
  await page.screenshot({
    path: screenshotPath('inbox-bell-badge'),
    clip: { x: 0, y: 0, width: 390, height: 60 },
  });

  await storeUpTo(150);
  // 150 are unread, yet both the badge and the button's accessible name stop at 99.
  await expect(badge).toHaveText('99', { timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Notificaciones, 99 sin leer' })).toBeVisible();

  await openInbox(page);
  await page.getByRole('button', { name: 'Marcar todo como leido' }).click();
  // Waits for the mark to reach the list before leaving, so the badge is checked against a
  // finished change.
  await expect(cards(page).first()).toHaveAttribute('data-read', 'true');
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(badge).toHaveCount(0);
});

test('a store that cannot be opened shows the error box; the rates still work', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on every navigation, so the app meets the
  // refusal at its very first `open`.
  await page.addInitScript(() => {
    // Storage refused, as in a private window that blocks IndexedDB.
    IDBFactory.prototype.open = function () {
      // Thrown from the call itself, so no request object exists whose `onerror` could report it.
      throw new DOMException('refused', 'SecurityError');
    };
  });
  await openAsReturningUser(page);
  await page.getByRole('tab', { name: /Dólar/ }).click();
  await expect(page.locator('[data-tile]').first().or(page.getByText(/Bs/).first())).toBeVisible();
  await openInbox(page);
  await expect(page.getByText('Ha ocurrido un problema').first()).toBeVisible();
  await expect(page.locator('[data-box-error="error"]')).toBeVisible();
  await page.screenshot({ path: screenshotPath('inbox-error') });
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('tab', { name: /Calculadora/ })).toBeVisible();
});
