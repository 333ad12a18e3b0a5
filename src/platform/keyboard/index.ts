import { runtimeKind, type RuntimeKind } from '../runtime';
import type { KeyboardService } from './definitions';
import { MemoryKeyboard } from './memory';
import { NativeKeyboard } from './native';
import { WebKeyboard } from './web';

export function createKeyboard(kind: RuntimeKind = runtimeKind()): KeyboardService {
  if (kind === 'memory') return new MemoryKeyboard();
  return kind === 'native' ? new NativeKeyboard() : new WebKeyboard();
}
