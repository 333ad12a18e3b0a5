/*
 * Runs the notification store against an in-memory SQLite service, so the real SQL, the row order
 * and the change counts are exercised without a browser's storage. Most tests build a store of
 * their own through `freshStore` or `storeWith`; those that count opens or need two stores over
 * one database keep hold of the `MemorySqlite` and pass it in. Its `opens` counter and `refuse`
 * message make the lazy opening and the retry visible.
 */
import type { NotificationRow } from '../models/db_notifications';
import { platform } from '../platform';
import { MemorySqlite } from '../platform/sqlite/memory';
import { DatabaseNotifications } from './db_notifications';

/**
 * The default date is computed only when none is given. Minutes roll over into hours, so id 250
 * becomes 04:10 and the text still sorts by id. A huge id needs its own date: as a minute count it
 * leaves the range of `Date`, and `toISOString` would throw.
 */
function row(id: number, overrides: Partial<NotificationRow> = {}): NotificationRow {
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
  for (const r of rows) await store.insertNotification(r);
  return store;
}

describe('DatabaseNotifications', () => {
  it('gives an empty list and a count of 0 on an empty table', async () => {
    const store = freshStore();
    expect(await store.getNotifications()).toEqual([]);
    expect(await store.getCountUnread()).toBe(0);
  });

  // `getCountUnread` asks `mayExist` while it holds no connection, and a "no" is not remembered.
  // The same store therefore notices the row that another instance writes later.
  it('on a device that never stored one, counts 0 without opening (or fetching) SQLite', async () => {
    const device = new MemorySqlite();
    const store = new DatabaseNotifications(device);
    expect(await store.getCountUnread()).toBe(0);
    expect(device.opens).toBe(0);
    // A second context (the service worker) stores one: now the count opens and finds it.
    await new DatabaseNotifications(device).insertNotification(row(7));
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
    // Row ids are index + 1, and all rows start as read, so just the three changed below can be
    // counted.
    const rows = Array.from({ length: 250 }, (_, i) => row(i + 1, { read: 1 }));
    rows[10]!.read = 0; // among the 50 oldest: not counted
    rows[240]!.read = 0;
    rows[100]!.read = 0;
    // Inserted out of order: the list is ordered by date, not by insertion.
    const store = await storeWith([...rows.slice(125), ...rows.slice(0, 125)]);
    const listed = await store.getNotifications();
    expect(listed).toHaveLength(200);
    expect(listed[0]!.id).toBe(250);
    // Ids 250 down to 51 make 200 rows. Ids 241 and 101 are unread within them, while id 11 falls
    // outside, which gives the count of 2.
    expect(listed[199]!.id).toBe(51);
    expect(await store.getCountUnread()).toBe(2);
  });

  it.each([
    ['a clock id in microseconds', 1_712_345_678_901_234],
    ['the largest 53-bit id', Number.MAX_SAFE_INTEGER],
  ])('reads %s back as the same number', async (_, id) => {
    // Both ids are far beyond 32 bits. The update and the delete must each change one row, which
    // shows that the bound number matches the stored key as well as reading back equal.
    const store = await storeWith([row(id, { date: '2024-05-01T10:00:00.000' })]);
    const [stored] = await store.getNotifications();
    expect(stored!.id).toBe(id);
    expect(await store.updateRead(id, true)).toBe(1);
    expect(await store.deleteNotification(id)).toBe(1);
  });

  it('refuses a second row with the same id and keeps the first', async () => {
    const store = await storeWith([row(5, { title: 'primero' })]);
    // The statement is a plain `INSERT`, so a conflict on the primary key rejects instead of
    // replacing the stored row.
    await expect(store.insertNotification(row(5, { title: 'segundo' }))).rejects.toThrow(
      /UNIQUE|constraint/i,
    );
    const listed = await store.getNotifications();
    expect(listed.map((r) => r.title)).toEqual(['primero']);
  });

  it('marks one row and all rows read or unread, counting the rows changed', async () => {
    const store = await storeWith([row(1), row(2), row(3)]);
    expect(await store.updateRead(2, true)).toBe(1);
    expect(await store.getCountUnread()).toBe(2);
    expect(await store.updateRead(99, true)).toBe(0);

    // SQLite counts the rows an `UPDATE` matches, not those whose value differs: row 2 is already
    // read, yet the result is 3.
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
    expect(await store.deleteAll()).toBe(2);
    expect(await store.deleteAll()).toBe(0);
    expect(await store.getNotifications()).toEqual([]);
  });

  it('stores message text with quotes and SQL literally', async () => {
    // Values are bound to `?` placeholders and never become part of the statement, so quotes and
    // SQL in them stay plain text.
    const hostile = row(8, {
      title: `'); DROP TABLE notifications; --`,
      body: `"1" OR 1=1 -- ' %`,
      link: `javascript:alert('x')`,
    });
    const store = await storeWith([hostile, row(9)]);
    // Row 9 is dated one minute after row 8, so it is listed first.
    expect(await store.getNotifications()).toEqual([row(9), hostile]);
  });

  // The first insert sets the shared connection promise synchronously, so the later counts skip
  // `mayExist` and all six operations queue on that one promise in call order. The results are ids
  // 1 and 2, one row updated, one unread (row 2), one row deleted, then none unread, as row 1 was
  // marked read.
  it('applies operations in the order they were issued, without awaiting each', async () => {
    const store = freshStore();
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
    // Two refused attempts and one success: each failure clears the stored promise, so the next
    // operation opens again, while the last three operations share one connection.
    expect(sqlite.opens).toBe(3);
  });

  // Each store holds its own connection, and neither caches rows, so a change by one shows in the
  // other's next read.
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
    // The reset follows the assignment because a store takes its SQLite service when it is built;
    // an instance made earlier would go on using the previous one.
    DatabaseNotifications.resetForTests();
    const first = DatabaseNotifications.instance;
    expect(DatabaseNotifications.instance).toBe(first);
    await first.insertNotification(row(1));
    expect(sqlite.opens).toBe(1);

    DatabaseNotifications.resetForTests();
    expect(DatabaseNotifications.instance).not.toBe(first);
  });
});
