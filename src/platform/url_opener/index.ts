import { runtimeKind, type RuntimeKind } from '../runtime';
import type { UrlOpenerService } from './definitions';
import { MemoryUrlOpener } from './memory';
import { NativeUrlOpener } from './native';
import { WebUrlOpener } from './web';

export function createUrlOpener(kind: RuntimeKind = runtimeKind()): UrlOpenerService {
  if (kind === 'memory') return new MemoryUrlOpener();
  return kind === 'native' ? new NativeUrlOpener() : new WebUrlOpener();
}
