import type { ClipboardService } from './definitions';
import { MemoryClipboard } from './memory';
import { WebClipboard } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createClipboard(): ClipboardService {
  return import.meta.env.MODE === 'test' ? new MemoryClipboard() : new WebClipboard();
}
