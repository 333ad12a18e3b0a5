/*
 * Exercises the worker's push handling without a real service worker: messages go through
 * `handlePushMessage` with a real store on in-memory SQLite, while the window, clock and warning
 * dependencies are recorders or fixed values. Each call to `worker()` gives a fresh set, so
 * nothing stored or recorded leaks between tests. The checks then compare three outcomes that can
 * differ for one message: the row kept, the notification shown and the windows told. Taps are
 * tested apart from this, with fake windows passed straight to `openNotification`.
 */
import { DatabaseNotifications } from '../db/db_notifications';
import { MemorySqlite } from '../platform/sqlite/memory';
import {
  notificationIds,
  notificationRow,
  resetClockIdForTests,
} from '../services/notification_message';
import {
  handlePushMessage,
  openNotification,
  readPushPayload,
  type AppWindow,
  type PushHandlerDeps,
} from './push_handler';
import { notificationStoredType } from '../platform/push/worker_messages';
import { notificationOpenType } from './push_protocol';

/** The worker's handling over its own store on a real (in-memory) SQLite database. */
function worker() {
  const store = new DatabaseNotifications(new MemorySqlite());
  const shown: { title: string; options: NotificationOptions & { image?: string } }[] = [];
  const warnings: string[] = [];
  const told: unknown[] = [];
  const deps: PushHandlerDeps = {
    store,
    // `void` drops the new length that `push` returns, so the promise resolves to undefined as the
    // dependency's type asks.
    showNotification: async (title, options) => void shown.push({ title, options }),
    tellWindows: async (message) => void told.push(message),
    // Months count from 0, so this is 5 March. The time is built in local time, which lets the
    // tests expect fixed digits in any time zone.
    now: () => new Date(2023, 2, 5, 21, 15, 42, 123),
    warn: (where) => void warnings.push(where),
    environment: 'PROD',
  };
  return { store, shown, warnings, told, deps };
}

/**
 * The last millisecond of the worker clock's second: adding 5 ms moves into second 43.
 */
const pageTime = new Date(2023, 2, 5, 21, 15, 42, 999).getTime();

const payload = (value: unknown) => ({ text: () => JSON.stringify(value) });

describe('readPushPayload', () => {
  // The cases end at different points: null returns before parsing, the cut-off JSON throws inside
  // the `try`, and `"hola"` parses well but is a string, not a message object.
  it.each([
    ['no data', null],
    ['bad JSON', { text: () => '{"notification": ' }],
    ['a JSON text that is no object', { text: () => '"hola"' }],
  ])('ignores %s', (_case, data) => {
    expect(readPushPayload(data)).toBeNull();
  });
});

