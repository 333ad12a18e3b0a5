export interface ShareFile {
  /** File name shown to the receiving app, e.g. "1734567890123456.png". */
  name: string;
  mimeType: string;
  data: Uint8Array;
}

/** The system share sheet. */
export interface ShareService {
  /**
   * Offers text (and optionally files) to the share sheet. Resolves to true when the
   * sheet was shown; where the platform cannot share, text falls back to the clipboard
   * and files to a download, and the result is false. Never rejects.
   */
  share(options: { text?: string; subject?: string; files?: ShareFile[] }): Promise<boolean>;
}
