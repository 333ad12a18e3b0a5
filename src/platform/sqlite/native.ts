import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type {
  SqlRow,
  SqlValue,
  SqliteConnection,
  SqliteOpenOptions,
  SqliteService,
} from './definitions';
import { applySchemaVersion } from './schema_version';
import { SerialQueue } from './serial_queue';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * One connection of the Capacitor SQLite plugin, its statements in a queue as on the web
 * (the plugin answers each call on its own, so order is kept here). Values are bound.
 */
class NativeConnection implements SqliteConnection {
  private readonly queue = new SerialQueue();

  constructor(private readonly db: SQLiteDBConnection) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.queue.run(async () => {
      try {
        const result = await this.db.run(sql, [...params], false);
        return result.changes?.changes ?? 0;
      } catch (error) {
        throw asError(error);
      }
    });
  }

  insert(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.queue.run(async () => {
      try {
        const result = await this.db.run(sql, [...params], false);
        return result.changes?.lastId ?? 0;
      } catch (error) {
        throw asError(error);
      }
    });
  }

  select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(async () => {
      try {
        const result = await this.db.query(sql, [...params]);
        return (result.values ?? []) as SqlRow[];
      } catch (error) {
        throw asError(error);
      }
    });
  }
}

/**
 * SQLite on Android and iOS: the plugin keeps the file in the app's databases directory
 * (the name without ".db"; the plugin adds its own suffix). The schema is created through
 * the same version check as on the web.
 */
export class NativeSqlite implements SqliteService {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  /** The engine is part of the app on a device: opening costs no download, so say yes. */
  async mayExist(_name: string): Promise<boolean> {
    return true;
  }

  async open(name: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    const base = name.replace(/\.db$/, '');
    try {
      const existing = await this.sqlite.isConnection(base, false);
      const db = existing.result
        ? await this.sqlite.retrieveConnection(base, false)
        : await this.sqlite.createConnection(base, false, 'no-encryption', options.version, false);
      await db.open();
      const connection = new NativeConnection(db);
      await applySchemaVersion(connection, options);
      return connection;
    } catch (error) {
      throw asError(error);
    }
  }
}
