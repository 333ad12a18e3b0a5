import type { SqliteStatements } from './definitions';

/** SQLite's primary result codes of a file whose content cannot be read back. */
const SQLITE_IOERR = 10;
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;
const damageCodes = new Set([SQLITE_IOERR, SQLITE_CORRUPT, SQLITE_NOTADB]);

/** The texts SQLite gives the same failures, for bindings that pass no code (native). */
const damageText = /file is not a database|malformed|disk I\/O error|integrity check failed/i;

/** The failure of a file that opened but whose integrity check found faults. */
export class DamagedDatabaseError extends Error {
  readonly code = SQLITE_CORRUPT;

  constructor(findings: string) {
    super(`database disk image is malformed (integrity check failed: ${findings})`);
    this.name = 'DamagedDatabaseError';
  }
}

function codeOf(error: unknown): number | null {
  const code = (error as { code?: unknown } | null)?.code;
  // Extended codes carry the primary code in their low byte.
  return typeof code === 'number' ? code & 0xff : null;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * True for the failures of a damaged file: "file is not a database", "database disk image
 * is malformed", "disk I/O error" (a block that cannot be read). A disk I/O error can also
 * be passing (full storage on a write); callers decide on damage only from an open and a
 * read-only integrity check, never from a failed write alone.
 */
export function isDamage(error: unknown): boolean {
  const code = codeOf(error);
  if (code !== null && damageCodes.has(code)) return true;
  return damageText.test(textOf(error));
}

/**
 * True when a connection should be dropped and the file opened again before the next
 * try: the file is damaged, or another context has just rebuilt it under this connection
 * (which then finds an empty file without the table until the rebuild has created it).
 */
export function needsReopen(error: unknown): boolean {
  return isDamage(error) || /no such table/i.test(textOf(error));
}

/**
 * Runs `PRAGMA quick_check` (every page read, the structure and the row counts checked,
 * without the slow index comparisons); rejects with `DamagedDatabaseError` when it finds
 * faults, or with SQLite's own error when reading fails on the way.
 */
export async function quickCheck(db: SqliteStatements): Promise<void> {
  const rows = await db.select('PRAGMA quick_check');
  const findings = rows.map((row) => String(Object.values(row)[0]));
  if (findings.length === 1 && findings[0] === 'ok') return;
  throw new DamagedDatabaseError(findings.slice(0, 3).join('; ') || 'no answer');
}
