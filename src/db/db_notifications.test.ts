/*
 * Exercises the notification store over an in-memory SQLite device, through the same calls the app
 * would make. Most cases build rows with ascending dates, store them and compare what the store
 * lists, counts or reports as changed. Where two stores are built over one device they stand for
 * the page and the service worker, which share rows but no object state. The device's own open
 * counter and refusal switch let the cases check when the database is opened, not just what it
 * returns.
 */
import type { NotificationRow } from '../models/db_notifications';
import { platform } from '../platform';
import { MemorySqlite } from '../platform/sqlite/memory';
import { DatabaseNotifications } from './db_notifications';

function row(id: number, overrides: Partial<NotificationRow> = {}): NotificationRow {
  // Id 5 gets "2024-01-01T00:05:00.000", so a higher id means a newer row unless a date is given.
  // A given date also skips the computation, which matters for huge ids: that many minutes is
  // outside the range of Date, and toISOString would throw.
  return {
    id,
    read: 0,
    // Minutes from a fixed start: ids in ascending time order.
    date: overrides.date ?? new Date(Date.UTC(2024, 0, 1, 0, id)).toISOString().replace('Z', ''),
    title: `Título ${id}`,
    body: `Cuerpo ${id}`,
    icon: null,
    image: null,
    link: null,
    ...overrides,
  };
}

function freshStore() {
  return new DatabaseNotifications(new MemorySqlite());
}

async function storeWith(rows: NotificationRow[]) {
  const store = freshStore();
  // Awaited one at a time, so that the rows arrive in the order of the array.
  for (const r of rows) await store.insertNotification(r);
  return store;
}

