/**
 * Spoils the notification store's file in the browser's IndexedDB file system directly,
 * as broken storage would: the file is records of "blocks" (key [path, -offset, version],
 * one page of the file each) and "metadata" (key the path, with `fileSize`).
 */
import type { Corruption } from './rows';

const path = '/notifications.db';
const pageSize = 4096;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

interface Block {
  path: string;
  offset: number;
  version: number;
  data: Uint8Array | string;
}

export async function corrupt(kind: Corruption): Promise<void> {
  const database = await request(indexedDB.open('tavrix-sqlite'));
  const tx = database.transaction(['blocks', 'metadata'], 'readwrite');
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error);
  });
  const blocks = tx.objectStore('blocks');
  const metadata = tx.objectStore('metadata');
  const all = (await request(
    blocks.getAll(IDBKeyRange.bound([path, -Infinity], [path, Infinity])),
  )) as Block[];
  const page = (n: number) => {
    const block = all.find((b) => b.offset === -(n - 1) * pageSize);
    if (!block) throw new Error(`no page ${n} among ${all.length}`);
    return block;
  };
  switch (kind) {
    case 'header': {
      const block = page(1);
      const data = new Uint8Array(block.data as Uint8Array);
      crypto.getRandomValues(data.subarray(0, 100));
      blocks.put({ ...block, data });
      break;
    }
    case 'zeroed': {
      const block = page(7);
      blocks.put({ ...block, data: new Uint8Array((block.data as Uint8Array).length) });
      break;
    }
    case 'text':
      blocks.put({ ...page(9), data: 'un bloque guardado como texto' });
      break;
    case 'size': {
      const meta = (await request(metadata.get(path))) as object;
      metadata.put({ ...meta, fileSize: 1 });
      break;
    }
  }
  await done;
  database.close();
}

/** True when the damaged file was kept aside under its diagnosis name. */
export async function damagedKept(): Promise<boolean> {
  const database = await request(indexedDB.open('tavrix-sqlite'));
  try {
    const tx = database.transaction('metadata', 'readonly');
    return (await request(tx.objectStore('metadata').get('/notifications-damaged.db'))) != null;
  } finally {
    database.close();
  }
}
