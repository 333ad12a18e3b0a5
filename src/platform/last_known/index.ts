import type { LastKnownStore } from './definitions';
import { MemoryLastKnown } from './memory';
import { WebLastKnown } from './web';

/**
 * The IndexedDB store, or the memory one in Vitest runs. The native shell uses the
 * IndexedDB one too (its web view has IndexedDB). The mode is fixed at build time, so app
 * builds fold the test branch away and never ship the fake.
 */
export function createLastKnown(): LastKnownStore {
  return import.meta.env.MODE === 'test' ? new MemoryLastKnown() : new WebLastKnown();
}
