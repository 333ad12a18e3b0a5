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
}

/** The system share sheet. */
export interface ShareService {
  /**
   * Offers text (and optionally files) to the share sheet. Resolves to true when the
   * sheet was shown, also when the user then closed it without sharing (cancelling is
   * not an error). Where the platform cannot share (or the sheet failed to open), text
   * falls back to the clipboard and, in a browser, files to a download; the result is then
   * false. With neither text nor files nothing happens and the result is false.
   * Never rejects.
   */
  share(options: ShareOptions): Promise<boolean>;
}
