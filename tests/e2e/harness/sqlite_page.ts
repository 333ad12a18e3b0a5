/**
 * The page side of the store harness: browser tests drive it through `window.harness`.
 */
import { DatabaseNotifications } from '../../../src/db/db_notifications';
import { WebSqlite } from '../../../src/platform/sqlite/web';
import { corrupt, damagedKept } from './sqlite_corrupt';
import { harnessRow, longRow, type WorkerReport } from './rows';

const timeout = Number(new URLSearchParams(location.search).get('timeout') ?? 10_000);
const store = new DatabaseNotifications(new WebSqlite(timeout));

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function settle<T>(work: () => Promise<T>): Promise<{ ok: T } | { error: string }> {
  try {
    return { ok: await work() };
  } catch (error) {
    return { error: errorText(error) };
  }
}

/**
 * Starts the worker inserting `count` rows while the page, until the worker reports,
 * marks rows read, deletes every third row it sees and reads the list. Resolves to what
 * each side did.
 */
async function race(count: number) {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
  const done = new Promise<WorkerReport>((resolve) => {
    worker.onmessage = (event: MessageEvent<WorkerReport>) => resolve(event.data);
  });
  worker.postMessage({ first: 1, count });
  const deleted: number[] = [];
  const pageErrors: string[] = [];
  let finished = false;
  void done.then(() => (finished = true));
  let rounds = 0;
  while (!finished) {
    rounds += 1;
    try {
      const rows = await store.getNotifications();
      for (const row of rows) {
        if (row.id % 3 === 0 && !deleted.includes(row.id)) {
          if ((await store.deleteNotification(row.id)) === 1) deleted.push(row.id);
        } else if (row.read === 0) {
          await store.updateRead(row.id, true);
        }
      }
      await store.updateReadAll(false);
    } catch (error) {
      pageErrors.push(errorText(error));
    }
  }
  const report = await done;
  worker.terminate();
  const remaining = (await store.getNotifications()).map((row) => row.id);
  return { ...report, deleted, pageErrors, remaining, rounds };
}

/** Has a new worker insert rows `first`… (`count` of them); resolves to its report. */
async function workerInsert(first: number, count: number): Promise<WorkerReport> {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
  const report = await new Promise<WorkerReport>((resolve) => {
    worker.onmessage = (event: MessageEvent<WorkerReport>) => resolve(event.data);
    worker.postMessage({ first, count });
  });
  worker.terminate();
  return report;
}

const harness = {
  race,
  workerInsert,
  corrupt,
  damagedKept,
  /** Replaces every row with rows 1…`count` (long bodies; every third one read). */
  fill: (count: number) =>
    settle(async () => {
      await store.deleteAll();
      for (let id = 1; id <= count; id += 1) await store.insertNotification(longRow(id));
      return count;
    }),
  /** The listed rows as [id, read]. */
  rows: () => settle(async () => (await store.getNotifications()).map((row) => [row.id, row.read])),
  insert: (id: number) => settle(() => store.insertNotification(harnessRow(id, 'page'))),
  list: () => settle(async () => (await store.getNotifications()).map((row) => row.id)),
  count: () => settle(() => store.getCountUnread()),
  clear: () => settle(() => store.deleteAll()),
  /** 50 inserts and counts issued at once, none awaited before the next is issued. */
  overlap: () =>
    settle(() => {
      const calls: Promise<number>[] = [];
      for (let id = 1001; id <= 1050; id += 1) {
        calls.push(store.insertNotification(harnessRow(id, 'page')));
        calls.push(store.getCountUnread());
      }
      return Promise.all(calls);
    }),
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
document.getElementById('state')!.textContent = 'listo';
