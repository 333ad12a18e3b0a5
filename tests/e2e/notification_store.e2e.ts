import { expect, test, type APIRequestContext, type BrowserContext, type Page } from './fixtures';
import { e2ePorts, standInOrigin } from './ports';
import { openAsReturningUser, resetStandIn, screenshotPath } from './standin';
import { serveHarness, type Harness } from './harness/serve_harness';
import type { Corruption } from './harness/rows';

/**
 * A failed call comes back as data instead of rejecting the evaluate, so one toEqual checks both
 * that the call succeeded and what it returned.
 */
type Settled<T> = { ok: T } | { error: string };

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // The app port is part of the path, so runs on different ports do not share a harness directory.
  harness = await serveHarness(`test-results/store-harness-${e2ePorts.app}`);
});

test.afterAll(async () => {
  // The optional call matters when serveHarness failed: the variable is then still unset, and the
  // hook must not add a second error.
  await harness?.close();
});

async function openHarness(page: Page, query = '') {
  // The query is appended as it stands, so a caller passes the question mark too. Callers touch
  // window.harness only after the state text reads "listo".
  await page.goto(`${harness.origin}/sqlite_concurrency.html${query}`);
  await expect(page.locator('#state')).toHaveText('listo');
}

function listIds(page: Page) {
  return page.evaluate(() => window.harness.list()) as Promise<Settled<number[]>>;
}

test('a worker inserting 100 rows while the page marks read and deletes loses no row', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHarness(page);
  // Starting from an empty store is what lets the final sum be exactly 100.
  await page.evaluate(() => window.harness.clear());
  const result = await page.evaluate(() => window.harness.race(100));

  expect(result.errors).toEqual([]);
  expect(result.pageErrors).toEqual([]);
  expect(result.inserted).toHaveLength(100);
  // The page really ran beside the worker, and deleted some of the worker's rows.
  expect(result.rounds).toBeGreaterThan(1);
  expect(result.deleted.length).toBeGreaterThan(0);
  const remaining = new Set(result.remaining);
  for (const id of result.deleted) expect(remaining.has(id)).toBe(false);
  // A row is lost when it was inserted but is neither still stored nor reported as deleted. With
  // 100 inserted and 30 deleted, the other 70 must all be in the remaining set.
  const missing = result.inserted.filter(
    (id) => !remaining.has(id) && !result.deleted.includes(id),
  );
  expect(missing).toEqual([]);
  // The sum also catches what the filter above cannot see: a row stored twice, or one that nobody
  // inserted.
  expect(result.remaining.length + result.deleted.length).toBe(100);
});

test('50 overlapping calls on one connection all succeed, in the order issued', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.harness.clear());
  const result = (await page.evaluate(() => window.harness.overlap())) as Settled<number[]>;
  // Builds the flat list 1001, 1, 1002, 2 and so on up to 1050, 50. The comparison is by position,
  // so two results that swapped places fail it.
  const expected = Array.from({ length: 50 }, (_, i) => [1001 + i, i + 1]).flat();
  expect(result).toEqual({ ok: expected });
});

test('stored rows survive a reload and a crash of the tab', async ({ page, context }) => {
  await openHarness(page);
  await page.evaluate(() => window.harness.clear());
  for (const id of [501, 502, 503]) {
    // The id travels as an argument because the function runs in the page and cannot see the loop
    // variable.
    expect(await page.evaluate((n) => window.harness.insert(n), id)).toEqual({ ok: id });
  }
  await page.reload();
  await expect(page.locator('#state')).toHaveText('listo');
  expect(await listIds(page)).toEqual({ ok: [503, 502, 501] });

  expect(await page.evaluate(() => window.harness.insert(504))).toEqual({ ok: 504 });
  // The renderer of the tab dies right after the write resolved; a second tab of the
  // same profile then reads the file.
  const next = await context.newPage();
  // The wait is registered before the crash is triggered; otherwise the event could pass unseen.
  const crashed = page.waitForEvent('crash');
  const cdp = await context.newCDPSession(page);
  // Not awaited, because the renderer that would answer is the one that dies. The catch keeps a
  // late rejection from failing the test.
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await openHarness(next);
  expect(await listIds(next)).toEqual({ ok: [504, 503, 502, 501] });
  // A repeated id with the same content keeps the one stored row.
  expect(await next.evaluate(() => window.harness.insert(504))).toEqual({ ok: 504 });
  expect(await next.evaluate(() => window.harness.count())).toEqual({ ok: 4 });
});

