import type { InstallService } from './definitions';
import { MemoryInstall } from './memory';
import { WebInstall } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs (folded away in app
 * builds). Created with the platform, at start, so its listeners are in place before the
 * browser's offer can arrive.
 */
export function createInstall(): InstallService {
  return import.meta.env.MODE === 'test' ? new MemoryInstall() : new WebInstall();
}
