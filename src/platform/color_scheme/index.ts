import type { ColorSchemeService } from './definitions';
import { MemoryColorScheme } from './memory';
import { WebColorScheme } from './web';
import { runtimeKind } from '../runtime';

/**
 * The browser's implementation (the native shells' web view reports the phone's scheme
 * too, so they use it as well), or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds never ship the fake.
 */
export function createColorScheme(): ColorSchemeService {
  if (import.meta.env.MODE === 'test') return new MemoryColorScheme();
  return new WebColorScheme(runtimeKind() === 'native');
}