describe('DatabaseNotifications', () => {
  it('gives an empty list and a count of 0 on an empty table', async () => {
    const store = freshStore();
    expect(await store.getNotifications()).toEqual([]);
    expect(await store.getCountUnread()).toBe(0);
  });

  it('on a device that never stored one, counts 0 without opening (or fetching) SQLite', async () => {
    // Held in a variable so that its open counter can be read and a second store can be built over
    // it.
    const device = new MemorySqlite();
    const store = new DatabaseNotifications(device);
    expect(await store.getCountUnread()).toBe(0);
    expect(device.opens).toBe(0);
    // A second context (the service worker) stores one: now the count opens and finds it.
    await new DatabaseNotifications(device).insertNotification(row(7));
    // The first store must notice a row written by another one, so its earlier 0 cannot be an
    // answer it keeps.
    expect(await store.getCountUnread()).toBe(1);
  });

  it('stores all eight columns and reads them back', async () => {
    const store = freshStore();
    const full = row(1234, {
      date: '2023-03-05T21:15:42.123456',
      icon: 'campana',
      image: 'https://img.example.test/p.png',
      link: 'https://tavrix.example.test/oferta',
    });
    expect(await store.insertNotification(full)).toBe(1234);
    expect(await store.getNotifications()).toEqual([full]);
  });

  it('lists the 200 newest of 250, newest first, and counts unread only among them', async () => {
    // Every row starts as read; the three set to unread below have ids 11, 241 and 101.
    const rows = Array.from({ length: 250 }, (_, i) => row(i + 1, { read: 1 }));
    rows[10]!.read = 0; // among the 50 oldest: not counted
    rows[240]!.read = 0;
    rows[100]!.read = 0;
    // Inserted out of order: the list is ordered by date, not by insertion.
    const store = await storeWith([...rows.slice(125), ...rows.slice(0, 125)]);
    const listed = await store.getNotifications();
    expect(listed).toHaveLength(200);
    expect(listed[0]!.id).toBe(250);
    // The newest 200 of ids 1 to 250 are 51 to 250. Id 11 falls outside them, so the unread count
    // below is 2 and not 3.
    expect(listed[199]!.id).toBe(51);
    expect(await store.getCountUnread()).toBe(2);
  });

  it.each([
    ['a clock id in microseconds', 1_712_345_678_901_234],
    ['the largest 53-bit id', Number.MAX_SAFE_INTEGER],
  ])('reads %s back as the same number', async (_, id) => {
    // The date must be given here, since row() cannot derive one from an id this large. The update
    // and the delete below then show that the id still matches its row when used as a key.
    const store = await storeWith([row(id, { date: '2024-05-01T10:00:00.000' })]);
    const [stored] = await store.getNotifications();
    expect(stored!.id).toBe(id);
    expect(await store.updateRead(id, true)).toBe(1);
    expect(await store.deleteNotification(id)).toBe(1);
  });

  it('gives a repeated id the new content, unread; the same content again changes nothing', async () => {
    const store = await storeWith([row(5, { title: 'primero' }), row(6)]);
    await store.updateRead(5, true);
    // The incoming row carries read 0 while the stored one has read 1, yet this counts as no
    // change: the read mark is not part of the content, and it survives.
    expect(await store.putNotification(row(5, { title: 'primero' }))).toEqual({
      id: 5,
      changed: false,
    });
    expect((await store.getNotifications()).find((r) => r.id === 5)).toMatchObject({
      title: 'primero',
      read: 1,
    });

    // The February date puts this row ahead of row 6, which is dated 1 January.
    const later = row(5, {
      title: 'segundo',
      link: 'https://fixture.example/n',
      date: '2024-02-01T08:00:00.000000',
    });
    expect(await store.putNotification(later)).toEqual({ id: 5, changed: true });
    const listed = await store.getNotifications();
    expect(listed).toHaveLength(2);
    // Listed as the newest, as the tray shows the replaced notification anew.
    expect(listed[0]).toEqual(later);
  });

  it('stores a message under an id it is already stored under (a neighbour second)', async () => {
    const store = await storeWith([row(41)]);
    // Same title and body as row 41, but dated a minute later, so a different date alone does not
    // make it a new message.
    const same = row(42, { title: 'Título 41', body: 'Cuerpo 41' });
    // The second argument lists other ids the message may already be stored under. Id 40 is not in
    // the table, 41 is, and the answer names 41 instead of the 42 that was passed.
    expect(await store.putNotification(same, [40, 41])).toEqual({ id: 41, changed: false });
    expect(await store.putNotification(row(43, { title: 'otro' }), [40, 41])).toEqual({
      id: 41,
      changed: true,
    });
    // Neither 42 nor 43 became a row of its own; the new text replaced the content of row 41.
    expect((await store.getNotifications()).map((r) => [r.id, r.title])).toEqual([[41, 'otro']]);
  });

  it('marks one row and all rows read or unread, counting the rows changed', async () => {
    const store = await storeWith([row(1), row(2), row(3)]);
    expect(await store.updateRead(2, true)).toBe(1);
    expect(await store.getCountUnread()).toBe(2);
    // An id that is not stored is no error: the count of changed rows is simply 0.
    expect(await store.updateRead(99, true)).toBe(0);

    expect(await store.updateReadAll(true)).toBe(3);
    expect(await store.getCountUnread()).toBe(0);
    expect(await store.updateReadAll(false)).toBe(3);
    expect((await store.getNotifications()).map((r) => r.read)).toEqual([0, 0, 0]);
  });

  it('deletes one row by id, and every row', async () => {
    const store = await storeWith([row(1), row(2), row(3)]);
    expect(await store.deleteNotification(99)).toBe(0);
    expect(await store.deleteNotification(2)).toBe(1);
    expect((await store.getNotifications()).map((r) => r.id)).toEqual([3, 1]);
    // Rows 1 and 3 are left at this point, so the first call reports 2 and the repeated one 0.
    expect(await store.deleteAll()).toBe(2);
    expect(await store.deleteAll()).toBe(0);
    expect(await store.getNotifications()).toEqual([]);
  });

  it('stores message text with quotes and SQL literally', async () => {
    const hostile = row(8, {
      title: `'); DROP TABLE notifications; --`,
      body: `"1" OR 1=1 -- ' %`,
      link: `javascript:alert('x')`,
    });
    const store = await storeWith([hostile, row(9)]);
    // Row 9 is dated a minute after row 8 and comes first. Finding both rows whole shows that the
    // quoted text was stored as data and did not run as SQL.
    expect(await store.getNotifications()).toEqual([row(9), hostile]);
  });

  it('applies operations in the order they were issued, without awaiting each', async () => {
    const store = freshStore();
    // None of these calls is awaited before the next is issued. The results are the two inserted
    // ids, one row marked, one unread left (row 2), one row deleted, and then 0, because the
    // remaining row 1 is read.
    const pending = [
      store.insertNotification(row(1)),
      store.insertNotification(row(2)),
      store.updateRead(1, true),
      store.getCountUnread(),
      store.deleteNotification(2),
      store.getCountUnread(),
    ];
    expect(await Promise.all(pending)).toEqual([1, 2, 1, 1, 1, 0]);
  });

  it('opens once, and opens again after a refused open', async () => {
    const sqlite = new MemorySqlite();
    sqlite.refuse = 'IndexedDB refused';
    const store = new DatabaseNotifications(sqlite);
    await expect(store.getNotifications()).rejects.toThrow('IndexedDB refused');
    await expect(store.getCountUnread()).rejects.toThrow('IndexedDB refused');

    sqlite.refuse = null;
    await store.insertNotification(row(1));
    await store.getNotifications();
    await store.deleteAll();
    // Two refused attempts plus one successful open make 3. The insert, the list and the delete
    // share that last open, and a refusal does not stop a later call from trying again.
    expect(sqlite.opens).toBe(3);
  });

  it('shares the file between two instances, as page and service worker do', async () => {
    const sqlite = new MemorySqlite();
    const page = new DatabaseNotifications(sqlite);
    const worker = new DatabaseNotifications(sqlite);
    await worker.insertNotification(row(1));
    expect(await page.getCountUnread()).toBe(1);
    await page.updateRead(1, true);
    expect((await worker.getNotifications())[0]!.read).toBe(1);
  });

  it('keeps one process-wide instance over platform.sqlite until reset', async () => {
    const sqlite = new MemorySqlite();
    platform.sqlite = sqlite;
    // Drops any instance made earlier, so that the next access builds one over the device just
    // assigned; the open counted on that device below confirms it.
    DatabaseNotifications.resetForTests();
    const first = DatabaseNotifications.instance;
    expect(DatabaseNotifications.instance).toBe(first);
    await first.insertNotification(row(1));
    expect(sqlite.opens).toBe(1);

    DatabaseNotifications.resetForTests();
    expect(DatabaseNotifications.instance).not.toBe(first);
  });
});

