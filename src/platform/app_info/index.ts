import { runtimeKind, type RuntimeKind } from '../runtime';
import type { AppInfoService } from './definitions';
import { MemoryAppInfo } from './memory';
import { NativeAppInfo } from './native';
import { WebAppInfo } from './web';

export function createAppInfo(kind: RuntimeKind = runtimeKind()): AppInfoService {
  if (kind === 'memory') return new MemoryAppInfo();
  return kind === 'native' ? new NativeAppInfo() : new WebAppInfo();
}
