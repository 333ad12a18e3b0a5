import type { SqlRow, SqlValue, SqliteConnection, SqliteStatements } from './definitions';
import { SerialQueue } from './serial_queue';

/** The part of wa-sqlite's API that a connection uses. */
export interface WaSqliteApi {
  statements(db: number, sql: string): AsyncIterable<number>;
  bind_collection(stmt: number, bindings: SqlValue[]): number;
  step(stmt: number): Promise<number>;
  column_names(stmt: number): string[];
  row(stmt: number): unknown[];
  changes(db: number): number;
  last_insert_id(db: number): number;
  close(db: number): Promise<number>;
}

const SQLITE_ROW = 100;
const SQLITE_BUSY = 5;
const SQLITE_LOCKED = 6;

/** Tries after a busy or locked answer, with growing pauses: about 8 s in all. */
const busyPauses = [10, 25, 50, 100, 200, 400, 800, 1600, 2000, 2500];

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === SQLITE_BUSY || code === SQLITE_LOCKED;
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(String(error));
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One wa-sqlite database handle. Statements run through a queue, one after another:
 * wa-sqlite's asynchronous build fails when a second call enters while one is pending,
 * and callers expect statements to apply in the order they were issued. Values are bound
 * to `?` parameters, never written into the SQL. A statement that finds the file busy
 * (another connection, e.g. the service worker, is writing) is tried again after a pause
 * instead of failing.
 */
export class WaSqliteConnection implements SqliteConnection {
  private readonly queue = new SerialQueue();
  private closed = false;

  constructor(
    private readonly sqlite3: WaSqliteApi,
    private readonly db: number,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.queue.run(async () => {
      await this.withBusyRetry(() => this.run(sql, params, null));
      return this.sqlite3.changes(this.db);
    });
  }

  insert(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.queue.run(async () => {
      await this.withBusyRetry(() => this.run(sql, params, null));
      return this.sqlite3.last_insert_id(this.db);
    });
  }

  select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(() =>
      this.withBusyRetry(async () => {
        const rows: SqlRow[] = [];
        await this.run(sql, params, rows);
        return rows;
      }),
    );
  }

  transaction<T>(work: (tx: SqliteStatements) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      // Only this transaction's own statements run while it is open: the queue is held.
      const tx: SqliteStatements = {
        execute: async (sql, params = []) => {
          await this.run(sql, params, null);
          return this.sqlite3.changes(this.db);
        },
        insert: async (sql, params = []) => {
          await this.run(sql, params, null);
          return this.sqlite3.last_insert_id(this.db);
        },
        select: async (sql, params = []) => {
          const rows: SqlRow[] = [];
          await this.run(sql, params, rows);
          return rows;
        },
      };
      // IMMEDIATE takes the write lock at once (waiting for the other context), so what
      // the work reads stays true until it commits.
      await this.withBusyRetry(() => this.run('BEGIN IMMEDIATE', [], null));
      try {
        const result = await work(tx);
        await this.withBusyRetry(() => this.run('COMMIT', [], null));
        return result;
      } catch (error) {
        // The work's failure is what the caller gets; a failed rollback (the transaction
        // already ended) adds nothing for it.
        await this.run('ROLLBACK', [], null).catch(() => undefined);
        throw asError(error);
      }
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.sqlite3.close(this.db);
    });
  }

  private async withBusyRetry<T>(task: () => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await task();
      } catch (error) {
        if (!isBusy(error) || attempt >= busyPauses.length) throw asError(error);
        await pause(busyPauses[attempt]!);
      }
    }
  }

  /** Runs the one statement of `sql`, collecting its rows into `rows` when given. */
  private async run(sql: string, params: readonly SqlValue[], rows: SqlRow[] | null) {
    if (this.closed) throw new Error('The database connection is closed');
    let prepared = 0;
    for await (const stmt of this.sqlite3.statements(this.db, sql)) {
      prepared += 1;
      if (prepared > 1) throw new Error('Only one statement per call');
      if (params.length > 0) this.sqlite3.bind_collection(stmt, [...params]);
      let columns: string[] | null = null;
      while ((await this.sqlite3.step(stmt)) === SQLITE_ROW) {
        if (!rows) continue;
        columns ??= this.sqlite3.column_names(stmt);
        const values = this.sqlite3.row(stmt);
        const row: SqlRow = {};
        for (let i = 0; i < columns.length; i += 1) row[columns[i]!] = values[i] as SqlValue;
        rows.push(row);
      }
    }
    if (prepared === 0 && params.length > 0) throw new Error('No statement to bind values to');
  }
}
