/**
 * Writing one notification, inside the caller's transaction: a new id is inserted, a
 * stored id takes the new delivery's content, and the oldest rows beyond the store's
 * limit go in the same transaction.
 */
import type { NotificationRow } from '../models/db_notifications';
import type { SqlRow, SqlValue, SqliteStatements } from '../platform/sqlite/definitions';
import { columns, trimOldest } from './db_schema';

/** What storing a notification did. */
export interface StoredNotification {
  /** The id the notification is stored under. */
  id: number;
  /** False when that id already held the same texts, picture, icon and link. */
  changed: boolean;
}

const insertRow = `INSERT INTO notifications (${columns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;
const updateRow =
  'UPDATE notifications SET read = ?, date = ?, title = ?, body = ?, icon = ?, image = ?, link = ? WHERE id = ?';

/** "2023-03-05T21:15:42.123" and the microseconds "000" of a stored date. */
const microDate = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3})(\d{3})$/;

function sameContent(stored: SqlRow, row: NotificationRow): boolean {
  const same = (a: SqlValue | undefined, b: string | null) => (a ?? null) === b;
  return (
    same(stored.title, row.title) &&
    same(stored.body, row.body) &&
    same(stored.icon, row.icon) &&
    same(stored.image, row.image) &&
    same(stored.link, row.link)
  );
}

/**
 * The date under which a row arriving at `date` is stored: the clock gives milliseconds,
 * so rows of one millisecond get the microsecond digits one after the other (.123000,
 * .123001, …) and list in the order they arrived, whichever context wrote them (the
 * caller's transaction holds the file's write lock). A date of another form is kept.
 */
async function arrivalDate(tx: SqliteStatements, date: string, id: number): Promise<string> {
  const match = microDate.exec(date);
  if (!match) return date;
  const [, millisecond, micros] = match as unknown as [string, string, string];
  const rows = await tx.select(
    'SELECT max(date) AS last FROM notifications WHERE date >= ? AND date <= ? AND id <> ?',
    [`${millisecond}000`, `${millisecond}999`, id],
  );
  const last = rows[0]?.last;
  if (typeof last !== 'string') return date;
  const next = Math.min(999, Math.max(Number(micros), Number(last.slice(-3)) + 1));
  return `${millisecond}${String(next).padStart(3, '0')}`;
}

/**
 * Stores `row`. When its id, or else one of `sameAs` (the ids under which another writer
 * may have stored the same message), is already stored, that row takes the delivery's
 * content, date and unread state, as the system's tray replaces the shown notification
 * of a repeated id; a delivery with the same content as the stored row changes nothing
 * (a read notification stays read). Then the oldest rows beyond the limit are deleted.
 */
export async function writeNotification(
  tx: SqliteStatements,
  row: NotificationRow,
  sameAs: readonly number[],
): Promise<StoredNotification> {
  const candidates = [row.id, ...sameAs.filter((id) => id !== row.id)];
  const found = await tx.select(
    `SELECT ${columns} FROM notifications WHERE id IN (${candidates.map(() => '?').join(', ')})`,
    candidates,
  );
  const stored = candidates
    .map((id) => found.find((r) => Number(r.id) === id))
    .find((r) => r !== undefined);
  const id = stored ? Number(stored.id) : row.id;
  if (stored && sameContent(stored, row)) return { id, changed: false };
  const date = await arrivalDate(tx, row.date, id);
  // Every column but the id, in the order both statements name them.
  const values = [row.read, date, row.title, row.body, row.icon, row.image, row.link];
  if (stored) await tx.execute(updateRow, [...values, id]);
  else await tx.insert(insertRow, [id, ...values]);
  await tx.execute(trimOldest);
  return { id, changed: true };
}

/**
 * Puts back rows read from a damaged file: each id not stored meanwhile (a newer
 * delivery wins), then the oldest beyond the limit go.
 */
export async function restoreNotifications(
  tx: SqliteStatements,
  rows: readonly NotificationRow[],
): Promise<void> {
  for (const row of rows) {
    await tx.execute(
      `INSERT OR IGNORE INTO notifications (${columns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [row.id, row.read, row.date, row.title, row.body, row.icon, row.image, row.link],
    );
  }
  await tx.execute(trimOldest);
}
