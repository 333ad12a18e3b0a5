import { createStore, get, set, type UseStore } from 'idb-keyval';
import { logFailure } from '../log/report';
import { checkedEntry, type LastKnownEntry, type LastKnownStore } from './definitions';

/** The IndexedDB database and object store of the last-known answers. */
export const lastKnownDatabase = 'tavrix-last-known';
export const lastKnownObjectStore = 'entries';

/**
 * The last-known store in IndexedDB through `idb-keyval`, in a database of its own; each
 * entry is stored as is (structured clone). The database is opened at the first call, not
 * when the app starts. Where IndexedDB is missing or refuses (private modes, a full disk)
 * reads give undefined and writes false, and the failure is logged.
 */
export class WebLastKnown implements LastKnownStore {
  private store: UseStore | undefined;

  private open(): UseStore {
    this.store ??= createStore(lastKnownDatabase, lastKnownObjectStore);
    return this.store;
  }

  async read(key: string): Promise<LastKnownEntry | undefined> {
    try {
      return checkedEntry(await get<unknown>(key, this.open()));
    } catch (error) {
      logFailure(`lastKnown.read ${key}`, error);
      return undefined;
    }
  }

  async write(key: string, entry: LastKnownEntry): Promise<boolean> {
    try {
      await set(key, entry, this.open());
      return true;
    } catch (error) {
      logFailure(`lastKnown.write ${key}`, error);
      return false;
    }
  }
}
