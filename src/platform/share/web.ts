import type { ClipboardService } from '../clipboard/definitions';
import { logFailure } from '../log/report';
import type { ShareFile, ShareOptions, ShareOutcome, ShareService } from './definitions';
import { safeFileName } from './file_name';

/** Download links are revoked after this delay; revoking at once can cancel the download. */
const revokeDelayMs = 60_000;

function isAbort(error: unknown): boolean {
  // By name: a DOMException is not always an `Error` instance of this realm.
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

function toFile(file: ShareFile): File {
  // Copy into a fresh ArrayBuffer: a view on a shared or larger buffer is not a BlobPart.
  return new File([file.data.slice()], safeFileName(file.name), { type: file.mimeType });
}

/**
 * The Web Share API where the browser has it (and, for files, where `canShare({ files })`
 * accepts them); otherwise the text goes to the clipboard and each file is downloaded
 * through an object URL. A user closing the sheet (`AbortError`) counts as shared, with
 * no fallback.
 */
export class WebShare implements ShareService {
  constructor(private readonly clipboard: () => ClipboardService) {}

  async share(options: ShareOptions): Promise<ShareOutcome> {
    const text = options.text || undefined;
    const files = (options.files ?? []).map(toFile);
    if (text === undefined && files.length === 0) return 'failed';

    const data: ShareData = { text, title: options.subject || undefined };
    if (files.length > 0) data.files = files;
    if (this.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'shared';
        // Any other refusal (no user gesture, a type the platform rejects): fall back.
        logFailure('share.web', error);
      }
    }
    return this.fallback(text, files);
  }

  private canShare(data: ShareData): boolean {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    if (!data.files) return true;
    try {
      return typeof navigator.canShare === 'function' && navigator.canShare({ files: data.files });
    } catch {
      return false;
    }
  }

  private async fallback(text: string | undefined, files: File[]): Promise<ShareOutcome> {
    const copied = text !== undefined && (await this.clipboard().writeText(text));
    let downloaded = files.length > 0;
    for (const file of files) downloaded = download(file) && downloaded;
    if (copied) return 'copied';
    return downloaded ? 'downloaded' : 'failed';
  }
}

/** Downloads `file` through an object URL; false where the browser cannot. */
function download(file: File): boolean {
  try {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs);
    return true;
  } catch (error) {
    // A browser without object URLs cannot download.
    logFailure('share.download', error);
    return false;
  }
}
