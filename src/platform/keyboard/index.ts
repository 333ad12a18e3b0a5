import type { KeyboardService } from './definitions';
import { MemoryKeyboard } from './memory';
import { WebKeyboard } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createKeyboard(): KeyboardService {
  return import.meta.env.MODE === 'test' ? new MemoryKeyboard() : new WebKeyboard();
}
