/** The longest picture URL the app records or loads from server data. */
export const maxPictureUrlLength = 2_048;

/**
 * Whether a picture URL from server or push data may be recorded and loaded, by the page
 * or by the browser for a notification: an absolute `https:` URL (also `http:` in any
 * build but "PROD", whose stand-in back end speaks plain http on the loopback address) of
 * at most 2,048 characters. Production also refuses the device itself (`localhost`,
 * 127.0.0.0/8 in any spelling the URL parser folds to it, `[::1]`, `0.0.0.0`): a picture
 * address in a push would otherwise make the phone send a request to whatever listens
 * on it. Longer texts are refused before they are parsed or stored: a picture inlined as
 * a multi-megabyte URL would not fit the preferences store. `environment` is the build's
 * environment name, as for the URL opener.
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
  if (environment !== 'PROD') return url.protocol === 'https:' || url.protocol === 'http:';
  return url.protocol === 'https:' && !isDeviceItself(url.hostname);
}

/**
 * Host names that reach the device. The URL parser has already folded IPv4 spellings
 * ("127.1", "2130706433", "0x7f.1") to dotted form and IPv6 to its short form.
 */
function isDeviceItself(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '[::1]' ||
    host === '[::]' ||
    /^\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(host)
  );
}
