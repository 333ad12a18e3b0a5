/*
 * Backs the store with a plain map that tests can inspect or fill through `values`; a missing key
 * reads as null and `set` reports success.
 */
import type { SecureStoreService } from './definitions';

/** A secure store kept in a map, for tests. */
export class MemorySecureStore implements SecureStoreService {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
