/**
 * Checks that a request URL is absolute and uses `http:` or `https:`. Relative URLs are
 * refused on purpose: every caller builds absolute URLs from the configuration, and a
 * browser would otherwise resolve malformed text against the page's address.
 * Returns the parsed URL or the reason it was refused.
 */
export function parseRequestUrl(text: string): URL | string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // The text is not echoed: request URLs carry the exchange API's token.
    return 'invalid URL';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return `unsupported scheme: ${url.protocol}`;
  }
  return url;
}
