import type { ClipboardService } from '../clipboard/definitions';
import type { ShareFile, ShareOptions, ShareService } from './definitions';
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
 * through an object URL, and the result is false. A user closing the sheet (`AbortError`)
 * counts as shown: true, with no fallback.
 */
export class WebShare implements ShareService {
  constructor(private readonly clipboard: () => ClipboardService) {}

  async share(options: ShareOptions): Promise<boolean> {
    const text = options.text || undefined;
    const files = (options.files ?? []).map(toFile);
    if (text === undefined && files.length === 0) return false;

    const data: ShareData = { text, title: options.subject || undefined };
    if (files.length > 0) data.files = files;
    if (this.canShare(data)) {
      try {
        await navigator.share(data);
        return true;
      } catch (error) {
        if (isAbort(error)) return true;
        // Any other refusal (no user gesture, a type the platform rejects): fall back.
      }
    }
    await this.fallback(text, files);
    return false;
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

  private async fallback(text: string | undefined, files: File[]): Promise<void> {
    if (text !== undefined) await this.clipboard().writeText(text);
    for (const file of files) download(file);
  }
}

function download(file: File): void {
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
  } catch {
    // A browser without object URLs cannot download; the result is already false.
  }
}
