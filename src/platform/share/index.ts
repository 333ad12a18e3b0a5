import type { ClipboardService } from '../clipboard/definitions';
import type { ShareService } from './definitions';
import { MemoryShare } from './memory';
import { WebShare } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs (folded away in app
 * builds). `clipboard` is read at each fallback, so a clipboard replaced later is the one
 * used.
 */
export function createShare(clipboard: () => ClipboardService): ShareService {
  return import.meta.env.MODE === 'test' ? new MemoryShare() : new WebShare(clipboard);
}
