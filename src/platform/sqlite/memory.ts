import type { SqliteConnection, SqliteOpenOptions, SqliteService } from './definitions';
import { applySchemaVersion } from './schema_version';
import { WaSqliteConnection, type WaSqliteApi } from './wa_connection';

interface WaModule {
  vfs_register?: unknown;
}

export interface LoadedSqlite {
  module: WaModule;
  sqlite3: WaSqliteApi & {
    open_v2(name: string, flags?: number, vfs?: string): Promise<number>;
    vfs_register(vfs: unknown, makeDefault?: boolean): number;
  };
  MemoryVFS: { create(name: string, module: WaModule): Promise<unknown> };
}

interface NodeRequire {
  resolve(id: string): string;
}
interface NodeProcess {
  getBuiltinModule(id: 'node:module'): { createRequire(from: string): NodeRequire };
  getBuiltinModule(id: 'node:fs'): { readFileSync(path: string): Uint8Array };
}

let loading: Promise<LoadedSqlite> | null = null;

const syncBuild = '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';

/**
 * wa-sqlite's synchronous build, loaded once per test process. The wasm is read from the
 * package on disk and handed over as bytes, since the test DOM has no server to fetch it
 * from.
 */
export function loadSqlite(): Promise<LoadedSqlite> {
  loading ??= (async () => {
    const node = (globalThis as unknown as { process: NodeProcess }).process;
    const require = node.getBuiltinModule('node:module').createRequire(import.meta.url);
    const wasmBinary = node
      .getBuiltinModule('node:fs')
      .readFileSync(require.resolve('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm'));
    const [{ default: factory }, api, vfs] = await Promise.all([
      // Named through a variable so that app builds, which drop this module, do not
      // follow the import and emit the synchronous build's wasm beside the app.
      import(/* @vite-ignore */ syncBuild) as Promise<{
        default: (config: object) => Promise<unknown>;
      }>,
      import('@journeyapps/wa-sqlite'),
      import('@journeyapps/wa-sqlite/src/examples/MemoryVFS.js'),
    ]);
    const module = (await factory({ wasmBinary })) as WaModule;
    return {
      module,
      sqlite3: api.Factory(module) as unknown as LoadedSqlite['sqlite3'],
      MemoryVFS: vfs.MemoryVFS as unknown as LoadedSqlite['MemoryVFS'],
    };
  })();
  return loading;
}

let nextVfs = 0;

/**
 * SQLite for unit tests: the real engine (wa-sqlite) over files kept in memory, so the
 * store's SQL runs as it does on a device. Each instance is a device of its own (its own
 * files); opening the same name twice gives two connections to one file, as the page and
 * the service worker have. With `refuse` set, every open fails, as when the browser
 * refuses storage.
 */
export class MemorySqlite implements SqliteService {
  /** When set, `open` rejects with this text, as when storage is refused. */
  refuse: string | null = null;
  /** How many times `open` was called. */
  opens = 0;

  private vfsName: Promise<string> | null = null;
  private readonly created = new Set<string>();

  /** Refused storage cannot say what it holds (a browser answers the same). */
  async mayExist(name: string): Promise<boolean> {
    return this.refuse !== null || this.created.has(name);
  }

  async open(name: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    this.opens += 1;
    if (this.refuse !== null) throw new Error(this.refuse);
    const { sqlite3, module, MemoryVFS } = await loadSqlite();
    this.vfsName ??= (async () => {
      const vfsName = `tavrix-memory-${(nextVfs += 1)}`;
      sqlite3.vfs_register(await MemoryVFS.create(vfsName, module), false);
      return vfsName;
    })();
    const handle = await sqlite3.open_v2(name, undefined, await this.vfsName);
    this.created.add(name);
    const connection = new WaSqliteConnection(sqlite3, handle);
    await applySchemaVersion(connection, options);
    return connection;
  }
}
