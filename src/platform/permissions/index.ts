import type { PermissionsService } from './definitions';
import { MemoryPermissions } from './memory';
import { WebPermissions } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createPermissions(): PermissionsService {
  return import.meta.env.MODE === 'test' ? new MemoryPermissions() : new WebPermissions();
}
