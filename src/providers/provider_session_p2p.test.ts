/*
 * Checks the session holder by what it leaves in preferences, secure storage, the request record
 * and the snack bar queue. Tests build holders directly, so a second holder over the same stores
 * plays the next start of the app. Log-in either opens and stores a session or keeps a code id,
 * depending on whether the answer carries data. Log-out clears the device at once and leaves a
 * pending mark in preferences until the service confirms, and the last tests fix how that late
 * notice and a new log-in keep out of each other's way.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { colors } from '../helpers/colors';
import { prefKeys, secureKeys } from '../helpers/names';
import { platform } from '../platform';
import type { HttpResult } from '../platform/http/definitions';
import {
  freshPlatform,
  jsonResponse,
  resetAppState,
  routedHttp,
  textResponse,
  type Route,
  type MemoryPlatform,
} from '../test_support';
import {
  SessionProviderP2P,
  textCodeAlreadySent,
  textCodeSent,
  textLoginSuccess,
  textLogoutSuccess,
} from './provider_session_p2p';
import { snackBars } from './snack_bar_queue';

const user = { id: 7, name: 'Marina Olivar', email: 'marina.olivar@correo.test' };
/**
 * Occurs nowhere else in the fixtures, so a match in a URL or a log message can only be the
 * password itself.
 */
const password = 'Clave$Secreta9';

let services: MemoryPlatform;
let shown: { text: string; color: string }[];

beforeEach(() => {
  resetAppState();
  services = freshPlatform();
  shown = [];
  // The spy sits on the queue and not on `General.showSnackBar`, so a notice held back for an
  // unmounted screen is not recorded. `void` drops the number `push` returns.
  vi.spyOn(snackBars, 'push').mockImplementation((text, color) => void shown.push({ text, color }));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The log-out tests fake `setTimeout`. Left faked, the real 20 ms wait in a later test would
  // never end.
  vi.useRealTimers();
});

/** Serves the session requests by the last segment of their path ("login", "logout"). */
function serveNow(routes: Record<string, Route>): void {
  // Each call puts in a new double with an empty record, so after a second `serveNow` index 0 is
  // the first request since that call.
  services.http = routedHttp(routes);
  platform.http = services.http;
}

function withCookies(value: unknown, setCookie: string): HttpResult {
  const result = jsonResponse(value);
  // The check on `ok` narrows the result type: only a successful result has a `response` to put
  // headers on.
  if (result.ok) result.response.headers['set-cookie'] = setCookie;
  return result;
}

/**
 * A new object per call, because the queue tells screens apart by identity and not by content.
 */
const context = () => ({ mounted: true });

describe('loadUserData', () => {
  // What decides is whether user data was stored, not what it holds: `{}` has no fields and still
  // opens a session.
  test.each([
    { name: 'nothing stored', stored: undefined, isSession: false, userData: undefined },
    { name: 'an empty text (logged out)', stored: '', isSession: false, userData: undefined },
    { name: 'an empty object', stored: '{}', isSession: true, userData: {} },
    { name: 'stored user data', stored: JSON.stringify(user), isSession: true, userData: user },
  ])('$name', async ({ stored, isSession, userData }) => {
    if (stored !== undefined) services.preferences.values.set(prefKeys.sessionP2P, stored);
    const session = new SessionProviderP2P();
    await session.loadUserData();
    expect(session.isSession).toBe(isSession);
    expect(session.userData).toEqual(userData);
  });

  test('stored data that is not JSON counts as no session and is cleared', async () => {
    // Cut off in the middle of a string, as an incomplete write would leave it.
    services.preferences.values.set(prefKeys.sessionP2P, '{"id": 7, "name": "Mar');
    const session = new SessionProviderP2P();
    // Must resolve: unreadable data at start is an ordinary logged-out state, not a failure for
    // the caller to handle.
    await expect(session.loadUserData()).resolves.toBeUndefined();
    expect(session.isSession).toBe(false);
    expect(session.userData).toBeUndefined();
    // Removing the broken text keeps the next start from meeting it again.
    expect(services.preferences.values.has(prefKeys.sessionP2P)).toBe(false);
  });
});

