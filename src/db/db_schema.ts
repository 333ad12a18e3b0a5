/**
 * The file and table of the notification store. The format is the one every build has
 * used (schema version 1, these eight columns), so a file written here stays readable by
 * earlier builds and theirs here.
 */

/** The database file of the notification store, on every platform. */
export const notificationsDatabaseName = 'notifications.db';
/**
 * Where a damaged store file is kept, for diagnosis only: nothing reads it back. Only the
 * last one is kept, so repeated damage cannot fill the device.
 */
export const damagedDatabaseName = 'notifications-damaged.db';
export const notificationsSchemaVersion = 1;
/** The inbox lists the newest rows only. */
export const notificationsListLimit = 200;
/** The store keeps the newest rows only: older ones go when a newer one is stored. */
export const notificationsKeepLimit = 1000;

export const createTable = `CREATE TABLE notifications (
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

export const columns = 'id, read, date, title, body, icon, image, link';

/**
 * Newest first. The date text sorts in time order; rows of one millisecond differ in the
 * microsecond digits that the store gives them in arrival order (see `db_write.ts`). The
 * id only orders rows whose date texts are equal, as earlier builds could write them.
 */
export const newestFirst = 'ORDER BY date DESC, id DESC';

/** Deletes every row beyond the newest `notificationsKeepLimit`. */
export const trimOldest = `DELETE FROM notifications WHERE id IN (SELECT id FROM notifications ${newestFirst} LIMIT -1 OFFSET ${notificationsKeepLimit})`;
