import type { SqliteConnection, SqliteOpenOptions, SqliteService } from './definitions';
import { applySchemaVersion } from './schema_version';
import { SerialQueue } from './serial_queue';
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

/** One file of wa-sqlite's MemoryVFS. */
interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
}

interface MemoryVfs {
  mapNameToFile: Map<string, MemoryFile>;
  mapIdToFile: Map<number, MemoryFile>;
  jRead(fileId: number, pData: Uint8Array, iOffset: number): number;
}

const SQLITE_OPEN_READONLY = 1;
const SQLITE_IOERR_READ = 266;

/**
 * SQLite for unit tests: the real engine (wa-sqlite) over files kept in memory, so the
 * store's SQL runs as it does on a device. Each instance is a device of its own (its own
 * files); opening the same name twice gives two connections to one file, as the page and
 * the service worker have. With `refuse` set, every open fails, as when the browser
 * refuses storage. `damage`, `resize` and `failReadsAt` spoil a file as a broken storage
 * would.
 */
export class MemorySqlite implements SqliteService {
  /** When set, `open` rejects with this text, as when storage is refused. */
  refuse: string | null = null;
  /** How many times `open` was called. */
  opens = 0;

  private vfs: Promise<{ name: string; vfs: MemoryVfs }> | null = null;
  private readonly created = new Set<string>();
  private readonly queues = new Map<string, SerialQueue>();
  private readonly failingReads = new Map<string, number>();

  /** Refused storage cannot say what it holds (a browser answers the same). */
  async mayExist(name: string): Promise<boolean> {
    return this.refuse !== null || this.created.has(name);
  }

  async open(name: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    this.opens += 1;
    if (this.refuse !== null) throw new Error(this.refuse);
    const { sqlite3 } = await loadSqlite();
    const handle = await sqlite3.open_v2(name, undefined, (await this.fileSystem()).name);
    this.created.add(name);
    const connection = new WaSqliteConnection(sqlite3, handle);
    try {
      await applySchemaVersion(connection, options);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return connection;
  }

  async openAsIs(name: string): Promise<SqliteConnection> {
    if (this.refuse !== null) throw new Error(this.refuse);
    const { sqlite3 } = await loadSqlite();
    const { name: vfsName } = await this.fileSystem();
    const handle = await sqlite3.open_v2(name, SQLITE_OPEN_READONLY, vfsName);
    return new WaSqliteConnection(sqlite3, handle);
  }

  async setAside(name: string, asideName: string): Promise<void> {
    const { vfs } = await this.fileSystem();
    const file = vfs.mapNameToFile.get(`/${name}`);
    if (!file) return;
    vfs.mapNameToFile.set(`/${asideName}`, {
      pathname: `/${asideName}`,
      flags: file.flags,
      size: file.size,
      data: file.data.slice(0),
    });
    this.created.add(asideName);
    // The same file object stays in place, emptied: connections still open on it see an
    // empty file, as other contexts do in a browser.
    file.size = 0;
    file.data = new ArrayBuffer(0);
    this.failingReads.delete(name);
  }

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    let queue = this.queues.get(name);
    if (!queue) {
      queue = new SerialQueue();
      this.queues.set(name, queue);
    }
    return queue.run(task);
  }

  /** Test hook: the bytes of the file `name` (a copy), or null when there is none. */
  async bytes(name: string): Promise<Uint8Array | null> {
    const file = (await this.fileSystem()).vfs.mapNameToFile.get(`/${name}`);
    return file ? new Uint8Array(file.data.slice(0, file.size)) : null;
  }

  /** Test hook: changes the bytes of the file `name` in place. */
  async damage(name: string, edit: (bytes: Uint8Array) => void): Promise<void> {
    const file = await this.file(name);
    edit(new Uint8Array(file.data, 0, file.size));
  }

  /** Test hook: sets the recorded size of the file `name` (its bytes stay). */
  async resize(name: string, size: number): Promise<void> {
    (await this.file(name)).size = size;
  }

  /** Test hook: every read of file `name` that covers byte `offset` fails as a disk error. */
  async failReadsAt(name: string, offset: number): Promise<void> {
    await this.file(name);
    this.failingReads.set(name, offset);
  }

  private async file(name: string): Promise<MemoryFile> {
    const file = (await this.fileSystem()).vfs.mapNameToFile.get(`/${name}`);
    if (!file) throw new Error(`No file ${name}`);
    return file;
  }

  private fileSystem(): Promise<{ name: string; vfs: MemoryVfs }> {
    this.vfs ??= (async () => {
      const { sqlite3, module, MemoryVFS } = await loadSqlite();
      const name = `tavrix-memory-${(nextVfs += 1)}`;
      const vfs = (await MemoryVFS.create(name, module)) as MemoryVfs;
      const read = vfs.jRead.bind(vfs);
      vfs.jRead = (fileId, pData, iOffset) => {
        const path = vfs.mapIdToFile.get(fileId)?.pathname ?? '';
        const failing = this.failingReads.get(path.slice(1));
        if (failing !== undefined && iOffset <= failing && failing < iOffset + pData.byteLength) {
          return SQLITE_IOERR_READ;
        }
        return read(fileId, pData, iOffset);
      };
      sqlite3.vfs_register(vfs, false);
      return { name, vfs };
    })();
    return this.vfs;
  }
}
