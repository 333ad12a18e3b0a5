/*
 * Checks how the wallet's cookies travel from a `set-cookie` header to the secure store and back
 * into one header text. The groups follow that path: cutting one named cookie out of the joined
 * header, collecting the cookies that belong to a request type, storing them under their keys, and
 * joining the stored ones for the next request. The store and the log are renewed before each
 * test, and several checks rely on finding them empty at the start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/http/definitions';
import { freshPlatform, type MemoryPlatform } from '../test_support';
import { secureKeys } from './names';
import { cookiesFromHeader, cutCookie, loadCookies, RequestP2P, updateCookie } from './request_p2p';

/**
 * Both samples stop at "secure", which is exactly the text a cut should return; tests append ";
 * HttpOnly" to turn them into a header. The comma inside the date is deliberate input: splitting
 * the header at every comma would break the cookie in two.
 */
const device = 'DEVICE=d7f3; expires=Wed, 20 Dec 2027 10:00:00 GMT; path=/; secure';
const login = 'CODE_ID_LOGIN=c41a; expires=Wed, 20 Dec 2027 10:00:00 GMT; path=/; secure';

let services: MemoryPlatform;
beforeEach(() => {
  services = freshPlatform();
});

/**
 * Without an argument the header is absent altogether, not present with an undefined value.
 */
const answer = (setCookie?: string): HttpResponse => ({
  status: 200,
  headers: setCookie === undefined ? {} : { 'set-cookie': setCookie },
  body: new Uint8Array(),
});

describe('cutCookie', () => {
  it.each([
    [
      'from the name through its own "secure", attributes kept, HttpOnly dropped',
      `${device}; HttpOnly, ${login}; HttpOnly`,
      'CODE_ID_LOGIN',
      login,
    ],
    [
      'the first occurrence of the name',
      `${device}; HttpOnly, ${login}; HttpOnly`,
      'DEVICE',
      device,
    ],
    [
      '"Secure" in capitals',
      'DEVICE=a; Path=/; Secure; HttpOnly',
      'DEVICE',
      'DEVICE=a; Path=/; Secure',
    ],
    // Without "secure" (a plain-http service) the cookie ends where the next one begins,
    // and the comma inside its date does not count as that boundary.
    [
      'no "secure": up to the next cookie',
      'DEVICE=a; expires=Wed, 20 Dec 2027 10:00:00 GMT; HttpOnly, CODE_ID_LOGIN=b; secure',
      'DEVICE',
      'DEVICE=a; expires=Wed, 20 Dec 2027 10:00:00 GMT; HttpOnly',
    ],
    [
      'no "secure" and nothing after',
      'CODE_ID_REGISTER=r; Max-Age=300; HttpOnly',
      'CODE_ID_REGISTER',
      'CODE_ID_REGISTER=r; Max-Age=300; HttpOnly',
    ],
    ['a name that does not occur', device, 'CODE_ID_LOGIN', undefined],
    // The name is a cookie's whole name, never a piece of another cookie's text.
    [
      'the exact name, not one that ends with it',
      'TRACKDEVICE=attacker; Path=/; secure, DEVICE=real; Path=/; secure; HttpOnly',
      'DEVICE',
      'DEVICE=real; Path=/; secure',
    ],
    [
      "the name, not another cookie's value that holds it",
      'TRACK=DEVICE=attacker; secure, DEVICE=real; secure',
      'DEVICE',
      'DEVICE=real; secure',
    ],
    [
      'the first cookie of that name',
      'DEVICE=first; secure, DEVICE=second; secure',
      'DEVICE',
      'DEVICE=first; secure',
    ],
    [
      'through the Secure attribute, not "secure" in the value',
      'DEVICE=insecure42; Path=/; Secure; HttpOnly',
      'DEVICE',
      'DEVICE=insecure42; Path=/; Secure',
    ],
    ['a name found only in an attribute', 'TRACK=1; Path=/DEVICE; secure', 'DEVICE', undefined],
  ])('cuts %s', (_case, header, name, expected) => {
    // The comparison is exact, so a stray separator or a trailing attribute fails the row. A
    // missing name must give undefined, not an empty string.
    expect(cutCookie(header, name)).toBe(expected);
  });
});

