import type { ConnectivityService } from './definitions';
import { MemoryConnectivity } from './memory';
import { WebConnectivity } from './web';

/**
 * The browser's implementation (also the native shell's), or the memory one in Vitest
 * runs. The mode is fixed at build time, so app builds never ship the fake.
 */
export function createConnectivity(): ConnectivityService {
  return import.meta.env.MODE === 'test' ? new MemoryConnectivity() : new WebConnectivity();
}
