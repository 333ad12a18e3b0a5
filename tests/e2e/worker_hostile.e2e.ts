/*
 * Checks in a real browser, with service workers allowed, that the app still opens and its inbox
 * still works when storage runs short, the SQLite engine arrives damaged, a cache holds a wrong
 * copy or the start page is answered with something else. The helpers read the build folder for
 * the true paths and sizes, and use DevTools protocol sessions to follow the worker and push
 * messages to it. Order matters: the quota and the bad engine answers are set before the first
 * page load, because the worker installs then. The other tests let a worker take control first and
 * spoil things afterwards.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page, type Route } from './fixtures';
import { e2eOutDir, e2ePorts, standInOrigin } from './ports';
import { openAsReturningUser, resetStandIn, screenshotPath } from './standin';

// The service worker between the app and a misbehaving network or a full disk.
test.use({ serviceWorkers: 'allow' });

const appOrigin = `http://127.0.0.1:${e2ePorts.app}`;

/** The build's files (path below the origin → size), read from the folder being served. */
function builtFiles(): Map<string, number> {
  const files = new Map<string, number>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      // Cuts the folder and its separator off the path: with a folder "out", "out/assets/a.wasm"
      // becomes "/assets/a.wasm". This needs e2eOutDir in the form join() returns, without a
      // leading "./" or a trailing slash, or the cut lands in the wrong place.
      if (entry.isDirectory()) walk(path);
      else files.set(`/${path.slice(e2eOutDir.length + 1)}`, statSync(path).size);
    }
  };
  walk(e2eOutDir);
  return files;
}

/** The SQLite engine's wasm of this build. */
function engineFile(): { path: string; bytes: Buffer } {
  const path = [...builtFiles().keys()].find((name) => name.endsWith('.wasm'));
  if (!path) throw new Error('the build has no wasm');
  // join() keeps the build folder although the path starts with a slash; resolve() would treat it
  // as absolute and drop the folder.
  return { path, bytes: readFileSync(join(e2eOutDir, path)) };
}

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request);
  // Without this permission the worker's attempt to show a notification is rejected.
  await context.grantPermissions(['notifications'], { origin: appOrigin });
});

/**
 * Starts listening, before the page registers its worker, for how the first worker version
 * of the app ends up: `settled` resolves to "activated", or "redundant" when its install
 * failed.
 */
async function watchWorker(
  context: BrowserContext,
  page: Page,
): Promise<{ settled: Promise<string> }> {
  const session = await context.newCDPSession(page);
  const outcome = new Promise<string>((resolve) => {
    session.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const version of versions) {
        if (!version.scriptURL.startsWith(appOrigin)) continue;
        if (version.status === 'activated' || version.status === 'redundant') {
          // The first final status wins, as later calls to resolve have no effect.
          resolve(version.status);
        }
      }
    });
  });
  // Enabled after the listener is attached, so the first reports are not missed.
  await session.send('ServiceWorker.enable');
  // Wrapped in an object on purpose: an async function that returned the bare promise would make
  // the caller's await last until the worker settled, before the page that registers it was even
  // opened.
  return { settled: outcome };
}

/** Waits until a worker controls the page (after a reload, when it claimed it late). */
async function waitForControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // An active worker is not enough, since a page loaded before activation stays uncontrolled
    // until the worker claims it. The check and the listener run without a pause between them, so
    // the change cannot slip through.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

async function openInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Notificaciones/ }).click();
  await expect(page.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
}

/** The inbox lists its notifications (or says it has none), without an error. */
async function expectWorkingInbox(page: Page): Promise<void> {
  await expect(
    page
      .getByText('No hay notificaciones para mostrar')
      .or(page.locator('[data-notification-card]').first()),
  ).toBeVisible({ timeout: 15_000 });
  // Comes after the wait for the list, since an absent error proves nothing while the inbox is
  // still loading.
  await expect(page.getByText('Ha ocurrido un problema', { exact: true })).toHaveCount(0);
}

/** Delivers a web push message to the app's worker as the push service would. */
async function deliverPush(context: BrowserContext, page: Page, body: string): Promise<void> {
  const session = await context.newCDPSession(page);
  // The push command needs the registration's id, which arrives by event, so the listener is
  // attached before the domain is enabled. Without a live registration for the app this never
  // resolves.
  const registration = new Promise<string>((resolve) => {
    session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const own = registrations.find((r) => r.scopeURL.startsWith(appOrigin) && !r.isDeleted);
      if (own) resolve(own.registrationId);
    });
  });
  await session.send('ServiceWorker.enable');
  // The message id comes from the length of the text: "Después de a truncated file." has 28
  // characters and gives "web-hostile-28". Two texts of equal length would share an id.
  await session.send('ServiceWorker.deliverPushMessage', {
    origin: appOrigin,
    registrationId: await registration,
    data: JSON.stringify({
      fcmMessageId: `web-hostile-${body.length}`,
      notification: { title: 'Aviso de prueba', body },
    }),
  });
  await session.detach();
}

async function shownBodies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Returns those still on display, as plain strings because Notification objects cannot be
    // passed out of the page.
    return (await registration.getNotifications()).map((n) => n.body);
  });
}