describe('cookiesFromHeader', () => {
  it('keeps the cookies of the type, in the type order', () => {
    // The header carries the login cookie first and the device cookie second, yet the device
    // cookie is expected first: the order belongs to the type, not to the answer.
    expect(cookiesFromHeader(RequestP2P.login, `${login}; HttpOnly, ${device}; HttpOnly`)).toEqual([
      { key: secureKeys.cookieDevice, value: device },
      { key: secureKeys.cookieLogin, value: login },
    ]);
    // A login cookie in the answer to a registration is ignored, since it is not one of that
    // type's cookies.
    expect(cookiesFromHeader(RequestP2P.register, `${login}; HttpOnly`)).toEqual([]);
  });

  // "DEVICE=abc" does hold a wanted name; it yields nothing because the header has no ";".
  it.each([undefined, '', 'DEVICE=abc'])(
    'finds nothing in %j (absent or without ";")',
    (header) => {
      expect(cookiesFromHeader(RequestP2P.login, header)).toEqual([]);
    },
  );
});

describe('updateCookie', () => {
  it('stores each cookie under its key and leaves a missing one as it was', async () => {
    // The old device cookie is planted because the answer below brings only the login cookie. An
    // update that cleared missing cookies would lose it.
    services.secureStore.values.set(secureKeys.cookieDevice, 'DEVICE=old; secure');
    await updateCookie(RequestP2P.login, answer(`${login}; HttpOnly`));
    // Compares the whole store, so an entry under an unexpected key fails too.
    expect(Object.fromEntries(services.secureStore.values)).toEqual({
      [secureKeys.cookieDevice]: 'DEVICE=old; secure',
      [secureKeys.cookieLogin]: login,
    });
  });

  it.each([
    ['recover', RequestP2P.recover, 'CODE_ID_RECOVER=v; secure', secureKeys.cookieRecover],
    ['register', RequestP2P.register, 'CODE_ID_REGISTER=g; secure', secureKeys.cookieRegister],
  ])('stores the %s cookie', async (_name, type, cookie, key) => {
    await updateCookie(type, answer(`${cookie}; HttpOnly`));
    expect(services.secureStore.values.get(key)).toBe(cookie);
  });

  // "TRACKDEVICE=" contains "DEVICE=" from its sixth character on, and it comes first in the
  // header. A plain text search would store that cookie's value over the service's own.
  it("keeps the service's device cookie when another cookie's name ends in DEVICE", async () => {
    await updateCookie(
      RequestP2P.login,
      answer(`TRACKDEVICE=attacker; Path=/; secure; HttpOnly, ${device}; HttpOnly`),
    );
    expect(services.secureStore.values.get(secureKeys.cookieDevice)).toBe(device);
  });

  it('stores nothing for a header without ";" or without set-cookie', async () => {
    await updateCookie(RequestP2P.login, answer('DEVICE=abc'));
    await updateCookie(RequestP2P.login, answer());
    // One check covers both calls, as neither may write anything.
    expect(services.secureStore.values.size).toBe(0);
  });

  it('logs a refusing store by key, never the cookie', async () => {
    // The store refuses by resolving to false rather than by rejecting, so the result of `set` has
    // to be looked at for the refusal to be logged.
    services.secureStore.set = () => Promise.resolve(false);
    await updateCookie(RequestP2P.login, answer(`${device}; HttpOnly`));
    const log = JSON.stringify(services.log.entries());
    expect(log).toContain(secureKeys.cookieDevice);
    // "d7f3" is the value inside the device cookie; the log may name the key but not reveal this.
    expect(log).not.toContain('d7f3');
  });
});

// With nothing stored the result is undefined rather than an empty text. Two cookies are joined
// with "; ", and the row with both plants the login cookie first to show that the order of storing
// does not decide the order of sending.
describe('loadCookies', () => {
  it.each([
    ['nothing stored', {}, undefined],
    ['the device cookie alone', { [secureKeys.cookieDevice]: device }, device],
    ['the login cookie alone', { [secureKeys.cookieLogin]: login }, login],
    [
      'both: device first',
      { [secureKeys.cookieLogin]: login, [secureKeys.cookieDevice]: device },
      `${device}; ${login}`,
    ],
  ])('joins %s for a log-in', async (_case, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) services.secureStore.values.set(key, value);
    expect(await loadCookies(RequestP2P.login)).toBe(expected);
  });

  it('reads only the registration cookie for a registration', async () => {
    services.secureStore.values.set(secureKeys.cookieDevice, device);
    // A device cookie is in the store at this point, so undefined shows that a registration does
    // not pick it up.
    expect(await loadCookies(RequestP2P.register)).toBeUndefined();
    services.secureStore.values.set(secureKeys.cookieRegister, 'CODE_ID_REGISTER=g; secure');
    expect(await loadCookies(RequestP2P.register)).toBe('CODE_ID_REGISTER=g; secure');
  });
});
