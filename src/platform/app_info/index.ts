import type { AppInfoService } from './definitions';
import { MemoryAppInfo } from './memory';
import { WebAppInfo } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createAppInfo(): AppInfoService {
  return import.meta.env.MODE === 'test' ? new MemoryAppInfo() : new WebAppInfo();
}
