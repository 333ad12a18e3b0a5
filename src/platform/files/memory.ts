import { safeFileName } from '../share/file_name';
import type { FilesService } from './definitions';

/**
 * A documents directory for tests. With `writable` true it keeps each file (under its
 * safe name) and gives a `memory-documents:` URI, as a device does; with `writable` false
 * it writes nothing and gives `null`, as a browser (or a failed device write) does.
 */
export class MemoryFiles implements FilesService {
  readonly documents = new Map<string, Uint8Array>();

  constructor(public writable = true) {}

  async writeDocument(name: string, data: Uint8Array): Promise<string | null> {
    if (!this.writable) return null;
    const safe = safeFileName(name);
    this.documents.set(safe, data.slice());
    return `memory-documents:${safe}`;
  }
}
