import type { NotificationRow } from '../models/db_notifications';
import { needsReopen } from '../platform/sqlite/damage';
import type { SqlRow, SqliteConnection, SqliteService } from '../platform/sqlite/definitions';
import { currentSqlite, storeWarn } from '../platform/sqlite/source';
import { openNotificationsDatabase, type StoreWarn } from './db_open';
import {
  columns,
  newestFirst,
  notificationsDatabaseName,
  notificationsListLimit,
} from './db_schema';
import { writeNotification, type StoredNotification } from './db_write';

export {
  notificationsDatabaseName,
  notificationsKeepLimit,
  notificationsListLimit,
  notificationsSchemaVersion,
} from './db_schema';
export type { StoredNotification } from './db_write';

const selectNewest = `SELECT ${columns} FROM notifications ${newestFirst} LIMIT ${notificationsListLimit}`;

/**
 * The notification store: every read and write of table "notifications" goes through one
 * instance. The page uses `DatabaseNotifications.instance`; the service worker builds its
 * own over its own SQLite service (a second connection to the same file).
 *
 * Operations reject when the database does. A failed open is not kept: the next operation
 * tries to open again, so storage refused at one moment (a browser that blocks IndexedDB
 * for a while) does not break the inbox for the whole run. A damaged file is rebuilt when
 * it is opened (`db_open.ts`); an operation that finds the file damaged, or emptied under
 * it by another context's rebuild, drops its connection and runs once more on a new one.
 */
export class DatabaseNotifications {
  private static _instance: DatabaseNotifications | null = null;

  private _database: Promise<SqliteConnection> | null = null;

  constructor(
    private readonly service: SqliteService,
    private readonly warn: StoreWarn = storeWarn,
  ) {}

  /** The process-wide store, over `platform.sqlite`, created on first use. */
  static get instance(): DatabaseNotifications {
    DatabaseNotifications._instance ??= new DatabaseNotifications(currentSqlite());
    return DatabaseNotifications._instance;
  }

  /** Drops the process-wide store, so the next test opens a fresh database. */
  static resetForTests(): void {
    DatabaseNotifications._instance = null;
  }

  /** The open connection: opened on the first call, then the same one. */
  get database(): Promise<SqliteConnection> {
    if (!this._database) {
      const opening = this._initDatabase();
      this._database = opening;
      opening.catch(() => {
        // Forget the failure so the next call opens again (see the class comment).
        if (this._database === opening) this._database = null;
      });
    }
    return this._database;
  }

  private _initDatabase(): Promise<SqliteConnection> {
    return openNotificationsDatabase(this.service, this.warn);
  }

  /** Runs `work` on the connection; once more on a new one when the file needs it. */
  private async withDatabase<T>(work: (db: SqliteConnection) => Promise<T>): Promise<T> {
    const opening = this.database;
    const db = await opening;
    try {
      return await work(db);
    } catch (error) {
      if (!needsReopen(error)) throw error;
      if (this._database === opening) this._database = null;
      void db.close().catch(() => undefined);
      this.warn('DatabaseNotifications.reopen', error);
      return work(await this.database);
    }
  }

  /**
   * Stores a notification (see `writeNotification`): a new id is added, a stored one takes
   * the new content; the oldest rows beyond the store's limit go in the same transaction.
   * `sameAs` are other ids the same message may already be stored under.
   */
  putNotification(
    row: NotificationRow,
    sameAs: readonly number[] = [],
  ): Promise<StoredNotification> {
    return this.withDatabase((db) => db.transaction((tx) => writeNotification(tx, row, sameAs)));
  }

  /** Stores a notification (as `putNotification`); resolves to the id it is stored under. */
  async insertNotification(row: NotificationRow, sameAs: readonly number[] = []): Promise<number> {
    return (await this.putNotification(row, sameAs)).id;
  }

  /** The newest 200 rows, newest first (the ISO date text sorts in time order). */
  getNotifications(): Promise<NotificationRow[]> {
    return this.withDatabase(
      async (db) => (await db.select(selectNewest)) as SqlRow[] as unknown as NotificationRow[],
    );
  }

  /**
   * The unread rows among the newest 200 (older unread rows are not counted). The home
   * screen asks at every start: a device that never stored a notification has none, and
   * is not made to fetch the SQLite engine (about 0.8 MB compressed in a browser) to
   * learn it. The inbox itself always opens the store, so refused storage shows there.
   */
  async getCountUnread(): Promise<number> {
    if (!this._database && !(await this.service.mayExist(notificationsDatabaseName))) return 0;
    const rows = await this.getNotifications();
    let count = 0;
    for (const row of rows) if (row.read === 0) count += 1;
    return count;
  }

  /** Marks one row read or unread; resolves to the number of rows changed. */
  updateRead(id: number, read: boolean): Promise<number> {
    return this.withDatabase((db) =>
      db.execute('UPDATE notifications SET read = ? WHERE id = ?', [read ? 1 : 0, id]),
    );
  }

  /** Marks every row read or unread; resolves to the number of rows changed. */
  updateReadAll(read: boolean): Promise<number> {
    return this.withDatabase((db) =>
      db.execute('UPDATE notifications SET read = ?', [read ? 1 : 0]),
    );
  }

  /** Deletes one row; resolves to the number of rows deleted (0 when it was not stored). */
  deleteNotification(id: number): Promise<number> {
    return this.withDatabase((db) => db.execute('DELETE FROM notifications WHERE id = ?', [id]));
  }

  /** Deletes every row; resolves to the number of rows deleted. */
  deleteAll(): Promise<number> {
    return this.withDatabase((db) => db.execute('DELETE FROM notifications'));
  }
}
