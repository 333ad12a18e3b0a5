/**
 * Opens a link outside the app (browser, mail, phone, messaging apps).
 * Only allowed schemes are opened: `https:`; `http:` in development builds only (never in
 * production, not even to the device's own addresses); `mailto:`, `tel:`; and the
 * messaging schemes the app uses (`whatsapp:`, `tg:`, `fb-messenger:`). Everything else (`javascript:`,
 * `data:`, `file:`, `intent:`, `blob:`, relative or unparsable text) is refused without
 * opening anything, because links come from server and push data.
 */
export interface UrlOpenerService {
  /** Whether `url` would be opened; false for refused schemes and unparsable text. */
  canOpen(url: string): boolean;
  /**
   * Opens `url`; resolves to false (and opens nothing) when it is refused or the platform
   * failed to open it. Never rejects. In a browser, a pop-up blocker that swallows the new
   * tab cannot be detected (`noopener` hides the window): the result is then still true.
   */
  open(url: string): Promise<boolean>;
}
