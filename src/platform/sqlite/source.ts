import type { SqliteService } from './definitions';

/**
 * Where the app-wide store finds the SQLite service of this run, and where it reports
 * what it handled itself (a rebuilt file). `src/platform/index.ts` binds them to
 * `platform.sqlite` and `platform.log` (so a test's replacement is used too); the store
 * reads them through here so that its module never imports the window-bound platform,
 * and a service worker can import the store with its own service.
 */
let source: (() => SqliteService) | null = null;
let report: ((where: string, error: unknown) => void) | null = null;

export function bindSqliteSource(
  read: () => SqliteService,
  warn?: (where: string, error: unknown) => void,
): void {
  source = read;
  report = warn ?? null;
}

export function currentSqlite(): SqliteService {
  if (!source) throw new Error('No SQLite service is bound in this context');
  return source();
}

/** The bound report, or the console where none is bound (the service worker). */
export function storeWarn(where: string, error: unknown): void {
  if (report) report(where, error);
  else console.warn(where, error);
}
