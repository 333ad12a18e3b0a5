/*
 * Writes a document by making its name safe, encoding the bytes as base64 text and passing both to
 * the Capacitor plugin, whose answer supplies the URI. Encoding happens inside the `try`, so a
 * failure there also ends as a logged `null`.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../base64';
import { logFailure } from '../log/report';
import { safeFileName } from '../share/file_name';
import type { FilesService } from './definitions';

/** The app's documents directory through `@capacitor/filesystem`. */
export class NativeFiles implements FilesService {
  async writeDocument(name: string, data: Uint8Array): Promise<string | null> {
    try {
      const written = await Filesystem.writeFile({
        path: safeFileName(name),
        data: bytesToBase64(data),
        directory: Directory.Documents,
      });
      return written.uri;
    } catch (error) {
      logFailure('files.writeDocument', error);
      return null;
    }
  }
}
