import type { SqliteService } from './definitions';

/**
 * Where the app-wide store finds the SQLite service of this run. `src/platform/index.ts`
 * binds it to `platform.sqlite` (so a test's replacement is used too); the store reads it
 * through here so that its module never imports the window-bound platform, and a service
 * worker can import the store with its own service.
 */
let source: (() => SqliteService) | null = null;

export function bindSqliteSource(read: () => SqliteService): void {
  source = read;
}

export function currentSqlite(): SqliteService {
  if (!source) throw new Error('No SQLite service is bound in this context');
  return source();
}
