/** A value that goes into or comes out of a SQLite column (no blobs are used). */
export type SqlValue = number | string | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** The statements of a connection, or of one transaction on it. */
export interface SqliteStatements {
  /** Runs one statement; resolves to the number of rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one INSERT; resolves to the row id of the inserted row. */
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one query; resolves to its rows in order. */
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * An open database. Statements of one connection run one after another in the order they
 * were issued (each waits for the previous one to finish), so overlapping calls are safe.
 * Values always travel as bound parameters (`?` in the SQL), never inside the SQL text.
 * Every call rejects with an `Error` when SQLite reports a failure; an error that SQLite
 * gave a result code keeps it as `code` (see `damage.ts`).
 */
export interface SqliteConnection extends SqliteStatements {
  /**
   * Runs `work` as one write transaction (`BEGIN IMMEDIATE` … `COMMIT`): no other
   * statement of this connection runs in between, and another connection to the file
   * waits until it ends. When `work` rejects, everything it did is rolled back and the
   * transaction's result is that rejection.
   */
  transaction<T>(work: (tx: SqliteStatements) => Promise<T>): Promise<T>;
  /** Closes the connection once the statements issued before have run. */
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** The schema version of the caller, recorded in `PRAGMA user_version`. */
  version: number;
  /**
   * Creates the schema of a new database (user_version 0). Runs inside the same
   * transaction that records `version`, so a failed creation leaves the file unversioned
   * and the next open tries again.
   */
  onCreate(db: SqliteConnection, version: number): Promise<void>;
}

/** Opens SQLite databases kept on the device (IndexedDB in a browser, a file on native). */
export interface SqliteService {
  /**
   * Opens (creating when needed) the database `name`. Rejects with an `Error` when the
   * storage cannot be opened (refused, unavailable, or no answer within the open time-out).
   */
  open(name: string, options: SqliteOpenOptions): Promise<SqliteConnection>;
  /**
   * Opens the existing file `name` read-only, as it is: no schema step, nothing created.
   * For reading what a damaged file still holds. Rejects when there is no such file.
   */
  openAsIs(name: string): Promise<SqliteConnection>;
  /**
   * Moves the file `name` to `asideName` (replacing an older file of that name) and leaves
   * `name` an empty file, which the next `open` builds anew. Connections still open on
   * `name` in another context see that empty file from their next statement on. Close
   * this context's own connections to `name` first.
   */
  setAside(name: string, asideName: string): Promise<void>;
  /**
   * Runs `task` while no other `exclusive` task for `name` runs anywhere on the device
   * (in a browser: across the page, other tabs and the service worker), then settles as
   * `task` did. For the rare work that must be done once, such as rebuilding a file.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /**
   * False only when the device certainly holds no database `name` yet (true when it
   * cannot tell). Answered without loading the engine: a reader of a database that was
   * never written needs neither the engine's download nor a new file.
   */
  mayExist(name: string): Promise<boolean>;
}
