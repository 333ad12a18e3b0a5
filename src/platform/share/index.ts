import type { ClipboardService } from '../clipboard/definitions';
import { runtimeKind, type RuntimeKind } from '../runtime';
import type { ShareService } from './definitions';
import { MemoryShare } from './memory';
import { NativeShare } from './native';
import { WebShare } from './web';

/** `clipboard` is read at each fallback, so a clipboard replaced later is the one used. */
export function createShare(
  clipboard: () => ClipboardService,
  kind: RuntimeKind = runtimeKind(),
): ShareService {
  if (kind === 'memory') return new MemoryShare();
  return kind === 'native' ? new NativeShare(clipboard) : new WebShare(clipboard);
}
