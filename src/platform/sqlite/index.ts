import type { SqliteService } from './definitions';
import { MemorySqlite } from './memory';
import { WebSqlite } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createSqlite(): SqliteService {
  return import.meta.env.MODE === 'test' ? new MemorySqlite() : new WebSqlite();
}
