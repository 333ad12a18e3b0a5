/** A value that goes into or comes out of a SQLite column (no blobs are used). */
export type SqlValue = number | string | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/**
 * An open database. Statements of one connection run one after another in the order they
 * were issued (each waits for the previous one to finish), so overlapping calls are safe.
 * Values always travel as bound parameters (`?` in the SQL), never inside the SQL text.
 * Every call rejects with an `Error` when SQLite reports a failure.
 */
export interface SqliteConnection {
  /** Runs one statement; resolves to the number of rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one INSERT; resolves to the row id of the inserted row. */
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one query; resolves to its rows in order. */
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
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
   * False only when the device certainly holds no database `name` yet (true when it
   * cannot tell). Answered without loading the engine: a reader of a database that was
   * never written needs neither the engine's download nor a new file.
   */
  mayExist(name: string): Promise<boolean>;
}
