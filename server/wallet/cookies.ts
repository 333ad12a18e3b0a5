/**
 * The wallet service's cookies: read from a request's `Cookie` header and set with the
 * attributes a session cookie must carry.
 */

/** The cookie names the app keeps (its transport cuts them out of `set-cookie` by name). */
export const cookieNames = {
  device: 'DEVICE',
  login: 'CODE_ID_LOGIN',
  recover: 'CODE_ID_RECOVER',
  register: 'CODE_ID_REGISTER',
} as const;

/** The cookies of a `Cookie` header, by name; the first of repeated names wins. */
export function readCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  if (!header) return cookies;
  for (const part of header.split(';')) {
    const equals = part.indexOf('=');
    if (equals <= 0) continue;
    const name = part.slice(0, equals).trim();
    const value = part.slice(equals + 1).trim();
    if (name !== '' && !cookies.has(name)) cookies.set(name, value);
  }
  return cookies;
}

/**
 * A `Set-Cookie` value: always HttpOnly (no script of the page may read it) and
 * SameSite=Lax, and Secure only when the service is reached over https: Chromium refuses
 * a Secure cookie set over plain http, which the development stand-in is.
 */
export function setCookie(name: string, value: string, maxAgeSeconds: number, https: boolean) {
  return (
    `${name}=${value}; Max-Age=${maxAgeSeconds}; Path=/; HttpOnly; SameSite=Lax` +
    (https ? '; Secure' : '')
  );
}
