import type { PreferencesService } from './definitions';
import { MemoryPreferences } from './memory';
import { WebPreferences } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createPreferences(): PreferencesService {
  return import.meta.env.MODE === 'test' ? new MemoryPreferences() : new WebPreferences();
}
