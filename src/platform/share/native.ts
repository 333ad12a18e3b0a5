import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../base64';
import type { ClipboardService } from '../clipboard/definitions';
import { logFailure } from '../log/report';
import type { ShareOptions, ShareOutcome, ShareService } from './definitions';
import { safeFileName } from './file_name';

/** Both platforms reject a closed sheet with this message. */
const cancelledMessage = 'Share canceled';

/**
 * The system share sheet through `@capacitor/share`. Files are first written to the
 * app's cache directory with `@capacitor/filesystem` and shared by their URI. A user
 * closing the sheet counts as shared. When writing a file or opening the sheet fails, the
 * text goes to the clipboard (`copied`); files have no fallback here (`failed`).
 */
export class NativeShare implements ShareService {
  constructor(private readonly clipboard: () => ClipboardService) {}

  async share(options: ShareOptions): Promise<ShareOutcome> {
    const text = options.text || undefined;
    const files = options.files ?? [];
    const uris = [...(options.fileUris ?? [])];
    if (text === undefined && files.length === 0 && uris.length === 0) return 'failed';
    try {
      for (const file of files) {
        const written = await Filesystem.writeFile({
          path: safeFileName(file.name),
          data: bytesToBase64(file.data),
          directory: Directory.Cache,
        });
        uris.push(written.uri);
      }
      await Share.share({
        text,
        title: options.subject || undefined,
        files: uris.length > 0 ? uris : undefined,
      });
      return 'shared';
    } catch (error) {
      if ((error as { message?: unknown } | null)?.message === cancelledMessage) return 'shared';
      logFailure('share.native', error);
      if (text !== undefined && (await this.clipboard().writeText(text))) return 'copied';
      return 'failed';
    }
  }
}