/**
 * Each entry holds the wording for the test title, the damage passed to the harness, and how much
 * of the old content must come back.
 */
const corruptions: [string, Corruption, 'rows kept' | 'nothing readable'][] = [
  ['random header bytes', 'header', 'nothing readable'],
  ['a zeroed block', 'zeroed', 'rows kept'],
  ['a block stored as text', 'text', 'rows kept'],
  ['a file size of 1', 'size', 'nothing readable'],
];

for (const [name, kind, expected] of corruptions) {
  test(`a store file with ${name} is kept aside and rebuilt; both contexts store again at once`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const warnings: string[] = [];
    page.on('console', (message) => {
      // The listener belongs to the Page object, so it keeps collecting across the reloads below.
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openHarness(page);
    expect(await page.evaluate(() => window.harness.fill(300))).toEqual({ ok: 300 });
    // The reload drops the connection that filled the store, so the next call has to open the
    // damaged file afresh.
    await page.reload();
    await expect(page.locator('#state')).toHaveText('listo');
    // Spoiled before anything of this page opens the file.
    await page.evaluate((k) => window.harness.corrupt(k), kind);

    const listed = (await page.evaluate(() => window.harness.rows())) as Settled<number[][]>;
    expect(listed).toHaveProperty('ok');
    // The expectation above does not narrow the type, hence this second check. The empty list is
    // only there for the compiler.
    const rows = 'ok' in listed ? listed.ok : [];
    if (expected === 'rows kept') {
      // Only the rows of the one damaged page are lost; read flags come back as they were.
      expect(rows.length).toBeGreaterThan(180);
      // Every third id was stored as read: id 9 must come back with 1 and id 10 with 0. A salvage
      // that kept the rows but reset the flags would fail here.
      for (const [id, read] of rows) expect(read).toBe(id! % 3 === 0 ? 1 : 0);
    } else {
      // An upper bound instead of zero, so a few salvaged rows do not fail the test.
      expect(rows.length).toBeLessThan(200);
    }
    expect(await page.evaluate(() => window.harness.insert(2001))).toEqual({ ok: 2001 });
    const worker = await page.evaluate(() => window.harness.workerInsert(3001, 3));
    expect(worker).toEqual({ inserted: [3001, 3002, 3003], errors: [] });
    const after = (await page.evaluate(() => window.harness.rows())) as Settled<number[][]>;
    // The list runs from the highest id down, so the worker's three rows come before the page's
    // 2001. If the call failed, the expression is false and cannot equal the list.
    expect('ok' in after && after.ok.slice(0, 4).map(([id]) => id)).toEqual([
      3003, 3002, 3001, 2001,
    ]);
    expect(await page.evaluate(() => window.harness.damagedKept())).toBe(true);
    expect(warnings.join('\n')).toMatch(
      /DatabaseNotifications\.rebuild.*notifications-damaged\.db/,
    );

    // The next start finds a sound file: nothing is rebuilt again.
    warnings.length = 0;
    await page.reload();
    await expect(page.locator('#state')).toHaveText('listo');
    const again = (await page.evaluate(() => window.harness.rows())) as Settled<number[][]>;
    // The two fallbacks differ, false here and -1 there, so two failed calls can never pass as
    // equal.
    expect('ok' in again && again.ok.length).toBe('ok' in after ? after.ok.length : -1);
    expect(warnings.join('\n')).not.toMatch(/rebuild/);
  });
}

test('refused IndexedDB fails the call quickly, and a later call opens again', async ({ page }) => {
  await page.addInitScript(() => {
    // Bound to indexedDB, since the native method throws when it is called without its own object.
    const open = indexedDB.open.bind(indexedDB);
    (window as unknown as { refuseStorage: boolean }).refuseStorage = true;
    indexedDB.open = (...args: Parameters<typeof open>) => {
      // The flag is read on each call, so the test can lift the refusal later without a reload,
      // which would run this script again and set it back.
      if ((window as unknown as { refuseStorage: boolean }).refuseStorage) {
        throw new DOMException(
          'The user denied permission to access the database.',
          'UnknownError',
        );
      }
      return open(...args);
    };
  });
  await openHarness(page);
  const started = Date.now();
  const refused = (await listIds(page)) as Settled<number[]>;
  expect('error' in refused && refused.error).toMatch(/denied permission/);
  expect(Date.now() - started).toBeLessThan(5_000);

  await page.evaluate(() => {
    (window as unknown as { refuseStorage: boolean }).refuseStorage = false;
  });
  // Succeeds only if the earlier refusal was not remembered as the store's lasting state.
  expect(await page.evaluate(() => window.harness.clear())).toHaveProperty('ok');
  expect(await listIds(page)).toEqual({ ok: [] });
});

test('an IndexedDB open that never answers fails after the open time-out', async ({ page }) => {
  await page.addInitScript(() => {
    // A request whose events never fire, as with a blocked or stuck open.
    indexedDB.open = () => ({}) as IDBOpenDBRequest;
  });
  // The shorter time-out comes back in the error text, which shows that the parameter was really
  // used. The limit of 6 seconds below leaves room for a slow machine.
  await openHarness(page, '?timeout=1500');
  const started = Date.now();
  const result = (await listIds(page)) as Settled<number[]>;
  expect('error' in result && result.error).toMatch(/no answer after 1500 ms/);
  expect(Date.now() - started).toBeLessThan(6_000);
});

test('the app build keeps SQLite out of its first JavaScript and may run its wasm', async ({
  page,
}) => {
  const response = await page.goto('/');
  const html = (await response!.text()) as string;
  // Takes scripts and preloaded modules alike: src="/assets/index-a1.js" yields
  // /assets/index-a1.js.
  const scripts = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  // With no scripts found, the loop below would check nothing and still pass.
  expect(scripts.length).toBeGreaterThan(0);
  let engineChunk: string | null = null;
  for (const script of scripts) {
    const code = await (await page.request.get(script)).text();
    expect(code).not.toContain('IDBBatchAtomicVFS');
    expect(code).not.toContain('sqlite3_open_v2');
    // The chunk's file name carries a variable suffix, so it is read from the code that refers to
    // it; the first match is kept.
    engineChunk ??= /web_engine-[\w-]+\.js/.exec(code)?.[0] ?? null;
  }
  expect(engineChunk).not.toBeNull();

  // Under the page's own policy, the lazy engine loads its wasm and opens a database.
  const opened = await page.evaluate(async (chunk) => {
    try {
      const engine = (await import(`/assets/${chunk}`)) as {
        loadWebEngine(): Promise<{
          sqlite3: { open_v2(name: string, flags?: number, vfs?: string): Promise<number> };
          fileSystem(): Promise<string>;
        }>;
      };
      const { sqlite3, fileSystem } = await engine.loadWebEngine();
      return (await sqlite3.open_v2('csp-check.db', undefined, await fileSystem())) > 0;
    } catch (error) {
      // Returned as text, so a failed expectation shows the reason instead of a bare false.
      return String(error);
    }
  }, engineChunk);
  expect(opened).toBe(true);
});

test.describe('the app over its store', () => {
  const appOrigin = `http://127.0.0.1:${e2ePorts.app}`;
  const push = `${standInOrigin}/__standin/push`;

  test.beforeEach(async ({ request, context }) => {
    await resetStandIn(request);
    await request.post(`${push}/reset`);
    await context.grantPermissions(['notifications'], { origin: appOrigin });
  });

  const cards = (page: Page) => page.locator('[data-notification-card]');

  async function openInbox(page: Page): Promise<void> {
    await page.getByRole('button', { name: /^Notificaciones/ }).click();
    await expect(page.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
  }

  /** Opens the app in a new tab and waits until its push stream is connected. */
  async function connectedTab(context: BrowserContext): Promise<Page> {
    const tab = await context.newPage();
    // Registered before the app loads, so the connection cannot be missed. The wait ends when the
    // response headers arrive, so a stream that stays open does not hold it up.
    const stream = tab.waitForResponse((r) => r.url().includes('/__standin/push/events'));
    await openAsReturningUser(tab);
    await stream;
    return tab;
  }

  async function sendWithoutId(request: APIRequestContext, n: number): Promise<void> {
    const response = await request.post(push, {
      data: { notification: { title: `Aviso sin id ${n}`, body: `Mensaje ${n}` } },
    });
    // One delivery is expected although two tabs are connected, so this number does not count
    // tabs.
    expect(((await response.json()) as { delivered: number }).delivered).toBe(1);
  }

  test('30 pushes without a message id reach two open tabs and are stored once each', async ({
    context,
    request,
  }) => {
    test.setTimeout(90_000);
    const first = await connectedTab(context);
    const second = await connectedTab(context);
    // Sent one after another, which makes number 30 the newest and thus the first card.
    for (let n = 1; n <= 30; n += 1) await sendWithoutId(request, n);

    await openInbox(first);
    await expect(cards(first)).toHaveCount(30);
    // Both tabs have handled every message by now: still 30, in either tab.
    await first.waitForTimeout(1_500);
    await expect(cards(first)).toHaveCount(30);
    // The reload discards what the tab held in memory, so its cards must come from the store.
    await second.reload();
    await openInbox(second);
    await expect(cards(second)).toHaveCount(30);
    await expect(cards(second).first()).toContainText('Aviso sin id 30');
  });

  test.describe('with the service worker', () => {
    test.use({ serviceWorkers: 'allow' });

    /** The service worker registration's id, for the DevTools protocol's push delivery. */
    async function registrationId(context: BrowserContext, page: Page): Promise<string> {
      const session = await context.newCDPSession(page);
      // The listener is in place before ServiceWorker.enable, which reports the registrations that
      // already exist.
      const found = new Promise<string>((resolve) => {
        session.on('ServiceWorker.workerRegistrationUpdated', (event) => {
          const own = event.registrations.find(
            (r) => r.scopeURL.startsWith(appOrigin) && !r.isDeleted,
          );
          if (own) resolve(own.registrationId);
        });
      });
      await session.send('ServiceWorker.enable');
      const id = await found;
      await session.detach();
      return id;
    }

    test('a store file with a garbled header: the inbox opens empty and a push is listed at once', async ({
      context,
      page,
    }) => {
      test.setTimeout(90_000);
      await openAsReturningUser(page);
      // The void drops the registration object, which cannot be passed back from the page.
      await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      const registration = await registrationId(context, page);
      const session = await context.newCDPSession(page);
      // Enabled again because the helper detached its own session.
      await session.send('ServiceWorker.enable');
      const deliver = (n: number) =>
        session.send('ServiceWorker.deliverPushMessage', {
          origin: appOrigin,
          registrationId: registration,
          data: JSON.stringify({
            fcmMessageId: `web-push-store-${n}`,
            notification: { title: `Aviso ${n}`, body: `Cuerpo del aviso ${n}` },
          }),
        });
      await deliver(1);
      await openInbox(page);
      await expect(cards(page)).toHaveCount(1);

      // The file's first page gets random bytes while the app is closed (the worker's
      // connection stays open).
      await page.goto('/icons/icon-192.png');
      await page.evaluate(async () => {
        const request = <T>(req: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
        const database = await request(indexedDB.open('tavrix-sqlite'));
        const tx = database.transaction('blocks', 'readwrite');
        const blocks = tx.objectStore('blocks');
        // IndexedDB compares array keys element by element, and a shorter array sorts before a
        // longer one that starts the same. The range therefore covers the keys that begin with
        // this name and 0, whatever number follows.
        const range = IDBKeyRange.bound(
          ['/notifications.db', 0],
          ['/notifications.db', 0, Infinity],
        );
        const block = (await request(blocks.getAll(range)))[0] as { data: Uint8Array };
        // subarray is a view, so the random bytes land in the block itself, which is then written
        // back.
        crypto.getRandomValues(block.data.subarray(0, 100));
        blocks.put(block);
        // The write counts only once the transaction completes, so the connection is closed after
        // that.
        await new Promise((resolve) => (tx.oncomplete = resolve));
        database.close();
      });

      await page.goto('/');
      await openInbox(page);
      await expect(page.getByText('No hay notificaciones para mostrar')).toBeVisible();
      await expect(page.getByText('Ha ocurrido un problema')).toHaveCount(0);
      await deliver(2);
      // One card, not two: the first push was lost with the damaged file.
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).first()).toContainText('Cuerpo del aviso 2');
      await page.screenshot({ path: screenshotPath('store-rebuilt-inbox') });

      // And at the next start the rebuilt file is there, with the new push.
      await page.reload();
      await openInbox(page);
      await expect(cards(page)).toHaveCount(1);
    });
  });
});
