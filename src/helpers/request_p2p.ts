/**
 * The wallet service's cookies: which ones a request keeps from its answer, where they
 * are stored, and how they go back out.
 *
 * In a browser the wallet requests go out with credentials and the browser itself keeps
 * the service's cookies (they are HttpOnly, and JavaScript never sees `Set-Cookie`), so
 * nothing is stored here and `loadCookies` finds nothing. Inside the native shell the HTTP
 * client exposes `set-cookie`, and each kept cookie is stored in the protected credential
 * store (`platform.secureStore`) under its key, to be sent back in the `cookie` header.
 */
import { parseString, splitCookiesString } from 'set-cookie-parser';
import { platform } from '../platform';
import type { HttpResponse } from '../platform/http/definitions';
import { runtimeKind } from '../platform/runtime';
import { secureKeys } from './names';

/** The cookie type of a request: which cookies its successful answer leaves behind. */
export const RequestP2P = { login: 0, recover: 1, register: 2 } as const;
export type RequestP2P = (typeof RequestP2P)[keyof typeof RequestP2P];

/** One kept cookie: its name in the answer and the secure-store key it is kept under. */
export interface CookieEntry {
  readonly name: string;
  readonly key: string;
}

/** The cookies of each type, in the order they are cut and joined. */
export const cookiesOf: Readonly<Record<RequestP2P, readonly CookieEntry[]>> = {
  [RequestP2P.login]: [
    { name: 'DEVICE', key: secureKeys.cookieDevice },
    { name: 'CODE_ID_LOGIN', key: secureKeys.cookieLogin },
  ],
  [RequestP2P.recover]: [{ name: 'CODE_ID_RECOVER', key: secureKeys.cookieRecover }],
  [RequestP2P.register]: [{ name: 'CODE_ID_REGISTER', key: secureKeys.cookieRegister }],
};

/**
 * One cookie's text up to and including its "Secure" attribute (any letter case), the
 * attributes before it kept and those after it (HttpOnly, SameSite...) dropped; the whole
 * cookie when it has none (a plain-http development service cannot set one). Only an
 * attribute counts: "secure" inside the value or another attribute's value does not.
 */
function throughSecure(cookie: string): string {
  const parts = cookie.split(';');
  for (let i = 1; i < parts.length; i++) {
    const attribute = parts[i]!.split('=', 1)[0]!.trim().toLowerCase();
    if (attribute === 'secure')
      return parts
        .slice(0, i + 1)
        .join(';')
        .trim();
  }
  return cookie.trim();
}

/**
 * Cuts the first cookie named exactly `name` out of a `set-cookie` text, from its name
 * through its "Secure" attribute (see `throughSecure`). Undefined when no cookie has that
 * name.
 *
 * The text is split into its cookies by set-cookie-parser, which tells the commas that
 * join cookies from those inside an Expires date, and each cookie's name is compared whole:
 * "TRACKDEVICE" or a value holding "DEVICE=" is not the "DEVICE" cookie.
 */
export function cutCookie(header: string, name: string): string | undefined {
  for (const cookie of splitCookiesString(header)) {
    // Values are compared as sent; a malformed one is no reason to log anything.
    const parsed = parseString(cookie, { decodeValues: false, silent: true });
    if (parsed?.name === name) return throughSecure(cookie);
  }
  return undefined;
}

/**
 * The cookies of one type found in a `set-cookie` text, in the type's order. A text that
 * is absent or holds no ";" carries no cookie.
 */
export function cookiesFromHeader(
  cookieType: RequestP2P,
  header: string | undefined,
): { key: string; value: string }[] {
  if (header === undefined || !header.includes(';')) return [];
  const found: { key: string; value: string }[] = [];
  for (const { name, key } of cookiesOf[cookieType]) {
    const value = cutCookie(header, name);
    if (value !== undefined) found.push({ key, value });
  }
  return found;
}

/**
 * Stores the cookies of `cookieType` that the answer sets, one after the other; a name the
 * answer does not carry leaves its key as it was. Never rejects: a store that refuses is
 * logged (without the cookie). A browser never sees `set-cookie`, so it stores nothing.
 */
export async function updateCookie(cookieType: RequestP2P, response: HttpResponse): Promise<void> {
  if (runtimeKind() === 'web') return;
  for (const { key, value } of cookiesFromHeader(cookieType, response.headers['set-cookie'])) {
    try {
      const stored = await platform.secureStore.set(key, value);
      if (!stored) platform.log.warn('wallet cookie', `the secure store refused ${key}`);
    } catch (error) {
      platform.log.warn('wallet cookie', error);
    }
  }
}

/**
 * The `cookie` header value of a type's stored cookies: those found, in the type's order
 * (for `login` the device cookie, then the login cookie), joined with "; ". Undefined when
 * none is stored; then the caller leaves its headers as they are. Never rejects.
 */
export async function loadCookies(cookieType: RequestP2P): Promise<string | undefined> {
  const values: string[] = [];
  for (const { key } of cookiesOf[cookieType]) {
    try {
      const value = await platform.secureStore.get(key);
      if (value !== null) values.push(value);
    } catch (error) {
      platform.log.warn('wallet cookie', error);
    }
  }
  return values.length === 0 ? undefined : values.join('; ');
}