describe('loadCookies', () => {
  // The two cookies are stored under separate keys and joined with "; " into one header, device
  // first. With neither stored the header must be absent, not empty.
  test.each([
    { name: 'none stored: no cookie header', device: null, login: null, cookie: undefined },
    { name: 'only the device cookie', device: 'DEVICE=d1', login: null, cookie: 'DEVICE=d1' },
    {
      name: 'only the login cookie',
      device: null,
      login: 'CODE_ID_LOGIN=c1',
      cookie: 'CODE_ID_LOGIN=c1',
    },
    {
      name: 'both: device first',
      device: 'DEVICE=d1',
      login: 'CODE_ID_LOGIN=c1',
      cookie: 'DEVICE=d1; CODE_ID_LOGIN=c1',
    },
  ])('$name', async ({ device, login, cookie }) => {
    if (device) services.secureStore.values.set(secureKeys.cookieDevice, device);
    if (login) services.secureStore.values.set(secureKeys.cookieLogin, login);
    const session = new SessionProviderP2P();
    await session.loadCookies();
    expect(session.headers['cookie']).toBe(cookie);
    expect(session.headers['Content-Type']).toBe('application/json');
  });

  test('a cookie header already loaded stays when nothing is stored any more', async () => {
    const session = new SessionProviderP2P();
    // Set by hand with nothing in the secure store: loading replaces the header only when it finds
    // a cookie and does not clear an old one.
    session.headers['cookie'] = 'DEVICE=old';
    await session.loadCookies();
    expect(session.headers['cookie']).toBe('DEVICE=old');
  });
});

