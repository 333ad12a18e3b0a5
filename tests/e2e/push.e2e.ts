import { expect, test, type APIRequestContext, type BrowserContext, type Page } from './fixtures';
import { e2ePorts, standInOrigin } from './ports';
import { resetStandIn, screenshotPath } from './standin';

const push = `${standInOrigin}/__standin/push`;
/**
 * Serves for the permission grant, for recognising the app's worker by its scope and as the target
 * of direct deliveries, so it has to be the very origin the pages are loaded from.
 */
const appOrigin = `http://127.0.0.1:${e2ePorts.app}`;
/**
 * The order counts: the first-start test compares the recorded requests with this list position by
 * position.
 */
const firstStartTopics = ['app-dev', 'all', 'system', 'adverts', 'rates-900', 'rates-1300'];

interface TopicRecord {
  device: string;
  topic: string;
  action: string;
  status: number;
}

// The app's service worker stores and shows background messages: these tests need it.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.post(`${push}/reset`);
});

async function records(request: APIRequestContext, device?: string): Promise<TopicRecord[]> {
  const query = device ? `?device=${encodeURIComponent(device)}` : '';
  const response = await request.get(`${push}/topics${query}`);
  return ((await response.json()) as { records: TopicRecord[] }).records;
}

/**
 * Polled before a send, because a message posted before the app has connected would find no device
 * to go to.
 */
async function connectedDevices(request: APIRequestContext): Promise<string[]> {
  const response = await request.get(`${push}/topics`);
  return ((await response.json()) as { devices: string[] }).devices;
}

async function send(request: APIRequestContext, message: object): Promise<number> {
  const response = await request.post(push, { data: message });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** A returning user's start: first start done, every topic on, no start-up dialog. */
async function openReturning(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds these values
  // at start-up. It runs again on reload and rewrites the same keys, leaving others alone.
  await page.addInitScript(() => {
    // Values are stored in the app's own form: the "CapacitorStorage." prefix, then JSON holding a
    // kind and the value. deviceId below reads the same shape.
    const put = (key: string, kind: string, value: unknown) =>
      window.localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ kind, value }));
    // Thirty days ahead in milliseconds: 30 * 24 * 3600 * 1000 = 2,592,000,000, added to the
    // page's current time.
    put('date-qualify', 'int', Date.now() + 30 * 24 * 3600 * 1000);
    put('full-screen-show', 'bool', true);
    put('first-open-v3', 'bool', true);
    put('ask-permissions', 'bool', true);
    for (const topic of ['all', 'system', 'adverts', 'rates-900', 'rates-1300']) {
      put(topic, 'bool', true);
    }
  });
  await page.goto('/');
}

async function readyWorker(page: Page): Promise<void> {
  // The ready promise waits for an active worker and does not reject, so a worker that never
  // starts shows up as a test timeout. The registration is not returned, since it could not be
  // passed out of the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

async function deviceId(page: Page): Promise<string> {
  // Returning null keeps waitForFunction polling until the app has written its device id; the
  // parsed id, a non-empty text, ends the wait.
  const handle = await page.waitForFunction(() => {
    const text = window.localStorage.getItem('CapacitorStorage.push-standin-device');
    return text ? (JSON.parse(text) as { value: string }).value : null;
  });
  return (await handle.jsonValue()) as string;
}

async function shownTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Lists only notifications still on display for this registration, so one that has been closed
    // is absent even if the app has stored it.
    return (await registration.getNotifications()).map((n) => n.title);
  });
}

async function openInbox(page: Page): Promise<void> {
  // Only the start of the name is matched, so the button is found whatever follows, such as a
  // count of unread messages.
  await page.getByRole('button', { name: /^Notificaciones/ }).click();
  await expect(page.getByRole('list', { name: 'Notificaciones' })).toBeVisible();
}