describe('DatabaseNotifications keeps the newest rows', () => {
  it('keeps the newest 1,000 rows, dropping older ones as newer ones arrive', async () => {
    // Three rows more than the 1,000 that are kept, so exactly three have to go.
    const rows = Array.from({ length: 1003 }, (_, i) => row(i + 1));
    // Three rows in the middle are the oldest by date: they go, whatever their ids.
    for (const [k, id] of [500, 501, 502].entries()) {
      // Ids start at 1 and indexes at 0, hence the subtraction. The dates become 23:50, 23:51 and
      // 23:52 on 31 December, before the earliest date row() gives.
      rows[id - 1]!.date = `2023-12-31T23:5${k}:00.000`;
    }
    const store = await storeWith(rows);
    // Queries the table directly, because getNotifications lists at most 200 rows and could not
    // show how many are kept.
    const stored = await (await store.database).select('SELECT id FROM notifications');
    const ids = stored.map((r) => r.id);
    expect(ids).toHaveLength(1000);
    for (const gone of [500, 501, 502]) expect(ids).not.toContain(gone);
    expect((await store.getNotifications())[0]!.id).toBe(1003);
  });

  it('lists rows of the same millisecond in arrival order, newest first, whoever wrote them', async () => {
    const sqlite = new MemorySqlite();
    const page = new DatabaseNotifications(sqlite);
    const worker = new DatabaseNotifications(sqlite);
    const at = '2024-03-01T12:00:00.123000';
    // The ids 30, 10 and 20 are in neither rising nor falling order, so sorting by id could not
    // produce the expected list by chance.
    await page.insertNotification(row(30, { date: at }));
    await worker.insertNotification(row(10, { date: at }));
    await page.insertNotification(row(20, { date: at }));
    const listed = await page.getNotifications();
    expect(listed.map((r) => r.id)).toEqual([20, 10, 30]);
    // The stored dates differ from the ones passed in: each later arrival with the same date is
    // moved one microsecond past the newest, from .123000 to .123001 and .123002. That keeps the
    // arrival order in the date itself, across both stores.
    expect(listed.map((r) => r.date)).toEqual([
      '2024-03-01T12:00:00.123002',
      '2024-03-01T12:00:00.123001',
      at,
    ]);
  });
});
