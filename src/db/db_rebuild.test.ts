import type { NotificationRow } from '../models/db_notifications';
import { MemorySqlite } from '../platform/sqlite/memory';
import { DatabaseNotifications } from './db_notifications';
import { damagedDatabaseName, notificationsDatabaseName } from './db_schema';

const pageSize = 4096;

function row(id: number, read = 0): NotificationRow {
  return {
    id,
    read,
    date: `2024-01-01T00:${String(Math.floor(id / 60)).padStart(2, '0')}:${String(id % 60).padStart(2, '0')}.000000`,
    title: `Aviso ${id}`,
    // Long enough that the 300 rows fill some twenty pages of the table.
    body: `Mensaje ${id} `.padEnd(200, '·'),
    icon: null,
    image: null,
    link: null,
  };
}

/** A device whose store holds 300 rows, every third one read, and the store's warnings. */
async function deviceWithRows() {
  const sqlite = new MemorySqlite();
  const first = new DatabaseNotifications(sqlite);
  for (let id = 1; id <= 300; id += 1)
    await first.insertNotification(row(id, id % 3 === 0 ? 1 : 0));
  await (await first.database).close();
  const warnings: string[] = [];
  const warn = (where: string, error: unknown) => void warnings.push(`${where}: ${String(error)}`);
  return { sqlite, warnings, open: () => new DatabaseNotifications(sqlite, warn) };
}

/** Pseudo-random bytes, the same on every run. */
function noise(length: number): Uint8Array {
  let seed = 20240101;
  return Uint8Array.from({ length }, () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
}

type Damage = (sqlite: MemorySqlite) => Promise<void>;

const damages: [string, Damage, 'none' | 'some'][] = [
  [
    'random header bytes ("file is not a database")',
    (sqlite) => sqlite.damage(notificationsDatabaseName, (bytes) => bytes.set(noise(100), 0)),
    'none',
  ],
  [
    'a zeroed block of the table ("malformed")',
    (sqlite) =>
      sqlite.damage(notificationsDatabaseName, (bytes) =>
        bytes.fill(0, 6 * pageSize, 7 * pageSize),
      ),
    'some',
  ],
  [
    'a block that cannot be read ("disk I/O error")',
    (sqlite) => sqlite.failReadsAt(notificationsDatabaseName, 8 * pageSize + 10),
    'some',
  ],
  ['a file size of 1 byte', (sqlite) => sqlite.resize(notificationsDatabaseName, 1), 'none'],
];

describe('a damaged store file', () => {
  it.each(damages)(
    'with %s is kept aside and rebuilt; pushes are stored again at once',
    async (_case, damage, carried) => {
      const { sqlite, warnings, open } = await deviceWithRows();
      await damage(sqlite);
      const damaged = await sqlite.bytes(notificationsDatabaseName);

      const store = open();
      expect(await store.insertNotification(row(1000))).toBe(1000);
      const listed = await store.getNotifications();
      expect(listed[0]!.id).toBe(1000);
      if (carried === 'some') {
        // The rows of the readable pages come back with their read flags; the newest
        // and the oldest pages are intact, so the 199 newest rows after the push include
        // both ends of the readable ones.
        expect(listed.length).toBeGreaterThan(150);
        for (const r of listed) expect(r).toEqual(row(r.id, r.id === 1000 || r.id % 3 ? 0 : 1));
        const all = await (await store.database).select('SELECT id FROM notifications');
        expect(all.length).toBeGreaterThan(250);
        expect(all.length).toBeLessThan(301);
        expect(all.some((r) => r.id === 1)).toBe(true);
      } else {
        expect(listed).toHaveLength(1);
      }
      // The damaged file is kept as it was found, under the other name.
      expect(await sqlite.bytes(damagedDatabaseName)).toEqual(damaged);
      expect(warnings).toEqual([
        expect.stringMatching(/^DatabaseNotifications\.rebuild: .*notifications-damaged\.db/),
      ]);

      // The rebuilt file opens as any healthy one: no second rebuild.
      const next = open();
      expect((await next.getNotifications()).length).toBe(listed.length);
      expect(warnings).toHaveLength(1);
    },
  );

  it('is rebuilt once when the page and the worker find the damage together', async () => {
    const { sqlite, warnings, open } = await deviceWithRows();
    await sqlite.damage(notificationsDatabaseName, (bytes) =>
      bytes.fill(0, 6 * pageSize, 7 * pageSize),
    );
    const page = open();
    const worker = open();
    const [a, b] = await Promise.all([
      page.insertNotification(row(1001)),
      worker.insertNotification(row(1002)),
    ]);
    expect([a, b]).toEqual([1001, 1002]);
    const ids = (await page.getNotifications()).map((r) => r.id);
    expect(ids.slice(0, 2).sort()).toEqual([1001, 1002]);
    expect(warnings.filter((w) => w.includes('rebuild'))).toHaveLength(1);
  });

  it('rebuilt by another context, leaves an open connection working on the new file', async () => {
    const { sqlite, open } = await deviceWithRows();
    const worker = open();
    await worker.getNotifications();
    // The page finds the file damaged now (the worker's connection was opened before).
    await sqlite.damage(notificationsDatabaseName, (bytes) => bytes.set(noise(100), 0));
    const page = open();
    await page.insertNotification(row(1001));
    await worker.insertNotification(row(1002));
    expect((await page.getNotifications()).map((r) => r.id)).toEqual([1002, 1001]);
  });

  it('that cannot be opened for another reason is not rebuilt', async () => {
    const { sqlite, warnings, open } = await deviceWithRows();
    sqlite.refuse = 'The user denied permission to access the database.';
    await expect(open().getNotifications()).rejects.toThrow(/denied permission/);
    sqlite.refuse = null;
    expect(await sqlite.bytes(damagedDatabaseName)).toBeNull();
    expect(await open().getNotifications()).toHaveLength(200);
    expect(warnings).toEqual([]);
  });
});
