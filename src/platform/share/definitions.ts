export interface ShareFile {
  /**
   * File name shown to the receiving app, e.g. "1734567890123456.png". Only its last path
   * segment is used, with characters other than letters, digits, ".", "_" and "-"
   * replaced, so a name can never point outside the app's cache directory.
   */
  name: string;
  mimeType: string;
  data: Uint8Array;
}

export interface ShareOptions {
  text?: string;
  /** The subject (e-mail) or title, where the receiving app uses one. */
  subject?: string;
  files?: ShareFile[];
  /**
   * Files already written on the device, by their URI (native only: a browser cannot
   * offer a file by URI and ignores these; pass the bytes in `files` there).
   */
  fileUris?: string[];
}

/**
 * Which way a share went, so that the caller can tell the user:
 * - `shared`: the share sheet was shown (also when the user closed it without sharing:
 *   cancelling is not an error);
 * - `copied`: there was no sheet (or it failed to open) and the text went to the clipboard
 *   instead (in a browser the files, if any, were downloaded as well);
 * - `downloaded`: no sheet, no text, and the files were downloaded (browser only);
 * - `failed`: nothing reached the user (no sheet and the clipboard refused, or neither
 *   text nor files were given).
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'failed';

/** The system share sheet. */
export interface ShareService {
  /**
   * Offers text (and optionally files) to the share sheet. Where the platform cannot
   * share (or the sheet failed to open), text falls back to the clipboard and, in a
   * browser, files to a download. With neither text nor files nothing happens. Resolves
   * to the way it went; never rejects.
   */
  share(options: ShareOptions): Promise<ShareOutcome>;
}