describe('login', () => {
  test('an answer with user data opens the session and says so in green', async () => {
    serveNow({ login: () => jsonResponse({ success: true, message: 'ok', data: user }) });
    const session = new SessionProviderP2P();
    await session.login(context(), user.email, password);

    expect(session.isSession).toBe(true);
    expect(session.userData).toEqual(user);
    // The preference holds JSON text, so it is parsed before comparing, which keeps the check free
    // of key order.
    expect(JSON.parse(String(services.preferences.values.get(prefKeys.sessionP2P)))).toEqual(user);
    expect([session.isLoading, session.isError, session.error]).toEqual([false, false, '']);
    expect(shown).toEqual([{ text: textLoginSuccess, color: colors.green }]);
    const request = services.http.requests[0]!;
    expect(request.method).toBe('POST');
    // `remember` is sent as the text 'true', not as a boolean.
    expect(JSON.parse(request.body ?? '')).toEqual({
      email: user.email,
      password,
      remember: 'true',
    });
    // The password travels only in the body.
    expect(request.url).not.toContain(password);
  });

  test('an answer without data asks for a code: its id is kept, the session stays closed', async () => {
    // Success without `data` means the service wants a code first. The log-in did not fail, but
    // there is no user to open a session for.
    serveNow({ login: () => jsonResponse({ success: true, message: 'ok', codeID: 'K7Q2' }) });
    const session = new SessionProviderP2P();
    await session.login(context(), user.email, password);
    expect(session.isSession).toBe(false);
    expect(session.codeID).toBe('K7Q2');
    expect(shown).toEqual([{ text: textCodeSent, color: colors.blue }]);
  });

  test('no data and no "codeID" keeps the text "null" as the id', async () => {
    serveNow({ login: () => jsonResponse({ success: true }) });
    const session = new SessionProviderP2P();
    await session.login(context(), user.email, password);
    // The four-letter text, not the value null: a check for a missing id by truthiness would take
    // it for a real one.
    expect(session.codeID).toBe('null');
    expect(session.isError).toBe(false);
  });

  test('a second log-in whose code id is in the stored login cookie says the code was sent already', async () => {
    serveNow({
      login: () =>
        withCookies(
          { success: true, codeID: 'ZX81QW' },
          'DEVICE=dev42; Path=/; Secure; HttpOnly, CODE_ID_LOGIN=ZX81QW; Path=/; Secure; HttpOnly',
        ),
    });
    const session = new SessionProviderP2P();
    await session.login(context(), user.email, password);
    // The cookies are stored without being waited for.
    await vi.waitFor(() =>
      expect(services.secureStore.values.get(secureKeys.cookieLogin)).toContain('ZX81QW'),
    );
    await session.login(context(), user.email, password);

    // The first request carried no cookie, so its code is new. The second carries
    // CODE_ID_LOGIN=ZX81QW and is answered with ZX81QW again, so the code counts as sent before.
    expect(shown.map((s) => s.text)).toEqual([textCodeSent, textCodeAlreadySent]);
    // Compared with the answer's header, HttpOnly is gone from both cookies and the comma between
    // them has become "; ". The other attributes are sent back as they came.
    expect(services.http.requests[1]!.headers?.['cookie']).toBe(
      'DEVICE=dev42; Path=/; Secure; CODE_ID_LOGIN=ZX81QW; Path=/; Secure',
    );
  });

  test("a repeated code without any cookie sent (a browser's case) shows the service's own words", async () => {
    let message = 'C&oacute;digo enviado a tu correo.';
    // No set-cookie in the answer, so nothing is stored and only the `codeID` kept by the holder
    // can reveal a repeat.
    serveNow({ login: () => jsonResponse({ success: true, message, codeID: 'ZX81QW' }) });
    const session = new SessionProviderP2P();
    await session.login(context(), user.email, password);
    message = 'Ya se envi&oacute; un c&oacute;digo a tu correo.';
    await session.login(context(), user.email, password);
    // A new code after that is news again.
    serveNow({ login: () => jsonResponse({ success: true, message: 'ok', codeID: 'PQ22RT' }) });
    // PQ22RT differs from the kept ZX81QW, so the app's own text returns although the service sent
    // a message too.
    await session.login(context(), user.email, password);

    expect(services.http.requests[0]!.headers?.['cookie']).toBeUndefined();
    expect(shown.map((s) => s.text)).toEqual([
      textCodeSent,
      'Ya se envió un código a tu correo.',
      textCodeSent,
    ]);
    expect(session.codeID).toBe('PQ22RT');
  });

  test('a direct log-in takes back the failures its earlier tries queued', async () => {
    // This test needs the real queue with its order and owners, so the recorder comes off. The
    // queue is shared, hence the clearing before and after.
    vi.mocked(snackBars.push).mockRestore();
    snackBars.clear();
    const screen = context();
    // Equal in content to `screen` but another object, which is what should protect its notice.
    const other = context();
    const session = new SessionProviderP2P();
    serveNow({ login: () => ({ ok: false, kind: 'network', message: 'sin red' }) });
    await session.login(screen, user.email, password);
    // Queued behind the failure, which therefore stays the current one.
    snackBars.push('Aviso de otra pantalla', colors.blue, other);
    expect(snackBars.current?.text).toBe(
      'Ha ocurrido un problema, Verifique su conexión a internet',
    );

    serveNow({ login: () => jsonResponse({ success: true, data: user }) });
    await session.login(screen, user.email, password);
    // The failure of `screen` has been taken out and the other screen's notice moved up. The
    // success text waits its turn behind it, as the dismissal shows.
    expect(snackBars.current?.text).toBe('Aviso de otra pantalla');
    snackBars.dismiss();
    expect(snackBars.current?.text).toBe(textLoginSuccess);
    snackBars.clear();
  });

  test.each([
    {
      name: 'a refusal keeps the service message',
      answer: () => jsonResponse({ success: false, message: 'Credenciales inválidas' }),
      error: 'Credenciales inválidas',
    },
    {
      name: 'a server error',
      answer: () => textResponse('oops', 500),
      error: 'Ha ocurrido un error de conexión, intente nuevamente',
    },
  ])('a failed log-in ($name) leaves the session as it was', async ({ answer, error }) => {
    services.preferences.values.set(prefKeys.sessionP2P, JSON.stringify(user));
    serveNow({ login: answer });
    const session = new SessionProviderP2P();
    // The session is opened from storage first, so the failed log-in has something it could
    // wrongly close.
    await session.loadUserData();
    await session.login(context(), user.email, password);
    expect(session.isSession).toBe(true);
    expect(session.userData).toEqual(user);
    expect([session.isLoading, session.isError, session.error]).toEqual([false, true, error]);
  });

  test('presses while a log-in runs join it: one request', async () => {
    let release: (result: HttpResult) => void = () => {};
    serveNow({
      // `release` becomes the real resolver only when the route is called, so the test must see
      // the request arrive before calling it. Earlier, it would run the empty placeholder and the
      // log-in would never end.
      login: () => new Promise<HttpResult>((resolve) => (release = resolve)),
    });
    const session = new SessionProviderP2P();
    const first = session.login(context(), user.email, password);
    const second = session.login(context(), user.email, password);
    await vi.waitFor(() => expect(services.http.requests).toHaveLength(1));
    release(jsonResponse({ success: true, data: user }));
    await Promise.all([first, second]);
    expect(services.http.requests).toHaveLength(1);
    // Joined presses share the outcome too: one notice, not one per press.
    expect(shown).toHaveLength(1);
  });

  test('nothing the holder logs carries the password', async () => {
    // The unreadable answer echoes the password, so logging the raw body while reporting the read
    // error would fail this test.
    serveNow({ login: () => textResponse('<html>' + password + '</html>') });
    const session = new SessionProviderP2P();
    await session.login(context(), user.email, password);
    expect(session.error).toBe('Error de lectura de datos');
    for (const entry of services.log.entries()) expect(entry.message).not.toContain(password);
  });

  test('an answer that comes after the screen has gone opens and stores the session, silently', async () => {
    serveNow({ login: () => jsonResponse({ success: true, data: user }) });
    const session = new SessionProviderP2P();
    // `mounted: false` silences only the notice. The service has already opened the session, so
    // the holder keeps and stores it, and the next start finds it.
    await session.login({ mounted: false }, user.email, password);
    expect(session.isSession).toBe(true);
    expect(shown).toEqual([]);
    const next = new SessionProviderP2P();
    await next.loadUserData();
    expect([next.isSession, next.userData]).toEqual([true, user]);
  });

  test('a store that refuses the user data opens no session and says so', async () => {
    // Refuses only the session key, so other preferences can still be written.
    services.preferences.refuseWrite = (key) => key === prefKeys.sessionP2P;
    serveNow({ login: () => jsonResponse({ success: true, data: user }) });
    const session = new SessionProviderP2P();
    await session.login(context(), user.email, password);
    // The session is not opened in memory alone: it would be lost at the next start, so a failed
    // write counts as a failed log-in.
    expect([session.isSession, session.userData]).toEqual([false, undefined]);
    expect([session.isLoading, session.isError]).toEqual([false, true]);
    expect(shown).toEqual([{ text: 'Ha ocurrido un problema', color: colors.red }]);
  });
});

