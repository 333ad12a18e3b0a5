/**
 * The notification store on the real SQL engine (wa-sqlite, files in memory): loading the
 * 200 newest rows into records against wa-sqlite's own select of the same rows, and
 * storing messages one by one. Run with
 * `node bench/vite_node.mjs bench/notification_store.bench.ts`.
 */
import { performance } from 'node:perf_hooks';
import { DatabaseNotifications } from '../src/db/db_notifications';
import { notificationsFromDB, type NotificationRow } from '../src/models/db_notifications';
import type { SqliteService } from '../src/platform/sqlite/definitions';
import { loadSqlite, MemorySqlite } from '../src/platform/sqlite/memory';
import { applySchemaVersion } from '../src/platform/sqlite/schema_version';
import { WaSqliteConnection } from '../src/platform/sqlite/wa_connection';

/**
 * Rows are one minute apart because Date.UTC carries minutes past 59 into hours: id 61 gets
 * 2024-01-01T01:01:00.000. The fixed-width text sorts like the time it spells, so a higher id is a
 * newer row.
 */
function row(id: number): NotificationRow {
  return {
    id,
    read: id % 4 === 0 ? 1 : 0,
    date: new Date(Date.UTC(2024, 0, 1, 0, id)).toISOString().replace('Z', ''),
    title: `Tasa promedio del dólar ${id}`,
    body: `El dólar cerró en 36,${id % 100} Bs. según el promedio de las fuentes.`,
    icon: null,
    image: id % 3 === 0 ? `https://img.example.test/${id}.png` : null,
    link: id % 5 === 0 ? 'https://tavrix.example.test/noticias' : null,
  };
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper of the two
 * middle values: index 200 of 400.
 */
function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Runs are awaited one after another, so no sample overlaps the next; a rejected run ends the
 * whole measurement.
 */
async function timed(rounds: number, work: () => Promise<unknown>, warmUp = 20): Promise<number[]> {
  for (let i = 0; i < warmUp; i += 1) await work();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return times;
}

async function loadAgainstBareSelect(): Promise<void> {
  const { sqlite3, module, MemoryVFS } = await loadSqlite();
  // Registered without becoming the default, so open_v2 has to ask for it by name, and only after
  // this line.
  sqlite3.vfs_register(await MemoryVFS.create('bench-memory', module), false);
  const handle = await sqlite3.open_v2('bench.db', undefined, 'bench-memory');
  const connection = new WaSqliteConnection(sqlite3, handle);
  // Hands the store the very connection that wraps `handle`, so the store and the bare select read
  // the same database.
  const service: SqliteService = {
    mayExist: async () => true,
    open: async (_name, options) => {
      await applySchemaVersion(connection, options);
      return connection;
    },
    openAsIs: async () => connection,
    setAside: async () => undefined,
    exclusive: (_name, task) => task(),
  };
  const store = new DatabaseNotifications(service);
  // Fifty rows more than the select's limit, so LIMIT really cuts: with dates rising by id, it
  // returns 250 down to 51.
  for (let id = 1; id <= 250; id += 1) await store.insertNotification(row(id));

  const sql =
    'SELECT id, read, date, title, body, icon, image, link FROM notifications ORDER BY date DESC LIMIT 200';
  let bareRows = 0;
  const bareSelect = async () => {
    const rows: unknown[][] = [];
    for await (const stmt of sqlite3.statements(handle, sql)) {
      // Collects rows while step yields 100; any other result ends the loop.
      while ((await sqlite3.step(stmt)) === 100) rows.push(sqlite3.row(stmt));
    }
    bareRows = rows.length;
  };
  let records = 0;
  const loadRecords = async () => {
    records = notificationsFromDB(await store.getNotifications()).length;
  };
  // Interleaved rounds, so that warm-up and collector pauses fall on both alike.
  const bare: number[] = [];
  const loaded: number[] = [];
  // These untimed pairs are the warm-up for both sides.
  for (let round = 0; round < 20; round += 1) {
    await bareSelect();
    await loadRecords();
  }
  for (let round = 0; round < 400; round += 1) {
    // One sample per call keeps the two sides alternating; the explicit 0 stops `timed` from
    // adding its default 20 warm-up runs to every sample.
    bare.push(...(await timed(1, bareSelect, 0)));
    loaded.push(...(await timed(1, loadRecords, 0)));
  }
  const ratio = median(loaded) / median(bare);
  console.log(
    `notification_store: load ${records} rows into records median ${median(loaded).toFixed(3)} ms, bare wa-sqlite select (${bareRows} rows) ${median(bare).toFixed(3)} ms, ratio ${ratio.toFixed(2)}× (aim ≤ 2×)`,
  );
}

async function insertThroughStore(): Promise<void> {
  const store = new DatabaseNotifications(new MemorySqlite());
  await store.getCountUnread(); // opens and creates the table outside the timing
  const times: number[] = [];
  for (let id = 1; id <= 1000; id += 1) {
    // Building the row falls inside the timed span, together with the insert.
    const start = performance.now();
    await store.insertNotification(row(id));
    times.push(performance.now() - start);
  }
  console.log(
    `notification_store: insert 1000 rows through insertNotification median ${(median(times) * 1000).toFixed(1)} µs per row`,
  );
}

export async function main(): Promise<void> {
  // Awaited before the inserts start, so neither measurement runs during the other.
  await loadAgainstBareSelect();
  await insertThroughStore();
}
