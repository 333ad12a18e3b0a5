/**
 * A fake of `@capacitor-community/sqlite`'s native plugin (`CapacitorSQLite`), typed against
 * the plugin's definitions, that runs the statements on the real engine (wa-sqlite over
 * memory files, as `MemorySqlite` does): the app's `NativeSqlite` runs over it unchanged,
 * through the plugin's own `SQLiteConnection` and `SQLiteDBConnection` classes.
 *
 * As the plugin on a device: a database must have a connection (`createConnection`) and
 * be opened before statements run on it; a new file gets the connection's version as its
 * `user_version` when it is first opened, with no table; `run` answers
 * `{ changes: { changes, lastId } }` and `query` `{ values: rows }`; failures reject.
 */
// eslint-disable-next-line no-restricted-imports -- a fake of the plugin is typed by the plugin's own declarations
import type {
  CapacitorSQLitePlugin,
  capConnectionOptions,
  capSQLiteChanges,
  capSQLiteOptions,
  capSQLiteQueryOptions,
  capSQLiteRunOptions,
  capSQLiteValues,
} from '@capacitor-community/sqlite';
import type { SqliteConnection } from '../../platform/sqlite/definitions';
import { MemorySqlite } from '../../platform/sqlite/memory';

type UsedPlugin = Pick<
  CapacitorSQLitePlugin,
  'createConnection' | 'open' | 'close' | 'closeConnection' | 'run' | 'query' | 'deleteDatabase'
>;

export class FakeCapacitorSQLite implements UsedPlugin {
  /** The device's files; a new fake is a new device. */
  files = new MemorySqlite();
  private readonly versions = new Map<string, number>();
  private readonly open_ = new Map<string, SqliteConnection>();

  /** Forgets every file and connection (a new device). */
  reset(): void {
    this.files = new MemorySqlite();
    this.versions.clear();
    this.open_.clear();
  }

  async createConnection(options: capConnectionOptions): Promise<void> {
    const name = required(options.database);
    if (this.versions.has(name)) throw new Error(`Connection ${name} already exists`);
    this.versions.set(name, options.version ?? 1);
  }

  async open(options: capSQLiteOptions): Promise<void> {
    const name = required(options.database);
    const version = this.versions.get(name);
    if (version === undefined) throw new Error(`No available connection for database ${name}`);
    if (this.open_.has(name)) return;
    // The plugin records the connection's version on a new file and creates no table.
    const connection = await this.files.open(`${name}SQLite.db`, {
      version,
      onCreate: async () => undefined,
    });
    this.open_.set(name, connection);
  }

  async close(options: capSQLiteOptions): Promise<void> {
    const name = required(options.database);
    const connection = this.open_.get(name);
    this.open_.delete(name);
    await connection?.close();
  }

  async closeConnection(options: capSQLiteOptions): Promise<void> {
    const name = required(options.database);
    await this.close(options);
    this.versions.delete(name);
  }

  async run(options: capSQLiteRunOptions): Promise<capSQLiteChanges> {
    const db = this.connection(options.database);
    const statement = required(options.statement);
    const changes = await db.execute(statement, options.values ?? []);
    const [last] = await db.select('SELECT last_insert_rowid() AS lastId');
    return { changes: { changes, lastId: Number(last?.lastId ?? 0) } };
  }

  async query(options: capSQLiteQueryOptions): Promise<capSQLiteValues> {
    const db = this.connection(options.database);
    return { values: await db.select(required(options.statement), options.values ?? []) };
  }

  async deleteDatabase(options: capSQLiteOptions): Promise<void> {
    const name = required(options.database);
    await this.close(options);
    await this.files.setAside(`${name}SQLite.db`, `${name}SQLite-deleted.db`);
  }

  private connection(database: string | undefined): SqliteConnection {
    const name = required(database);
    const connection = this.open_.get(name);
    if (!connection) throw new Error(`Database ${name} not opened`);
    return connection;
  }
}

function required(value: string | undefined): string {
  if (!value) throw new Error('Must provide a database name');
  return value;
}

/** The one fake that `vi.mock('@capacitor-community/sqlite', …)` puts in the plugin's place. */
export const capacitorSQLiteFake = new FakeCapacitorSQLite();