describe('a push event in the worker', () => {
  // The clock id state lives in the imported module, not in `worker()`, so it would otherwise
  // carry over from one test to the next.
  beforeEach(() => resetClockIdForTests());

  it('stores the web push payload and shows it with its id, picture and text', async () => {
    const { store, shown, deps } = worker();
    const message = readPushPayload(
      payload({
        fcmMessageId: 'web-7d1e',
        notification: {
          title: '<b>Alerta</b>',
          body: 'Tasa 9:00',
          image: 'https://pics.example/t.png',
        },
        data: { link: 'https://fixture.example/t' },
      }),
    )!;
    await handlePushMessage(message, deps);
    const rows = await store.getNotifications();
    expect(rows).toHaveLength(1);
    // The markup in the title is stored unchanged, and the date carries six fraction digits: 123
    // ms becomes `.123000`.
    expect(rows[0]).toMatchObject({
      title: '<b>Alerta</b>',
      image: 'https://pics.example/t.png',
      link: 'https://fixture.example/t',
      date: '2023-03-05T21:15:42.123000',
    });
    // The expected tag and payload are read from the stored row, which ties the shown notification
    // to the id the store really used.
    expect(shown).toEqual([
      {
        title: '<b>Alerta</b>',
        options: expect.objectContaining({
          body: 'Tasa 9:00',
          image: 'https://pics.example/t.png',
          tag: String(rows[0]!.id),
          data: { payload: String(rows[0]!.id) },
        }),
      },
    ]);
  });

  it('keeps one row for a repeated delivery and shows it under the same tag', async () => {
    const { store, shown, warnings, told, deps } = worker();
    // The id is the number between the colon and the percent sign, so `0:55%x` becomes row 55.
    const message = { messageId: '0:55%x', notification: { title: 'T', body: 'B' } };
    await handlePushMessage(message, deps);
    await handlePushMessage(message, deps);
    expect((await store.getNotifications()).map((r) => r.id)).toEqual([55]);
    expect(shown.map((s) => s.options.tag)).toEqual(['55', '55']);
    expect(warnings).toEqual([]);
    // Open pages are told of the one stored row, once: the repeat changed nothing.
    expect(told).toEqual([{ type: notificationStoredType, id: 55 }]);

    // A repeat with new text replaces the row as it replaces the shown notification.
    await handlePushMessage({ ...message, notification: { title: 'T2', body: 'B2' } }, deps);
    expect((await store.getNotifications()).map((r) => [r.id, r.title])).toEqual([[55, 'T2']]);
    expect(shown.map((s) => [s.title, s.options.tag])).toEqual([
      ['T', '55'],
      ['T', '55'],
      ['T2', '55'],
    ]);
    // The replaced text counts as a change, so the windows hear a second time; the identical
    // repeat before it added nothing.
    expect(told).toHaveLength(2);
  });

  it('stores a message without an id once when a page stored it a moment before', async () => {
    const { store, told, deps } = worker();
    const message = { notification: { title: 'Sin id', body: 'B' } };
    // The page stored it at 21:15:42.999; the worker gets it at 21:15:43.004.
    await store.putNotification(
      notificationRow(message, notificationIds(message, pageTime).id, new Date(pageTime))!,
    );
    // The two clocks fall in different seconds, so the worker cannot count on computing the page's
    // id. Passing `ids.sameAs` to the store is what lets it find the page's row; `changed` is then
    // false and no window is told.
    await handlePushMessage(message, { ...deps, now: () => new Date(pageTime + 5) });
    const rows = await store.getNotifications();
    expect(rows).toHaveLength(1);
    expect(told).toEqual([]);
  });

  it('still shows a stored message when the open pages cannot be told', async () => {
    const { shown, warnings, deps } = worker();
    // The handler reads `tellWindows` from `deps` when it needs it, so replacing it after
    // `worker()` takes effect.
    deps.tellWindows = () => Promise.reject(new Error('client gone'));
    await handlePushMessage({ messageId: '0:9%x', notification: { title: 'T', body: 'B' } }, deps);
    expect(shown).toHaveLength(1);
    expect(warnings).toEqual(['serviceWorker.push.tell']);
  });

  it('shows a message without a body but stores nothing and carries no id', async () => {
    const { store, shown, told, deps } = worker();
    // Without a body there is no row, so `stored` stays false and the notification gets no `data`.
    // A tap on it would open the app at its start page.
    await handlePushMessage({ messageId: '0:3%x', notification: { title: 'Solo título' } }, deps);
    expect(await store.getNotifications()).toHaveLength(0);
    expect(told).toEqual([]);
    expect(shown[0]!.title).toBe('Solo título');
    expect(shown[0]!.options.data).toBeUndefined();
  });

  it('still shows the message when the database cannot be opened', async () => {
    const { shown, warnings, deps } = worker();
    const refusing = new MemorySqlite();
    refusing.refuse = 'IndexedDB refused';
    const refused = new DatabaseNotifications(refusing);
    await handlePushMessage(
      { messageId: '0:8%x', notification: { title: 'T', body: 'B' } },
      { ...deps, store: refused },
    );
    expect(shown).toHaveLength(1);
    // There is one warning and no `serviceWorker.push.tell`, because a failed store leaves
    // `changed` false and the windows are skipped.
    expect(warnings).toEqual(['serviceWorker.push.store']);
  });

  // Each row holds the test name, the environment, the picture address and whether the browser may
  // get it. The last address has 2,125 characters and is refused even in `DEV`, where plain http
  // passes.
  it.each([
    ['an https picture in production', 'PROD', 'https://pics.example/a.png', true],
    ['no plain-http picture in production', 'PROD', 'http://pics.example/a.png', false],
    ['no picture on the device in production', 'PROD', 'https://127.0.0.1:8443/a.png', false],
    ['no javascript: address', 'PROD', 'javascript:alert(1)', false],
    ['a plain-http picture in development', 'DEV', 'http://127.0.0.1:8815/pictures/a.png', true],
    ['no overlong address', 'DEV', `https://pics.example/${'a'.repeat(2_100)}.png`, false],
  ])('hands the browser %s', async (_case, environment, picture, handed) => {
    const { shown, deps } = worker();
    await handlePushMessage(
      { notification: { title: 'T', body: 'B', android: { imageUrl: picture } } },
      { ...deps, environment },
    );
    expect(shown[0]!.options.image).toBe(handed ? picture : undefined);
  });

  it('stores 100 messages while the page marks read and deletes on its own connection', async () => {
    // Both stores share this one database, as the worker and a page do, so their writes can meet.
    const sqlite = new MemorySqlite();
    const workerStore = new DatabaseNotifications(sqlite);
    const pageStore = new DatabaseNotifications(sqlite);
    const { deps } = worker();
    // Both connections are open before the writes start.
    await workerStore.database;
    await pageStore.database;
    // The promises are collected and not awaited one by one, so that the operations overlap.
    const writes: Promise<unknown>[] = [];
    const deleted: number[] = [];
    for (let i = 1; i <= 100; i += 1) {
      writes.push(
        handlePushMessage(
          { messageId: `0:${i}%x`, notification: { title: `T${i}`, body: 'B' } },
          { ...deps, store: workerStore },
        ),
      );
      if (i % 10 === 0) writes.push(pageStore.updateReadAll(true));
      if (i % 25 === 0) {
        // Deletes aim at the message before the current one: 24, 49, 74 and 99. Its write has been
        // started but may not have finished, so an id is recorded only when the delete reports one
        // removed row.
        const id = i - 1;
        writes.push(pageStore.deleteNotification(id).then((n) => n === 1 && deleted.push(id)));
      }
    }
    await Promise.all(writes);
    const rows = await pageStore.getNotifications();
    const ids = new Set(rows.map((r) => r.id));
    // Every message is accounted for: stored, or deleted by the page (a delete that ran
    // before its row arrived deleted nothing, and the row stays).
    for (let i = 1; i <= 100; i += 1) expect(ids.has(i)).toBe(!deleted.includes(i));
    // The loop above looks only at ids 1 to 100; the row count also rules out duplicates and stray
    // rows. With all four deletes successful, 96 rows remain.
    expect(rows).toHaveLength(100 - deleted.length);
  });
});

describe('a tap on a notification', () => {
  function appWindow() {
    // Focus and messages go into one list so that their order can be checked, not just that both
    // happened.
    const events: string[] = [];
    const win: AppWindow = {
      url: 'https://app.example/',
      focus: async () => void events.push('focus'),
      postMessage: (m) => void events.push(`${m.type}:${m.payload}`),
    };
    return { win, events };
  }

  it('focuses the open window and tells it the id', async () => {
    const { win, events } = appWindow();
    const open = vi.fn();
    await openNotification({ payload: '1234' }, [win], open);
    expect(events).toEqual(['focus', `${notificationOpenType}:1234`]);
    expect(open).not.toHaveBeenCalled();
  });

  // Only a payload made wholly of digits reaches the address. `12&x=<y>` starts with digits but
  // fails the pattern, so the app opens at `/` just as it does without data.
  it.each([
    [{ payload: '1234' }, '/?notification=1234'],
    [undefined, '/'],
    [{ payload: '12&x=<y>' }, '/'],
  ])('without a window opens the app for %j at %s', async (data, url) => {
    const open = vi.fn(async () => undefined);
    await openNotification(data, [], open);
    expect(open).toHaveBeenCalledWith(url);
  });
});
