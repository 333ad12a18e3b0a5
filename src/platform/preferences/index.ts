import { runtimeKind, type RuntimeKind } from '../runtime';
import type { PreferencesService } from './definitions';
import { MemoryPreferences } from './memory';
import { NativePreferences } from './native';
import { WebPreferences } from './web';

export function createPreferences(kind: RuntimeKind = runtimeKind()): PreferencesService {
  if (kind === 'memory') return new MemoryPreferences();
  return kind === 'native' ? new NativePreferences() : new WebPreferences();
}