/** Collects the page's uncaught errors (a failed engine start aborts with one). */
function pageErrors(page: Page): string[] {
  // The returned array keeps filling after the call, so call this before opening the page and read
  // it at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('with storage nearly full at the first visit, the inbox opens and keeps a push', async ({
  context,
  page,
}) => {
  const files = builtFiles();
  const engine = engineFile();
  let shell = 0;
  for (const [path, size] of files) {
    if (!path.endsWith('.wasm') && !path.endsWith('.woff') && path !== '/sw.js') shell += size;
  }
  // Room for the shell and half of the engine.
  const session = await context.newCDPSession(page);
  // With a shell of 1,000,000 bytes and an engine of 800,000, the quota is 1,400,000: the shell
  // fits and the whole engine does not.
  await session.send('Storage.overrideQuotaForOrigin', {
    origin: appOrigin,
    quotaSize: shell + Math.floor(engine.bytes.length / 2),
  });
  const errors = pageErrors(page);
  const worker = await watchWorker(context, page);

  await openAsReturningUser(page);
  await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
  // Either outcome will do, activated or redundant; the point is that the install attempt is over.
  await worker.settled;
  await openInbox(page);
  await expectWorkingInbox(page);

  const delivered = await page.request.post(`${standInOrigin}/__standin/push`, {
    data: {
      messageId: '0:5151%q',
      notification: { title: 'Con el disco lleno', body: 'Guardada con poco espacio.' },
    },
  });
  expect(delivered.ok()).toBe(true);
  await expect(page.getByText('Guardada con poco espacio.')).toBeVisible();
  await page.screenshot({ path: screenshotPath('worker-quota-inbox') });
  expect(errors).toEqual([]);
  // Leaving out quotaSize lifts the override.
  await session.send('Storage.overrideQuotaForOrigin', { origin: appOrigin });
});

test.describe('a bad answer for the SQLite engine', () => {
  // The portal page has the wrong type and content, while the truncated file has the right status
  // and type, so its bytes alone give it away. The cut at 300,000 bytes assumes a larger engine
  // file.
  const poisons: [string, (route: Route) => Promise<void>][] = [
    [
      'a portal page answered with 200',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<html><body>Inicie sesión en la red Wi-Fi</body></html>',
        }),
    ],
    [
      'a truncated file',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/wasm',
          body: engineFile().bytes.subarray(0, 300_000),
        }),
    ],
  ];

  for (const [name, answer] of poisons) {
    test(`${name} is not kept: once it is gone the inbox works and a push is kept`, async ({
      context,
      page,
    }) => {
      const { path } = engineFile();
      // Set on the context, since page routes do not see requests made by a service worker.
      await context.route(`${appOrigin}${path}`, answer);
      const worker = await watchWorker(context, page);
      await openAsReturningUser(page);
      await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
      // The bad answer must stay in place until the install is over, or the worker might fetch the
      // good file.
      await worker.settled;
      // The inbox may fail while the bad answer lasts; what matters is what stays.
      await openInbox(page);
      await expect(
        page.getByText(/Ha ocurrido un problema|No hay notificaciones para mostrar/).first(),
      ).toBeVisible({ timeout: 15_000 });

      await context.unroute(`${appOrigin}${path}`);
      await page.reload();
      await waitForControl(page);
      await openInbox(page);
      await expectWorkingInbox(page);

      await deliverPush(context, page, `Después de ${name}.`);
      await expect(page.getByText(`Después de ${name}.`)).toBeVisible();
      // Polled because the worker shows the notification in its own time, apart from the page's
      // list.
      await expect.poll(() => shownBodies(page)).toContain(`Después de ${name}.`);
    });
  }

  test('a copy in the cache that does not match the build is replaced', async ({ page }) => {
    const { path, bytes } = engineFile();
    await openAsReturningUser(page);
    await waitForControl(page);
    // What an earlier worker may have kept under the engine's name.
    await page.evaluate(async (file) => {
      // Overwrites the engine's entry in each existing cache, so the test need not know which one
      // the worker uses.
      for (const key of await caches.keys()) {
        const cache = await caches.open(key);
        await cache.put(
          file,
          new Response('<html>portal</html>', { headers: { 'Content-Type': 'text/html' } }),
        );
      }
    }, path);

    await page.reload();
    await waitForControl(page);
    await openInbox(page);
    await expectWorkingInbox(page);
    const kept = await page.evaluate(async (file) => {
      const sizes: number[] = [];
      for (const key of await caches.keys()) {
        const answer = await (await caches.open(key)).match(file);
        if (answer) sizes.push((await answer.arrayBuffer()).byteLength);
      }
      return sizes;
    }, path);
    // One entry of the full size is expected across all caches. A leftover portal copy would add
    // its 19 bytes to the list and fail the comparison.
    expect(kept).toEqual([bytes.length]);
  });
});

test.describe('a page answer that is not the app', () => {
  // Each answer is wrong in one way, the first by its status and the second by its type. Both
  // contain the text that the test later looks for on the page.
  const answers: [string, { status: number; contentType: string; body: string }][] = [
    [
      'a 503 error page',
      { status: 503, contentType: 'text/html', body: '<h1>503 Service Unavailable</h1>' },
    ],
    [
      'a JSON answer',
      { status: 200, contentType: 'application/json', body: '{"error":"503 Service Unavailable"}' },
    ],
  ];

  for (const [name, answer] of answers) {
    test(`${name} for the start page gives the kept app`, async ({ context, page }) => {
      await openAsReturningUser(page);
      // The worker must control the page before the route is set, so that the reload passes
      // through it.
      await waitForControl(page);
      // Matches the start page's address alone, so scripts and styles are still served normally.
      await context.route(`${appOrigin}/`, (route) => route.fulfill(answer));
      await page.reload();
      await expect(page.getByRole('tab', { name: 'Calculadora' })).toBeVisible();
      await expect(page.getByText('503 Service Unavailable')).toHaveCount(0);
      await page.screenshot({ path: screenshotPath(`worker-page-${answer.status}`) });
    });
  }
});
