import { runtimeKind, type RuntimeKind } from '../runtime';
import type { ClipboardService } from './definitions';
import { MemoryClipboard } from './memory';
import { NativeClipboard } from './native';
import { WebClipboard } from './web';

export function createClipboard(kind: RuntimeKind = runtimeKind()): ClipboardService {
  if (kind === 'memory') return new MemoryClipboard();
  return kind === 'native' ? new NativeClipboard() : new WebClipboard();
}
