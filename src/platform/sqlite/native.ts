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
  SqliteStatements,
} from './definitions';
import { applySchemaVersion } from './schema_version';
import { SerialQueue } from './serial_queue';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The plugin's statements, run at once (the caller orders them). */
function statementsOf(db: SQLiteDBConnection): SqliteStatements {
  return {
    async execute(sql, params = []) {
      try {
        const result = await db.run(sql, [...params], false);
        return result.changes?.changes ?? 0;
      } catch (error) {
        throw asError(error);
      }
    },
    async insert(sql, params = []) {
      try {
        const result = await db.run(sql, [...params], false);
        return result.changes?.lastId ?? 0;
      } catch (error) {
        throw asError(error);
      }
    },
    async select(sql, params = []) {
      try {
        const result = await db.query(sql, [...params]);
        return (result.values ?? []) as SqlRow[];
      } catch (error) {
        throw asError(error);
      }
    },
  };
}

/**
 * One connection of the Capacitor SQLite plugin, its statements in a queue as on the web
 * (the plugin answers each call on its own, so order is kept here). Values are bound.
 */
class NativeConnection implements SqliteConnection {
  private readonly queue = new SerialQueue();
  private readonly statements: SqliteStatements;

  constructor(
    private readonly db: SQLiteDBConnection,
    private readonly onClose: () => Promise<void>,
  ) {
    this.statements = statementsOf(db);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.queue.run(() => this.statements.execute(sql, params));
  }

  insert(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.queue.run(() => this.statements.insert(sql, params));
  }

  select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(() => this.statements.select(sql, params));
  }

  transaction<T>(work: (tx: SqliteStatements) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.statements.execute('BEGIN IMMEDIATE');
      try {
        const result = await work(this.statements);
        await this.statements.execute('COMMIT');
        return result;
      } catch (error) {
        await this.statements.execute('ROLLBACK').catch(() => undefined);
        throw asError(error);
      }
    });
  }

  close(): Promise<void> {
    return this.queue.run(this.onClose);
  }
}

/**
 * SQLite on Android and iOS: the plugin keeps the file in the app's databases directory
 * (the name without ".db"; the plugin adds its own suffix). The schema is created through
 * the same version check as on the web. There is one context on a device, so `exclusive`
 * only orders the tasks of this one.
 */
export class NativeSqlite implements SqliteService {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly queues = new Map<string, SerialQueue>();

  /** The engine is part of the app on a device: opening costs no download, so say yes. */
  async mayExist(_name: string): Promise<boolean> {
    return true;
  }

  async open(name: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    const connection = await this.connect(name, options.version, false);
    try {
      await applySchemaVersion(connection, options);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw asError(error);
    }
    return connection;
  }

  openAsIs(name: string): Promise<SqliteConnection> {
    return this.connect(name, 1, true);
  }

  /**
   * The plugin can neither rename nor copy a database file: the damaged file is deleted
   * rather than kept, and the next open creates it anew.
   */
  async setAside(name: string, _asideName: string): Promise<void> {
    const base = baseName(name);
    try {
      const db = await this.connection(base, 1, false);
      await db.open().catch(() => undefined);
      await db.delete();
      await this.sqlite.closeConnection(base, false).catch(() => undefined);
    } catch (error) {
      throw asError(error);
    }
  }

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    let queue = this.queues.get(name);
    if (!queue) {
      queue = new SerialQueue();
      this.queues.set(name, queue);
    }
    return queue.run(task);
  }

  private async connect(name: string, version: number, readonly: boolean) {
    const base = baseName(name);
    try {
      const db = await this.connection(base, version, readonly);
      await db.open();
      return new NativeConnection(db, async () => {
        await db.close().catch(() => undefined);
        await this.sqlite.closeConnection(base, readonly).catch(() => undefined);
      });
    } catch (error) {
      throw asError(error);
    }
  }

  private async connection(base: string, version: number, readonly: boolean) {
    const existing = await this.sqlite.isConnection(base, readonly);
    return existing.result
      ? this.sqlite.retrieveConnection(base, readonly)
      : this.sqlite.createConnection(base, false, 'no-encryption', version, readonly);
  }
}

function baseName(name: string): string {
  return name.replace(/\.db$/, '');
}
