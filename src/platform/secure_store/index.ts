import type { SecureStoreService } from './definitions';
import { MemorySecureStore } from './memory';
import { WebSecureStore } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createSecureStore(): SecureStoreService {
  return import.meta.env.MODE === 'test' ? new MemorySecureStore() : new WebSecureStore();
}
