import type { SqliteConnection, SqliteOpenOptions, SqliteService } from './definitions';
import { applySchemaVersion } from './schema_version';
import { SerialQueue } from './serial_queue';
import { WaSqliteConnection } from './wa_connection';
import { moveFileAside } from './web_aside';
import type { WebEngine } from './web_engine';
import { idbName } from './web_names';

const SQLITE_OPEN_READONLY = 1;

/** Opening storage that has not answered by then (blocked, stuck) is a failure. */
export const openTimeoutMs = 10_000;
/** Fetching and compiling the engine (about 0.8 MB compressed) on a slow connection. */
export const engineTimeoutMs = 60_000;

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * SQLite in the browser: wa-sqlite's asynchronous build with its files in IndexedDB
 * (IDBBatchAtomicVFS). Works in a page and in a service worker (no `window`, no
 * `document`). The engine is fetched on the first `open`; a failed load is not kept, so a
 * later `open` tries again. The engine's download has a time-out of its own, so a slow
 * first download is not taken for refused storage.
 */
export class WebSqlite implements SqliteService {
  private engine: Promise<WebEngine> | null = null;
  private readonly queues = new Map<string, SerialQueue>();

  constructor(private readonly timeoutMs = openTimeoutMs) {}

  async open(name: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    const engine = await withTimeout(this.loadEngine(), engineTimeoutMs, 'Loading SQLite');
    return withTimeout(this.openWith(engine, name, options), this.timeoutMs, `Opening ${name}`);
  }

  async openAsIs(name: string): Promise<SqliteConnection> {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    const engine = await withTimeout(this.loadEngine(), engineTimeoutMs, 'Loading SQLite');
    const { sqlite3, fileSystem } = engine;
    const opening = (async () => {
      const handle = await sqlite3.open_v2(name, SQLITE_OPEN_READONLY, await fileSystem());
      return new WaSqliteConnection(sqlite3, handle);
    })();
    return withTimeout(opening, this.timeoutMs, `Opening ${name}`);
  }

  setAside(name: string, asideName: string): Promise<void> {
    return moveFileAside(name, asideName, this.timeoutMs);
  }

  /**
   * A Web Lock of its own per name, so the page, other tabs and the service worker take
   * turns; a context without Web Locks orders its own tasks only.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (typeof navigator !== 'undefined' && navigator.locks) {
      return navigator.locks.request(`tavrix-sqlite-exclusive:${name}`, () =>
        task(),
      ) as unknown as Promise<T>;
    }
    let queue = this.queues.get(name);
    if (!queue) {
      queue = new SerialQueue();
      this.queues.set(name, queue);
    }
    return queue.run(task);
  }

  async mayExist(_name: string): Promise<boolean> {
    // Every database lives in the one IndexedDB store of the file system; before the
    // first open it does not exist. A browser that cannot list its stores may hold it.
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
    try {
      return (await indexedDB.databases()).some((database) => database.name === idbName);
    } catch {
      return true;
    }
  }

  private async openWith(
    { sqlite3, fileSystem }: WebEngine,
    name: string,
    options: SqliteOpenOptions,
  ): Promise<SqliteConnection> {
    const handle = await sqlite3.open_v2(name, undefined, await fileSystem());
    const connection = new WaSqliteConnection(sqlite3, handle);
    try {
      await applySchemaVersion(connection, options);
    } catch (error) {
      // The caller never gets this handle: close it so it holds no lock. The failure of
      // the open is the one reported; a failed close adds nothing for the caller.
      await sqlite3.close(handle).catch(() => undefined);
      throw error;
    }
    return connection;
  }

  private loadEngine(): Promise<WebEngine> {
    if (!this.engine) {
      const loading = import('./web_engine').then((engine) => engine.loadWebEngine());
      this.engine = loading;
      loading.catch(() => {
        if (this.engine === loading) this.engine = null;
      });
    }
    return this.engine;
  }
}
