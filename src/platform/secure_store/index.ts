import { runtimeKind, type RuntimeKind } from '../runtime';
import type { SecureStoreService } from './definitions';
import { MemorySecureStore } from './memory';
import { NativeSecureStore } from './native';
import { WebSecureStore } from './web';

export function createSecureStore(kind: RuntimeKind = runtimeKind()): SecureStoreService {
  if (kind === 'memory') return new MemorySecureStore();
  return kind === 'native' ? new NativeSecureStore() : new WebSecureStore();
}
