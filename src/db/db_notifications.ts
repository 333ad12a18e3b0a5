import type { NotificationRow } from '../models/db_notifications';
import type { SqlRow, SqliteConnection, SqliteService } from '../platform/sqlite/definitions';
import { currentSqlite } from '../platform/sqlite/source';

/** The database file of the notification store, on every platform. */
export const notificationsDatabaseName = 'notifications.db';
export const notificationsSchemaVersion = 1;
/** The inbox lists the newest rows only; older rows stay in the file. */
export const notificationsListLimit = 200;

const createTable = `CREATE TABLE notifications (
  id INTEGER PRIMARY KEY NOT NULL,
  read INTEGER NOT NULL,
  date TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  icon TEXT,
  image TEXT,
  link TEXT,
  UNIQUE (id)
)`;

const insertRow =
  'INSERT INTO notifications (id, read, date, title, body, icon, image, link) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const selectNewest = `SELECT id, read, date, title, body, icon, image, link FROM notifications ORDER BY date DESC LIMIT ${notificationsListLimit}`;

/**
 * The notification store: every read and write of table "notifications" goes through one
 * instance. The page uses `DatabaseNotifications.instance`; the service worker builds its
 * own over its own SQLite service (a second connection to the same file).
 *
 * Operations reject when the database does; nothing is caught here. A failed open is not
 * kept: the next operation tries to open again, so storage refused at one moment (a
 * browser that blocks IndexedDB for a while) does not break the inbox for the whole run.
 */
export class DatabaseNotifications {
  private static _instance: DatabaseNotifications | null = null;

  private _database: Promise<SqliteConnection> | null = null;

  constructor(private readonly service: SqliteService) {}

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
    return this.service.open(notificationsDatabaseName, {
      version: notificationsSchemaVersion,
      onCreate: (db, version) => this._onCreate(db, version),
    });
  }

  private async _onCreate(db: SqliteConnection, _version: number): Promise<void> {
    await db.execute(createTable);
  }

  /** Stores a row; resolves to its row id. Rejects when the id is already stored. */
  async insertNotification(row: NotificationRow): Promise<number> {
    const db = await this.database;
    return db.insert(insertRow, [
      row.id,
      row.read,
      row.date,
      row.title,
      row.body,
      row.icon,
      row.image,
      row.link,
    ]);
  }

  /** The newest 200 rows, newest first (the ISO date text sorts in time order). */
  async getNotifications(): Promise<NotificationRow[]> {
    const db = await this.database;
    return (await db.select(selectNewest)) as SqlRow[] as unknown as NotificationRow[];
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
  async updateRead(id: number, read: boolean): Promise<number> {
    const db = await this.database;
    return db.execute('UPDATE notifications SET read = ? WHERE id = ?', [read ? 1 : 0, id]);
  }

  /** Marks every row read or unread; resolves to the number of rows changed. */
  async updateReadAll(read: boolean): Promise<number> {
    const db = await this.database;
    return db.execute('UPDATE notifications SET read = ?', [read ? 1 : 0]);
  }

  /** Deletes one row; resolves to the number of rows deleted (0 when it was not stored). */
  async deleteNotification(id: number): Promise<number> {
    const db = await this.database;
    return db.execute('DELETE FROM notifications WHERE id = ?', [id]);
  }

  /** Deletes every row; resolves to the number of rows deleted. */
  async deleteAll(): Promise<number> {
    const db = await this.database;
    return db.execute('DELETE FROM notifications');
  }
}
