import { runtimeKind, type RuntimeKind } from '../runtime';
import type { AppLifecycleService } from './definitions';
import { MemoryAppLifecycle } from './memory';
import { NativeAppLifecycle } from './native';
import { WebAppLifecycle } from './web';

export function createAppLifecycle(kind: RuntimeKind = runtimeKind()): AppLifecycleService {
  if (kind === 'memory') return new MemoryAppLifecycle();
  return kind === 'native' ? new NativeAppLifecycle() : new WebAppLifecycle();
}
