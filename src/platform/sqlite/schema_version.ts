import type { SqliteConnection, SqliteOpenOptions } from './definitions';

/**
 * Brings a just-opened database to `options.version`: a database whose
 * `PRAGMA user_version` is 0 is new, so `onCreate` builds its schema and the version is
 * recorded, both in one transaction (a failure leaves the file as it was, and the next
 * open tries again). A database that has a version is used as it is; there is no upgrade
 * step. Runs before the connection is handed out, so nothing else uses it meanwhile.
 */
export async function applySchemaVersion(
  db: SqliteConnection,
  options: SqliteOpenOptions,
): Promise<void> {
  const { version } = options;
  // PRAGMA takes no bound parameters; the version is the caller's own constant, checked.
  if (!Number.isInteger(version) || version < 1) {
    throw new Error(`Schema version must be a positive integer, got ${version}`);
  }
  if (!(await isNewDatabase(db))) return;
  // IMMEDIATE takes the write lock at once, so two contexts opening a new file at the same
  // moment cannot both create the table: the second waits, then sees the version.
  await db.execute('BEGIN IMMEDIATE');
  try {
    if (await isNewDatabase(db)) {
      await options.onCreate(db, version);
      await db.execute(`PRAGMA user_version = ${version}`);
    }
    await db.execute('COMMIT');
  } catch (error) {
    // The creation's failure is what the caller gets; a rollback that fails as well
    // (the transaction already ended) changes nothing for it.
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/**
 * A database is new while its user_version is 0. One without any table counts as new too:
 * the native plugin records its own version on a file it has just created.
 */
async function isNewDatabase(db: SqliteConnection): Promise<boolean> {
  if ((await readUserVersion(db)) === 0) return true;
  const tables = await db.select(
    "SELECT count(*) AS tables FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  return Number(tables[0]?.tables ?? 0) === 0;
}

export async function readUserVersion(db: SqliteConnection): Promise<number> {
  const rows = await db.select('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}
