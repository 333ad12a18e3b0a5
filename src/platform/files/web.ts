import type { FilesService } from './definitions';

/** A browser gives the page no documents directory: nothing is written. */
export class WebFiles implements FilesService {
  async writeDocument(_name: string, _data: Uint8Array): Promise<string | null> {
    return null;
  }
}
