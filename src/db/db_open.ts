/**
 * Opening the notification store, and rebuilding it when its file is damaged. A file
 * that fails to open as damaged ("file is not a database", "malformed", a block that
 * cannot be read), or whose integrity check finds faults, is moved aside under
 * `damagedDatabaseName`, and a new file takes its place with the rows that could still be
 * read (their read flags as they were). Without that, every start would fail the same
 * way and no notification would ever be stored again.
 */
import type { NotificationRow } from '../models/db_notifications';
import { isDamage, quickCheck } from '../platform/sqlite/damage';
import type { SqliteConnection, SqliteService } from '../platform/sqlite/definitions';
import { salvageNotifications } from './db_salvage';
import {
  createTable,
  damagedDatabaseName,
  notificationsDatabaseName,
  notificationsSchemaVersion,
} from './db_schema';
import { restoreNotifications } from './db_write';

/** Where a failure or a notice of the store is reported. */
export type StoreWarn = (where: string, error: unknown) => void;

type Attempt = { db: SqliteConnection } | { damage: unknown };

/** Opens and checks the file; a failure other than damage rejects as it is. */
async function attempt(service: SqliteService): Promise<Attempt> {
  let db: SqliteConnection | null = null;
  try {
    db = await service.open(notificationsDatabaseName, {
      version: notificationsSchemaVersion,
      onCreate: async (created) => void (await created.execute(createTable)),
    });
    await quickCheck(db);
    return { db };
  } catch (error) {
    await db?.close().catch(() => undefined);
    if (!isDamage(error)) throw error;
    return { damage: error };
  }
}

/** What the damaged file still holds; none when it cannot be opened at all. */
async function salvage(service: SqliteService): Promise<NotificationRow[]> {
  let damaged: SqliteConnection | null = null;
  try {
    damaged = await service.openAsIs(notificationsDatabaseName);
    return await salvageNotifications(damaged);
  } catch {
    return [];
  } finally {
    await damaged?.close().catch(() => undefined);
  }
}

/**
 * The open, checked store. Rebuilding runs in one context at a time: the page and the
 * service worker may find the damage together, and the second must find the first's new
 * file rather than move it aside too.
 */
export async function openNotificationsDatabase(
  service: SqliteService,
  warn: StoreWarn,
): Promise<SqliteConnection> {
  const first = await attempt(service);
  if ('db' in first) return first.db;
  return service.exclusive(notificationsDatabaseName, async () => {
    const again = await attempt(service);
    if ('db' in again) return again.db;
    const rows = await salvage(service);
    await service.setAside(notificationsDatabaseName, damagedDatabaseName);
    const rebuilt = await attempt(service);
    if (!('db' in rebuilt)) throw rebuilt.damage;
    if (rows.length > 0) await rebuilt.db.transaction((tx) => restoreNotifications(tx, rows));
    warn(
      'DatabaseNotifications.rebuild',
      new Error(
        `damaged store kept aside as ${damagedDatabaseName}, ${rows.length} rows carried over: ${
          again.damage instanceof Error ? again.damage.message : String(again.damage)
        }`,
      ),
    );
    return rebuilt.db;
  });
}
