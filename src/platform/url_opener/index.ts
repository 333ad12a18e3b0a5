import type { UrlOpenerService } from './definitions';
import { MemoryUrlOpener } from './memory';
import { WebUrlOpener } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createUrlOpener(): UrlOpenerService {
  return import.meta.env.MODE === 'test' ? new MemoryUrlOpener() : new WebUrlOpener();
}