/** The service worker registration's id, for the DevTools protocol's push delivery. */
async function registrationId(context: BrowserContext, page: Page): Promise<string> {
  const session = await context.newCDPSession(page);
  // The listener is attached before ServiceWorker.enable is sent, because enabling is what makes
  // the browser report existing registrations. If none fits the app's origin, the promise stays
  // open and the test times out.
  const found = new Promise<string>((resolve) => {
    session.on('ServiceWorker.workerRegistrationUpdated', (event) => {
      const own = event.registrations.find((r) => r.scopeURL.startsWith(appOrigin) && !r.isDeleted);
      if (own) resolve(own.registrationId);
    });
  });
  await session.send('ServiceWorker.enable');
  const id = await found;
  await session.detach();
  return id;
}

test.describe('notifications allowed', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['notifications'], { origin: appOrigin });
  });

  test('the first start subscribes the six topics in order, once', async ({ page, request }) => {
    await page.goto('/');
    const device = await deviceId(page);
    // Subscriptions go out one after another, so the test waits for the sixth record before
    // comparing topics, actions and statuses.
    await expect.poll(async () => (await records(request, device)).length).toBe(6);
    const first = await records(request, device);
    expect(first.map((r) => [r.topic, r.action, r.status])).toEqual(
      firstStartTopics.map((topic) => [topic, 'subscribe', 200]),
    );
    // The next start finds the first start done and subscribes nothing again.
    await page.reload();
    // The count is already 6 at this point and would pass at once; the pause gives an unwanted
    // second round of subscriptions time to appear.
    await page.waitForTimeout(1500);
    expect(await records(request, device)).toHaveLength(6);
  });

  test('a failed "adverts" subscription stops the sequence and writes nothing', async ({
    page,
    request,
  }) => {
    await request.post(`${push}/failures`, { data: { topic: 'adverts', status: 500 } });
    await page.goto('/');
    const device = await deviceId(page);
    // "adverts" is fourth in the sequence, so the list ending there shows that neither of the two
    // rates topics was requested after the failure.
    await expect
      .poll(async () => (await records(request, device)).map((r) => r.topic))
      .toEqual(['app-dev', 'all', 'system', 'adverts']);
    await page.waitForTimeout(1000);
    expect((await records(request, device)).map((r) => r.status)).toEqual([200, 200, 200, 500]);
    // Collects the keys that exist in storage. An empty result means that even "app-dev", "all"
    // and "system", which were answered with 200, left no mark, nor did the first-start flag.
    const stored = await page.evaluate(() =>
      ['first-open-v3', 'app-dev', 'all', 'system', 'adverts'].filter(
        (key) => window.localStorage.getItem(`CapacitorStorage.${key}`) !== null,
      ),
    );
    expect(stored).toEqual([]);
  });

  test('a foreground push is stored, shown by the system and listed in the inbox', async ({
    page,
    request,
  }) => {
    await openReturning(page);
    await readyWorker(page);
    const device = await deviceId(page);
    // Without this wait the message could be sent before the page is connected, and the delivered
    // count of 1 expected below would not be reached.
    await expect.poll(() => connectedDevices(request)).toContain(device);

    const delivered = await send(request, {
      messageId: '0:4242%fg',
      notification: { title: 'Tasa de las 9:00', body: 'El promedio subió a 52,10 Bs.' },
      data: { link: 'https://fixture.example/tasa' },
    });
    expect(delivered).toBe(1);
    await expect.poll(() => shownTitles(page)).toContain('Tasa de las 9:00');

    // The reload drops whatever the page held in memory, so finding the text in the inbox
    // afterwards proves that the message was stored.
    await page.reload();
    await openInbox(page);
    await expect(page.getByText('El promedio subió a 52,10 Bs.')).toBeVisible();
    await page.screenshot({ path: screenshotPath('push-foreground-inbox') });
  });

  test('a background push is stored while no page is open, and its link opens the inbox', async ({
    context,
    page,
  }) => {
    await openReturning(page);
    await readyWorker(page);
    // The id has to be fetched while the page is still open, since the DevTools session that finds
    // it is attached to that page.
    const id = await registrationId(context, page);
    await page.close();

    // Deliver through a page of another origin: no page of the app is open.
    const other = await context.newPage();
    await other.goto('about:blank');
    const session = await context.newCDPSession(other);
    await session.send('ServiceWorker.enable');
    // The payload is passed as text, and the worker gets it as a push event's data. The
    // registration id picks the worker, so the session may belong to an unrelated page.
    await session.send('ServiceWorker.deliverPushMessage', {
      origin: appOrigin,
      registrationId: id,
      data: JSON.stringify({
        fcmMessageId: 'web-push-fixture-1',
        notification: { title: 'Aviso del sistema', body: 'Mantenimiento a las 23:00.' },
      }),
    });

    const app = await context.newPage();
    await app.goto('/');
    // getNotifications belongs to the app's origin, so a page of the app has to be opened before
    // the result can be read; the message itself arrived earlier.
    await expect.poll(() => shownTitles(app), { timeout: 10_000 }).toContain('Aviso del sistema');
    const payload = await app.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const [shown] = await registration.getNotifications();
      // With no notification on display this gives null, and the digits check below fails instead
      // of passing by accident.
      return (shown?.data as { payload?: string } | undefined)?.payload ?? null;
    });
    expect(payload).toMatch(/^\d+$/);

    // A tap while no page is open opens the app at this address.
    await app.goto(`/?notification=${payload}`);
    // Finding the message's body in the dialog shows that the number carried by the notification
    // leads back to the stored message.
    await expect(app.getByRole('dialog')).toContainText('Mantenimiento a las 23:00.');
    expect(new URL(app.url()).searchParams.has('notification')).toBe(false);
    await app.screenshot({ path: screenshotPath('push-background-opened') });
  });

  test('a push the worker stores while the app is open reaches the bell and the open inbox at once', async ({
    context,
    page,
  }) => {
    await openReturning(page);
    await readyWorker(page);
    const id = await registrationId(context, page);
    const session = await context.newCDPSession(page);
    await session.send('ServiceWorker.enable');
    // Each call gets its own message id and title from n, so the two deliveries count as different
    // messages.
    const deliver = (n: number, body: string) =>
      session.send('ServiceWorker.deliverPushMessage', {
        origin: appOrigin,
        registrationId: id,
        data: JSON.stringify({
          fcmMessageId: `web-push-open-${n}`,
          notification: { title: `Aviso ${n}`, body },
        }),
      });
    const badge = page.getByTestId('notification-badge');

    await deliver(1, 'Primero, con la app abierta.');
    await expect(badge).toHaveText('1');
    await page.getByRole('button', { name: /^Notificaciones/ }).click();
    await expect(page.getByText('Primero, con la app abierta.')).toBeVisible();
    await deliver(2, 'Segundo, con la bandeja abierta.');
    await expect(page.getByText('Segundo, con la bandeja abierta.')).toBeVisible();
    // Exactly two cards: the second message joined the first without a reload, and neither was
    // listed twice.
    await expect(page.locator('[data-notification-card]')).toHaveCount(2);
    await page.getByRole('button', { name: 'Volver' }).click();
    // The count is 2 although the inbox was open when the second message came, so viewing the list
    // alone does not lower it.
    await expect(badge).toHaveText('2');
  });

  test('a bad push payload is ignored and the worker keeps working', async ({ context, page }) => {
    await openReturning(page);
    await readyWorker(page);
    const id = await registrationId(context, page);
    const session = await context.newCDPSession(page);
    await session.send('ServiceWorker.enable');
    // The order matters: the broken text goes first, so the valid message after it can only appear
    // if the worker survived. The valid one carries no message id, which must not prevent it from
    // being shown.
    for (const data of [
      '{not json',
      JSON.stringify({ notification: { title: 'Bien', body: 'ok' } }),
    ]) {
      await session.send('ServiceWorker.deliverPushMessage', {
        origin: appOrigin,
        registrationId: id,
        data,
      });
    }
    await expect.poll(() => shownTitles(page)).toEqual(['Bien']);
  });

  test("the worker hands the browser only pictures that the app's picture rule allows", async ({
    context,
    page,
  }) => {
    await openReturning(page);
    await readyWorker(page);
    const id = await registrationId(context, page);
    const session = await context.newCDPSession(page);
    await session.send('ServiceWorker.enable');
    // This build is a development one: plain http is allowed, an overlong address is not.
    const allowed = `${standInOrigin}/pictures/adverts/banner-1.png`;
    // Comes to 2,125 characters: 21 up to the last slash, 2,100 letters and 4 for ".png". It uses
    // https, so the length is what sets it apart, not the scheme.
    const overlong = `https://pics.example/${'a'.repeat(2_100)}.png`;
    for (const [n, picture] of [allowed, overlong].entries()) {
      await session.send('ServiceWorker.deliverPushMessage', {
        origin: appOrigin,
        registrationId: id,
        data: JSON.stringify({
          fcmMessageId: `web-push-picture-${n}`,
          notification: { title: `Con imagen ${n}`, body: 'B', image: picture },
        }),
      });
    }
    // Maps each shown title to its picture, so the comparison does not depend on the order in
    // which the browser lists them. The message with the refused picture must still be shown, only
    // without it.
    const images = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const shown = await registration.getNotifications();
        // `image` is not in TypeScript's DOM types yet.
        return Object.fromEntries(
          shown.map((n) => [n.title, (n as Notification & { image: string }).image]),
        );
      });
    await expect.poll(images).toEqual({ 'Con imagen 0': allowed, 'Con imagen 1': '' });
  });

  test('switching a topic off and on is recorded; a failure keeps the switch', async ({
    page,
    request,
  }) => {
    await openReturning(page);
    const device = await deviceId(page);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByText('Configuración', { exact: true }).click();
    const adverts = page.getByRole('switch', { name: /Productos y promociones/ });
    await expect(adverts).toBeChecked();
    await adverts.click();
    await expect(adverts).not.toBeChecked();
    // Set after the switch-off has succeeded, so the single failure falls on the subscribe request
    // made by the next click.
    await request.post(`${push}/failures`, { data: { topic: 'adverts', times: 'once' } });
    await adverts.click();
    await expect(page.getByRole('status')).toContainText(
      'Ocurrió un error al intentar habilitar las notificaciones de promociones.',
    );
    await expect(adverts).not.toBeChecked();
    // The exact list proves two more things: a returning start sends no subscriptions of its own,
    // and the failed one was not tried again.
    expect((await records(request, device)).map((r) => [r.action, r.status])).toEqual([
      ['unsubscribe', 200],
      ['subscribe', 500],
    ]);
  });
});

test.describe('notifications denied', () => {
  test('a foreground push is still stored, but nothing is shown', async ({
    context,
    page,
    request,
  }) => {
    await context.clearPermissions();
    await openReturning(page);
    await readyWorker(page);
    const device = await deviceId(page);
    await expect.poll(() => connectedDevices(request)).toContain(device);
    // After clearing, the state may be "default" or "denied" depending on the browser, so the test
    // only requires that it is not "granted".
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    await send(request, {
      messageId: '0:777%x',
      notification: { title: 'Sin permiso', body: 'Guardada igual.' },
    });
    // An empty list would match immediately, so a second is allowed for a notification that should
    // not appear.
    await page.waitForTimeout(1000);
    expect(await shownTitles(page)).toEqual([]);
    await openInbox(page);
    await expect(page.getByText('Guardada igual.')).toBeVisible();
  });
});
