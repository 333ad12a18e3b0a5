import { runtimeKind, type RuntimeKind } from '../runtime';
import type { HttpService } from './definitions';
import { MemoryHttp } from './memory';
import { NativeHttp } from './native';
import { WebHttp } from './web';

export function createHttp(kind: RuntimeKind = runtimeKind()): HttpService {
  if (kind === 'memory') return new MemoryHttp();
  return kind === 'native' ? new NativeHttp() : new WebHttp();
}
