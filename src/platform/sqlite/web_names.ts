/**
 * The IndexedDB store of the browser's SQLite files. Both the page and the service worker
 * use it (their connections share the files and SQLite's locks), and the page asks for it
 * by name before loading the engine.
 */
export const idbName = 'tavrix-sqlite';
