/** Schemes of the messaging apps that the app links to for contact and exchange requests. */
export const messagingSchemes: readonly string[] = ['whatsapp:', 'tg:', 'fb-messenger:'];

const alwaysAllowed = new Set(['https:', 'mailto:', 'tel:', ...messagingSchemes]);
const localHosts = new Set(['localhost', '127.0.0.1']);

/**
 * The parsed URL when the allow-list lets it be opened, else `null`.
 * `environment` is the build's environment name: `http:` is allowed in any build but
 * "PROD", and in production only for the local hosts. Only absolute URLs parse; the
 * URL parser lower-cases the scheme, so "HTTPS:" and "JavaScript:" are judged as
 * "https:" and "javascript:".
 */
export function allowedUrl(text: string, environment: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (alwaysAllowed.has(url.protocol)) return url;
  if (url.protocol === 'http:' && (environment !== 'PROD' || localHosts.has(url.hostname))) {
    return url;
  }
  return null;
}

/** Whether the URL opens in a browser (as opposed to a mail, phone or messaging app). */
export function isWebUrl(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}
