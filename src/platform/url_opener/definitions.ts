/**
 * Opens a link outside the app (browser, mail, phone, messaging apps).
 * Only allowed schemes are opened: `https:`, `http:` in development, `mailto:`, `tel:`
 * and the messaging schemes the app uses; anything else is refused.
 */
export interface UrlOpenerService {
  /** Whether `url` would be opened; false for refused schemes and unparsable text. */
  canOpen(url: string): boolean;
  /** Opens `url`; resolves to false (and opens nothing) when it is refused or fails. */
  open(url: string): Promise<boolean>;
}
