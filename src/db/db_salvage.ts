/**
 * Reading what a damaged store file still holds. The table is a tree ordered by id: rows
 * are read in id order from the lowest up, and when a page of the file cannot be read,
 * from the highest down, so only the rows on the damaged pages are lost. Values of the
 * wrong kind (damaged bytes that still parse) are dropped row by row.
 */
import type { NotificationRow } from '../models/db_notifications';
import type { SqlRow, SqliteStatements } from '../platform/sqlite/definitions';
import { columns, notificationsKeepLimit } from './db_schema';

const chunk = 100;
/** Reading stops here in each direction, whatever an earlier build let the file grow to. */
const readLimit = 50_000;

function textOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/** The row as stored, or null when a value is not of its column's kind. */
export function validRow(row: SqlRow): NotificationRow | null {
  const { id, read, date, title, body, icon, image, link } = row;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  if (typeof date !== 'string' || typeof title !== 'string' || typeof body !== 'string') {
    return null;
  }
  if (!textOrNull(icon) || !textOrNull(image) || !textOrNull(link)) return null;
  return { id, read: read === 1 ? 1 : 0, date, title, body, icon, image, link };
}

/**
 * The rows in id order, ascending or descending, until the end or the first page that
 * cannot be read (first in chunks, then row by row up to the damage). `complete` tells
 * whether the end was reached.
 */
async function readInOrder(db: SqliteStatements, ascending: boolean) {
  const rows: SqlRow[] = [];
  let last: number | null = null;
  let size = chunk;
  const direction = ascending ? 'ASC' : 'DESC';
  const after = ascending ? '>' : '<';
  while (rows.length < readLimit) {
    const where = last === null ? '' : `WHERE id ${after} ?`;
    let page: SqlRow[];
    try {
      page = await db.select(
        `SELECT ${columns} FROM notifications ${where} ORDER BY id ${direction} LIMIT ${size}`,
        last === null ? [] : [last],
      );
    } catch {
      if (size === 1) return { rows, complete: false };
      size = 1;
      continue;
    }
    if (page.length === 0) return { rows, complete: true };
    const next = Number(page[page.length - 1]!.id);
    // A damaged tree may give ids out of order: stop rather than go round.
    if (
      !Number.isSafeInteger(next) ||
      (last !== null && (ascending ? next <= last : next >= last))
    ) {
      return { rows, complete: false };
    }
    rows.push(...page);
    last = next;
  }
  return { rows, complete: false };
}

/**
 * The rows that can still be read from `db`, the newest `notificationsKeepLimit` of them,
 * read and unread flags as stored. Never rejects: a file with nothing readable gives none.
 */
export async function salvageNotifications(db: SqliteStatements): Promise<NotificationRow[]> {
  const byId = new Map<number, NotificationRow>();
  const keep = (rows: readonly SqlRow[]) => {
    for (const raw of rows) {
      const row = validRow(raw);
      if (row) byId.set(row.id, row);
    }
  };
  const up = await readInOrder(db, true);
  keep(up.rows);
  if (!up.complete) keep((await readInOrder(db, false)).rows);
  return [...byId.values()]
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id))
    .slice(0, notificationsKeepLimit);
}
