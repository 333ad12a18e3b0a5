/** The longest picture URL the app records or loads from server data. */
export const maxPictureUrlLength = 2_048;

/**
 * Whether a picture URL from server data may be recorded and shown: an absolute `https:`
 * URL (also `http:` in any build but "PROD", whose stand-in back end speaks plain http)
 * of at most 2,048 characters. Longer texts are refused before they are parsed or stored:
 * a picture inlined as a multi-megabyte URL would not fit the preferences store.
 * `environment` is the build's environment name, as for the URL opener.
 */
export function isPictureUrl(
  text: string,
  environment: string = __BUILD_SETTINGS__.environment,
): boolean {
  if (text.length === 0 || text.length > maxPictureUrlLength) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && environment !== 'PROD');
}