describe('openSession', () => {
  // Same rule as for stored data: an empty object opens a session, while null and undefined do not
  // and also leave nothing stored for the next start.
  test.each([
    { name: 'user data', data: user, opened: true },
    { name: 'an empty object', data: {}, opened: true },
    { name: 'no data (null)', data: null, opened: false },
    { name: 'no data (absent)', data: undefined, opened: false },
  ])('$name', async ({ data, opened }) => {
    const session = new SessionProviderP2P();
    await expect(session.openSession(data)).resolves.toBe(opened);
    expect(session.isSession).toBe(opened);
    const next = new SessionProviderP2P();
    await next.loadUserData();
    expect([next.isSession, next.userData]).toEqual(opened ? [true, data] : [false, undefined]);
  });

  test('drops a log-out still pending: told later, it would end this session', async () => {
    services.preferences.values.set(prefKeys.logoutPendingP2P, true);
    // The service would confirm a log-out if one were sent, so the count of zero below shows that
    // none was tried, not that one failed.
    serveNow({ logout: () => jsonResponse({ success: true }) });
    const session = new SessionProviderP2P();
    await session.openSession(user);
    expect(services.preferences.values.has(prefKeys.logoutPendingP2P)).toBe(false);
    await session.sendPendingLogout();
    expect(services.http.requests).toHaveLength(0);
  });
});

