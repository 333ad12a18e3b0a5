/**
 * The IndexedDB store of the browser's SQLite files. Both the page and the service worker
 * use it (their connections share the files and SQLite's locks), and the page asks for it
 * by name before loading the engine.
 */
export const idbName = 'tavrix-sqlite';

/**
 * The name of the file system registered with the engine. Both the page and the service
 * worker use it, so their connections share the same Web Locks (SQLite's file locks).
 */
export const vfsName = 'tavrix-idb';

/**
 * The Web Lock that a connection of the IndexedDB file system holds while it reads or
 * writes the file `name` (with its 'exclusive' lock policy every connection takes this
 * one lock, as `lock##IDB(<file system>):<path>##access`).
 */
export function fileAccessLock(name: string): string {
  return `lock##IDB(${vfsName}):${filePath(name)}##access`;
}

/** The path under which the file system keeps the file `name` (as SQLite opens it). */
export function filePath(name: string): string {
  return new URL(name, 'file://').pathname;
}
