/** Schemes of the messaging apps that the app links to for contact and exchange requests. */
export const messagingSchemes: readonly string[] = ['whatsapp:', 'tg:', 'fb-messenger:'];

const alwaysAllowed = new Set(['https:', 'mailto:', 'tel:', ...messagingSchemes]);

/**
 * The parsed URL when the allow-list lets it be opened, else `null`.
 * `environment` is the build's environment name: `http:` is allowed in any build but
 * "PROD" (the stand-in back end of development speaks plain http). Production opens no
 * plain-http link at all, not even to the device itself: a link from server or push data
 * to `http://localhost:8080/admin` (or `127.1`, `2130706433`, `[::1]`) would reach
 * whatever listens on the phone. Only absolute URLs parse; the URL parser lower-cases
 * the scheme, so "HTTPS:" and "JavaScript:" are judged as "https:" and "javascript:".
 */
export function allowedUrl(text: string, environment: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (alwaysAllowed.has(url.protocol)) return url;
  if (url.protocol === 'http:' && environment !== 'PROD') return url;
  return null;
}

/** Whether the URL opens in a browser (as opposed to a mail, phone or messaging app). */
export function isWebUrl(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}
