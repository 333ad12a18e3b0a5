import type { AppLifecycleService } from './definitions';
import { MemoryAppLifecycle } from './memory';
import { WebAppLifecycle } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createAppLifecycle(): AppLifecycleService {
  return import.meta.env.MODE === 'test' ? new MemoryAppLifecycle() : new WebAppLifecycle();
}
