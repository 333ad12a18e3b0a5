/**
 * wa-sqlite's asynchronous build over IndexedDB, loaded only when the first database is
 * opened (`web.ts` imports this module with `import()`), so neither the engine nor its
 * wasm is part of the initial JavaScript.
 */
import * as SQLite from '@journeyapps/wa-sqlite';
import factory from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { IDBBatchAtomicVFS } from '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import type { WaSqliteApi } from './wa_connection';
import { idbName, vfsName } from './web_names';

export type WebSqliteApi = WaSqliteApi & {
  open_v2(name: string, flags?: number, vfs?: string): Promise<number>;
  close(db: number): Promise<number>;
  vfs_register(vfs: unknown, makeDefault?: boolean): number;
};

export interface WebEngine {
  sqlite3: WebSqliteApi;
  /**
   * Registers the IndexedDB file system (once; its IndexedDB database is opened here) and
   * resolves to its name.
   */
  fileSystem(): Promise<string>;
}

interface VfsClass {
  create(name: string, module: unknown, options?: object): Promise<unknown>;
}

/** Fetches and compiles the engine. No storage is touched yet. */
export async function loadWebEngine(): Promise<WebEngine> {
  const module: unknown = await factory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module) as unknown as WebSqliteApi;
  let registering: Promise<string> | null = null;
  const fileSystem = () => {
    if (!registering) {
      // 'exclusive' locks wait for the other context instead of answering busy. The
      // default durability ("synchronous full", IndexedDB durability "strict") is kept: a
      // committed notification is on disk before the call resolves, so a crash of the tab
      // or closing the browser right after a write loses nothing. Writes are rare.
      const attempt = (IDBBatchAtomicVFS as unknown as VfsClass)
        .create(vfsName, module, { idbName, lockPolicy: 'exclusive' })
        .then((vfs) => {
          sqlite3.vfs_register(vfs, false);
          return vfsName;
        });
      registering = attempt;
      // Refused storage is not kept: the next open tries IndexedDB again.
      attempt.catch(() => {
        if (registering === attempt) registering = null;
      });
    }
    return registering;
  };
  return { sqlite3, fileSystem };
}