describe('logout', () => {
  // Prepares the session straight from the stores, without a log-in, so the log-out is the first
  // request in the record. The cookie is loaded into the headers and `codeID` is filled so that
  // their clearing can be seen.
  async function openSession(): Promise<SessionProviderP2P> {
    services.preferences.values.set(prefKeys.sessionP2P, JSON.stringify(user));
    services.secureStore.values.set(secureKeys.cookieDevice, 'DEVICE=dev42');
    const session = new SessionProviderP2P();
    await session.loadUserData();
    await session.loadCookies();
    session.codeID = 'K7Q2';
    return session;
  }

  test('closes the session, clears the stored data and the headers, then says so', async () => {
    // Only `setTimeout` is faked, which gives control over the delay of the notice.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    serveNow({ logout: () => jsonResponse({ success: true }) });
    const session = await openSession();
    await session.logout(context());

    expect(services.preferences.values.has(prefKeys.sessionP2P)).toBe(false);
    expect(session.headers).toEqual({ 'Content-Type': 'application/json' });
    expect([session.isSession, session.userData, session.codeID]).toEqual([false, undefined, '']);
    expect(session.isLoading).toBe(false);
    expect(shown).toEqual([]);
    // 499 ms shows nothing and one more millisecond shows the notice, which pins the delay at 500.
    // This comes before the `vi.waitFor` calls because, under fake timers, each of their checks
    // moves the clock forward too.
    vi.advanceTimersByTime(499);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([{ text: textLogoutSuccess, color: colors.green }]);

    // `logout` does not wait for the service, so the request is looked for separately.
    await vi.waitFor(() => expect(services.http.requests).toHaveLength(1));
    expect(JSON.parse(services.http.requests[0]!.body ?? '')).toEqual({ logout: 'true' });
    // The holder's headers are already cleared at this point, yet the request carries the cookie:
    // without it the service could not tell which session to end.
    expect(services.http.requests[0]!.headers?.['cookie']).toBe('DEVICE=dev42');
    // Confirmed: nothing is left to tell the service.
    await vi.waitFor(() =>
      expect(services.preferences.values.has(prefKeys.logoutPendingP2P)).toBe(false),
    );
    // The cookies stay for the next log-in.
    expect(services.secureStore.values.get(secureKeys.cookieDevice)).toBe('DEVICE=dev42');
  });

  test.each([
    { name: 'a refusal', answer: () => jsonResponse({ success: false, message: 'No' }) },
    { name: 'a server error', answer: () => textResponse('oops', 500) },
    { name: 'an unreadable answer', answer: () => textResponse('<html>mantenimiento</html>') },
    { name: 'no connection', answer: undefined },
  ])(
    'a log-out the service does not confirm ($name) still clears the device, and stays pending',
    async ({ answer }) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      // With no route the request has nothing to answer it, which stands for the lost connection.
      // It is recorded all the same.
      serveNow(answer ? { logout: answer } : {});
      const session = await openSession();
      await session.logout(context());
      await vi.waitFor(() => expect(services.http.requests).toHaveLength(1));
      // The log entry marks that the failed notice has been dealt with, so the pending mark is
      // read after the outcome and not before.
      await vi.waitFor(() => expect(services.log.entries().length).toBeGreaterThan(0));

      expect([session.isSession, session.userData]).toEqual([false, undefined]);
      expect(services.preferences.values.has(prefKeys.sessionP2P)).toBe(false);
      expect(services.preferences.values.get(prefKeys.logoutPendingP2P)).toBe(true);
      // The failure is not raised as an error: for the user the log-out has worked.
      expect([session.isLoading, session.isError]).toEqual([false, false]);
      vi.advanceTimersByTime(500);
      // The phone is logged out, which is what the user is told; the service is told later.
      expect(shown).toEqual([{ text: textLogoutSuccess, color: colors.green }]);

      // The next start: no session, and the log-out is sent again until confirmed.
      const next = new SessionProviderP2P();
      await next.loadUserData();
      expect(next.isSession).toBe(false);
      await next.sendPendingLogout();
      // One request from `logout` and one from the retry, both on the same double. The retry was
      // not confirmed either, so the mark stays.
      expect(services.http.requests).toHaveLength(2);
      expect(services.preferences.values.get(prefKeys.logoutPendingP2P)).toBe(true);
      serveNow({ logout: () => jsonResponse({ success: true }) });
      await next.sendPendingLogout();
      // This holder did not call `loadCookies` itself, so the retry has to fetch the device cookie
      // from secure storage.
      expect(services.http.requests[0]!.headers?.['cookie']).toBe('DEVICE=dev42');
      expect(services.preferences.values.has(prefKeys.logoutPendingP2P)).toBe(false);
      await next.sendPendingLogout();
      // Once confirmed, a further call finds no mark and sends nothing, so the count stays at one.
      expect(services.http.requests).toHaveLength(1);
    },
  );

  test('a store that refuses to clear the data: the next start still has no session', async () => {
    // No route, so the service does not confirm this log-out.
    serveNow({});
    const session = await openSession();
    // Set only after the session is open, and only for the session key: the pending mark can still
    // be written while the user data stays behind.
    services.preferences.refuseWrite = (key) => key === prefKeys.sessionP2P;
    await session.logout(context());
    expect(session.isSession).toBe(false);

    // Lifted before the next start, so that the new holder can complete the removal.
    services.preferences.refuseWrite = undefined;
    const next = new SessionProviderP2P();
    await next.loadUserData();
    expect([next.isSession, next.userData]).toEqual([false, undefined]);
    // The stale data goes once the store takes the removal.
    expect(services.preferences.values.has(prefKeys.sessionP2P)).toBe(false);
  });

  test('a log-in waits for the log-out notice on its way, so it cannot end the new session', async () => {
    let release: (result: HttpResult) => void = () => {};
    serveNow({
      logout: () => new Promise<HttpResult>((resolve) => (release = resolve)),
      login: () => jsonResponse({ success: true, data: user }),
    });
    const session = await openSession();
    await session.logout(context());
    // Not awaited: it cannot finish until the held log-out is answered further down.
    const login = session.login(context(), user.email, password);
    await vi.waitFor(() => expect(services.http.requests).toHaveLength(1));
    // A real pause that gives the log-in time to send its request if it were not waiting. Checking
    // at once would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(services.http.requests).toHaveLength(1);
    release(jsonResponse({ success: true }));
    await login;
    // The order matters as much as the count: the service must have dealt with the log-out before
    // it sees the new log-in.
    expect(services.http.requests.map((r) => r.url.split('/').pop())).toEqual(['logout', 'login']);
    expect(session.isSession).toBe(true);
  });

  test('at start, a log-in under way holds the pending log-out back', async () => {
    services.preferences.values.set(prefKeys.logoutPendingP2P, true);
    let release: (result: HttpResult) => void = () => {};
    serveNow({
      login: () => new Promise<HttpResult>((resolve) => (release = resolve)),
      logout: () => jsonResponse({ success: true }),
    });
    const session = new SessionProviderP2P();
    const login = session.login(context(), user.email, password);
    await vi.waitFor(() => expect(services.http.requests).toHaveLength(1));
    // Awaited while the log-in is still held, so it has to return without sending. If it waited
    // for the log-in, the test would hang here, since the release comes after.
    await session.sendPendingLogout();
    release(jsonResponse({ success: true, data: user }));
    await login;
    expect(services.http.requests).toHaveLength(1);
    // The opened session dropped the mark, so the old log-out cannot be sent later and end it.
    expect(services.preferences.values.has(prefKeys.logoutPendingP2P)).toBe(false);
  });
});
