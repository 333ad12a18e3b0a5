/**
 * Moving a database file aside in the browser's IndexedDB file system (wa-sqlite's
 * IDBBatchAtomicVFS). That file system keeps a file as records of two object stores:
 * "metadata" (key `name`: the file's path, with `fileSize` and `version`) and "blocks"
 * (key [path, -offset, version]: the file's bytes from `offset`). A move rewrites the
 * records of the file under the other path, in one IndexedDB transaction, and leaves an
 * empty file in its place. It runs while holding the file's access lock, so no
 * connection of any context is inside a statement on the file meanwhile.
 */
import { fileAccessLock, filePath, idbName } from './web_names';

interface Metadata {
  name: string;
  fileSize: number;
  version: number;
}

interface Block {
  path: string;
  offset: number;
  version: number;
  data: unknown;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The file system's IndexedDB database; null when it does not exist (nothing to move). */
function openStore(): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(idbName);
    let created = false;
    req.onupgradeneeded = () => {
      // Only the engine creates the stores: a database created here would lack them.
      created = true;
      req.transaction?.abort();
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => (created ? resolve(null) : reject(req.error));
  });
}

function pathRange(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path, -Infinity], [path, Infinity]);
}

async function move(database: IDBDatabase, from: string, to: string): Promise<void> {
  const tx = database.transaction(['metadata', 'blocks'], 'readwrite', { durability: 'strict' });
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
  const metadata = tx.objectStore('metadata');
  const blocks = tx.objectStore('blocks');
  try {
    blocks.delete(pathRange(to));
    metadata.delete(to);
    const meta = (await request(metadata.get(from))) as Metadata | undefined;
    if (meta) metadata.put({ ...meta, name: to });
    await new Promise<void>((resolve, reject) => {
      const cursor = blocks.openCursor(pathRange(from));
      cursor.onerror = () => reject(cursor.error);
      cursor.onsuccess = () => {
        const current = cursor.result;
        if (!current) return resolve();
        blocks.put({ ...(current.value as Block), path: to });
        current.delete();
        current.continue();
      };
    });
    // An empty file in place, rather than none: a connection still open on it in another
    // context reads its metadata at its next statement and must find some.
    metadata.put({ name: from, fileSize: 0, version: 0 } satisfies Metadata);
  } catch (error) {
    tx.abort();
    await done.catch(() => undefined);
    throw error;
  }
  await done;
}

/**
 * Moves the file `name` to `asideName` (see the module comment). Waiting for the file's
 * lock gives up after `waitMs`; once the lock is held, the move runs to its end.
 */
export async function moveFileAside(name: string, asideName: string, waitMs: number) {
  const signal = AbortSignal.timeout(waitMs);
  await navigator.locks.request(fileAccessLock(name), { signal }, async () => {
    const database = await openStore();
    if (!database) return;
    try {
      await move(database, filePath(name), filePath(asideName));
    } finally {
      database.close();
    }
  });
}
