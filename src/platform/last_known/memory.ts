import { checkedEntry, type LastKnownEntry, type LastKnownStore } from './definitions';

/**
 * The last-known store in memory. Entries are copied in and out (as IndexedDB's structured
 * clone does), so a caller that changes an object after writing it changes nothing stored.
 * `failWrites` makes every write refuse, as a full or blocked store would.
 */
export class MemoryLastKnown implements LastKnownStore {
  readonly entries = new Map<string, LastKnownEntry>();
  failWrites = false;

  async read(key: string): Promise<LastKnownEntry | undefined> {
    const entry = this.entries.get(key);
    return entry === undefined ? undefined : checkedEntry(structuredClone(entry));
  }

  async write(key: string, entry: LastKnownEntry): Promise<boolean> {
    if (this.failWrites) return false;
    this.entries.set(key, structuredClone(entry));
    return true;
  }
}
