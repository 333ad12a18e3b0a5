/*
 * Runs the connection, schema version and transaction rules against the real SQLite engine over
 * in-memory files. The tests open their databases mainly through a helper that creates one small
 * table and counts how often the schema step ran. A new `MemorySqlite` has its own files, so tests
 * share no rows; passing the same instance again opens a second connection to the same file.
 * Several tests issue calls without awaiting them, because the order of overlapping calls is what
 * they check.
 */
import { MemorySqlite } from './memory';
import { readUserVersion } from './schema_version';
import type { SqliteConnection } from './definitions';

/**
 * An INTEGER PRIMARY KEY is SQLite's row id itself, so `insert` resolves to the id a test passes
 * in.
 */
const table = 'CREATE TABLE t (id INTEGER PRIMARY KEY NOT NULL, v TEXT)';

async function openTable(sqlite = new MemorySqlite(), name = 'test.db') {
  let creations = 0;
  const db = await sqlite.open(name, {
    version: 1,
    onCreate: async (conn) => {
      creations += 1;
      await conn.execute(table);
    },
  });
  return { db, sqlite, creations: () => creations };
}

describe('MemorySqlite connection', () => {
  it('runs overlapping calls one after another, in the order they were issued', async () => {
    const { db } = await openTable();
    const calls: Promise<unknown>[] = [];
    for (let i = 1; i <= 50; i += 1) {
      calls.push(db.insert('INSERT INTO t (id, v) VALUES (?, ?)', [i, `v${i}`]));
      // A count issued after each insert sees exactly the rows inserted before it.
      calls.push(db.select('SELECT count(*) AS n FROM t'));
    }
    const results = await Promise.all(calls);
    for (let i = 1; i <= 50; i += 1) {
      // Inserts sit at even indexes, each followed by its count: for i = 3, `results[4]` is the
      // row id 3 and `results[5]` is `[{ n: 3 }]`.
      expect(results[(i - 1) * 2]).toBe(i);
      expect(results[(i - 1) * 2 + 1]).toEqual([{ n: i }]);
    }
  });

  it('keeps serving after a failed statement', async () => {
    const { db } = await openTable();
    // Not awaited, so the valid insert is issued before this failure is known.
    const failing = db.execute('INSERT INTO missing VALUES (1)');
    const next = db.insert('INSERT INTO t (id, v) VALUES (?, ?)', [7, 'x']);
    await expect(failing).rejects.toThrow(/no such table/);
    await expect(next).resolves.toBe(7);
  });

  it('stores values with quotes and SQL text literally', async () => {
    const { db } = await openTable();
    // Pasted into the SQL text, the quote would end the literal and the rest would drop the table;
    // bound, it is plain data in both the insert and the WHERE.
    const hostile = `x'); DROP TABLE t; --"`;
    await db.insert('INSERT INTO t (id, v) VALUES (?, ?)', [1, hostile]);
    await expect(db.select('SELECT v FROM t WHERE v = ?', [hostile])).resolves.toEqual([
      { v: hostile },
    ]);
  });

  it('refuses several statements in one call', async () => {
    const { db } = await openTable();
    await expect(db.execute('DELETE FROM t; DROP TABLE t')).rejects.toThrow();
    // Had the DROP run, this select would reject for lack of the table.
    await expect(db.select('SELECT count(*) AS n FROM t')).resolves.toEqual([{ n: 0 }]);
  });
});

describe('MemorySqlite schema version', () => {
  it('creates the schema once and records the version in user_version', async () => {
    const sqlite = new MemorySqlite();
    const first = await openTable(sqlite);
    expect(first.creations()).toBe(1);
    expect(await readUserVersion(first.db)).toBe(1);
    await first.db.insert('INSERT INTO t (id, v) VALUES (?, ?)', [1, 'kept']);

    // A second connection to the same file finds the version and the row.
    const second = await openTable(sqlite);
    // The stored version is 1 and `t` exists, so the file is not new and `onCreate` is skipped.
    expect(second.creations()).toBe(0);
    await expect(second.db.select('SELECT v FROM t')).resolves.toEqual([{ v: 'kept' }]);
  });

  it('leaves the file unversioned when the creation fails, so the next open creates it', async () => {
    const sqlite = new MemorySqlite();
    const failing = sqlite.open('x.db', {
      version: 1,
      onCreate: async (conn: SqliteConnection) => {
        // This statement succeeds first, so the rollback has something to undo: a leftover `t`
        // would make the next open's CREATE TABLE fail.
        await conn.execute(table);
        await conn.execute('CREATE TABLE broken (');
      },
    });
    await expect(failing).rejects.toThrow();
    const again = await openTable(sqlite, 'x.db');
    expect(again.creations()).toBe(1);
    expect(await readUserVersion(again.db)).toBe(1);
  });

  it('keeps devices apart and refuses opens when told to', async () => {
    const a = await openTable(new MemorySqlite());
    await a.db.insert('INSERT INTO t (id, v) VALUES (?, ?)', [1, 'a']);
    // Same file name as `a`, but another instance, hence no rows.
    const b = await openTable(new MemorySqlite());
    await expect(b.db.select('SELECT * FROM t')).resolves.toEqual([]);

    const refused = new MemorySqlite();
    refused.refuse = 'storage refused';
    await expect(openTable(refused)).rejects.toThrow('storage refused');
  });
});

describe('MemorySqlite transaction', () => {
  it('keeps other calls of the connection out until it ends, and rolls back on failure', async () => {
    const { db } = await openTable();
    const order: string[] = [];
    const committed = db.transaction(async (tx) => {
      await tx.insert('INSERT INTO t (id, v) VALUES (?, ?)', [1, 'a']);
      order.push('tx');
      await tx.insert('INSERT INTO t (id, v) VALUES (?, ?)', [2, 'b']);
      return 'done';
    });
    // Issued while the transaction is pending; running between its two inserts, it would count 1
    // instead of 2.
    const counted = db.select('SELECT count(*) AS n FROM t').then((rows) => {
      order.push('count');
      return rows;
    });
    const failed = db.transaction(async (tx) => {
      await tx.insert('INSERT INTO t (id, v) VALUES (?, ?)', [3, 'c']);
      // Id 1 is already committed, so this insert breaks the key and the rollback also removes row
      // 3, leaving ids 1 and 2.
      await tx.insert('INSERT INTO t (id, v) VALUES (?, ?)', [1, 'duplicate']);
    });
    await expect(committed).resolves.toBe('done');
    await expect(counted).resolves.toEqual([{ n: 2 }]);
    await expect(failed).rejects.toThrow(/UNIQUE|constraint/i);
    expect(order).toEqual(['tx', 'count']);
    await expect(db.select('SELECT id FROM t ORDER BY id')).resolves.toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });
});
