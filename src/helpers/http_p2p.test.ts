/*
 * Drives `HttpP2P.post` against an in-memory HTTP service and checks what comes back and what the
 * caller and the user are told. The `post` helper installs one canned result as the handler, runs
 * the request and gathers four channels: the returned envelope, the status callback's calls, the
 * `onFailure` calls and the current snack bar. One table of failures runs twice, as a normal
 * request and as a silent reload, so both modes are held to the same rows. The success tests look
 * instead at the envelope, the request that was sent and the cookies that reach the secure store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { colors } from './colors';
import type { ScreenContext } from '../classes/screen_context';
import { snackBars } from '../providers/snack_bar_queue';
import type { HttpResult } from '../platform/http/definitions';
import { jsonResponse, textResponse } from '../platform/http/memory';
import { freshPlatform, type MemoryPlatform } from '../test_support';
import {
  HttpP2P,
  walletMaxBytes,
  walletTimeoutMs,
  type PostOptions,
  type WalletFailure,
} from './http_p2p';
import { RequestP2P } from './request_p2p';

const url = 'https://wallet.example.org/session/data/login';
const red = colors.red;
const blue = colors.blue;

let services: MemoryPlatform;
// The snack bar queue is a shared module object that outlives a test, so it is emptied along with
// renewing the services. A bar left by an earlier failure would otherwise still be `current` and
// break the checks that nothing was shown.
beforeEach(() => {
  services = freshPlatform();
  snackBars.clear();
});

/** Runs one post against `result` and records what the caller and the user were told. */
async function post(
  result: HttpResult,
  options: PostOptions = {},
  screen: ScreenContext = { mounted: true },
) {
  services.http.handler = () => result;
  const calls: [string, boolean, boolean][] = [];
  const failures: [WalletFailure['kind'], boolean][] = [];
  // The `onFailure` given here comes after the spread, so it replaces one passed in `options`; a
  // test reads failures from the returned `failures` instead.
  const response = await HttpP2P.post(
    (error, isError, isLoading) => calls.push([error, isError, isLoading]),
    screen,
    { 'Content-Type': 'application/json' },
    url,
    { ...options, onFailure: (failure, suppressed) => failures.push([failure.kind, suppressed]) },
  );
  const snack = snackBars.current;
  return { response, calls, failures, snack: snack && { text: snack.text, color: snack.color } };
}

/**
 * The body is a valid successful envelope whatever the code, so a failure in these rows can only
 * come from the status.
 */
const status = (code: number) => textResponse('{"success":true}', code);
/**
 * Takes raw bytes so that a body can hold what no string encodes to. The row that uses it sends
 * "{", 0xFF and "}", and 0xFF occurs nowhere in valid UTF-8.
 */
const bytes = (body: Uint8Array): HttpResult => ({
  ok: true,
  response: { status: 200, headers: {}, body },
});

// Sizes in the table are exact. The oversized log-in answer has 24 bytes before the run of "x" and
// 2 after it, so `walletMaxBytes - 25` of them make the limit plus 1. The long refusal is expected
// as 10 characters of "Bloqueada ", 189 of "x" and the ellipsis, 200 in all. The last column is
// false just for the rows that end as `unreadable`, matching `isSuppressible`.
describe('HttpP2P.post failures', () => {
  // name, answer, text, colour, kept quiet by a silent reload
  const rows: [string, HttpResult, string, string, boolean][] = [
    ['status 204', status(204), 'Ha ocurrido un error de conexión, intente nuevamente', red, true],
    ['status 302', status(302), 'Ha ocurrido un error de conexión, intente nuevamente', red, true],
    ['status 500', status(500), 'Ha ocurrido un error de conexión, intente nuevamente', red, true],
    [
      'a 200 HTML page',
      textResponse('<html><body>Mantenimiento</body></html>', 200, { 'content-type': 'text/html' }),
      'Error de lectura de datos',
      red,
      false,
    ],
    [
      'an array envelope',
      jsonResponse([{ success: true }]),
      'Error de lectura de datos',
      red,
      false,
    ],
    [
      'an answer over the byte limit',
      { ok: false, kind: 'tooLarge', message: 'longer than 2097152 bytes' },
      'Error de lectura de datos',
      red,
      false,
    ],
    [
      // From an HTTP service that does not keep to the limit: the envelope is not read.
      'a log-in answer one byte over the limit',
      textResponse(`{"success":true,"data":"${'x'.repeat(walletMaxBytes - 25)}"}`),
      'Error de lectura de datos',
      red,
      false,
    ],
    [
      'malformed UTF-8',
      bytes(new Uint8Array([0x7b, 0xff, 0x7d])),
      'Error de lectura de datos',
      red,
      false,
    ],
    ['"success" 1 without a message', jsonResponse({ success: 1 }), 'null', red, true],
    [
      'an envelope hidden under "__proto__"',
      textResponse('{"__proto__":{"success":true,"data":{"id":"u-1"}}}'),
      'null',
      red,
      true,
    ],
    [
      '"success" false with the service message',
      jsonResponse({ success: false, message: 'Correo o clave inv&aacute;lidos.' }),
      'Correo o clave inválidos.',
      red,
      true,
    ],
    [
      'a refusal with a message of 100 kB, cut',
      jsonResponse({ success: false, message: `Bloqueada ${'x'.repeat(100_000)}` }),
      `Bloqueada ${'x'.repeat(189)}…`,
      red,
      true,
    ],
    [
      'a refused connection',
      { ok: false, kind: 'network', message: 'ECONNREFUSED' },
      'Ha ocurrido un problema, Verifique su conexión a internet',
      blue,
      true,
    ],
    [
      'a time-out',
      { ok: false, kind: 'timeout', message: 'no answer' },
      'Expiró el tiempo de carga, intenta nuevamente',
      blue,
      true,
    ],
    [
      'any other failure',
      { ok: false, kind: 'other', message: 'tls' },
      'Ha ocurrido un problema',
      red,
      true,
    ],
  ];

  it.each(rows)('%s is reported as its text and colour', async (_name, result, text, color) => {
    const outcome = await post(result);
    expect(outcome.response).toBeUndefined();
    // Exactly one call is expected, with the loading flag false, so a holder's loading state ends
    // together with the error.
    expect(outcome.calls).toEqual([[text, true, false]]);
    expect(outcome.snack).toEqual({ text, color });
  });

  it.each(rows)('%s on a silent reload', async (_name, result, text, color, quiet) => {
    const outcome = await post(result, { isReload: true });
    expect(outcome.response).toBeUndefined();
    if (quiet) {
      expect(outcome.calls).toEqual([]);
      expect(outcome.snack).toBeUndefined();
    } else {
      expect(outcome.calls).toEqual([[text, true, false]]);
      expect(outcome.snack).toEqual({ text, color });
    }
    // `onFailure` is told in both branches, and its second argument must equal the row's quiet
    // flag. Without that call a holder could not end its own loading state after a suppressed
    // failure.
    expect(outcome.failures).toEqual([[expect.any(String), quiet]]);
  });

  // `report` calls the status callback before it looks at `screen.mounted`, so a screen that has
  // gone loses only the snack bar.
  it('tells the caller but shows nothing once the screen has gone', async () => {
    const outcome = await post(status(500), {}, { mounted: false });
    expect(outcome.calls).toEqual([
      ['Ha ocurrido un error de conexión, intente nuevamente', true, false],
    ]);
    expect(outcome.snack).toBeUndefined();
  });

  // `JSON.stringify` throws on a BigInt such as `10n`, and `post` catches that before it reaches
  // the pipeline. The handler would have answered with success, so the error text can only come
  // from the encoding step.
  it('sends nothing for a body that cannot be encoded', async () => {
    const outcome = await post(jsonResponse({ success: true }), { data: { amount: 10n } });
    expect(services.http.requests).toEqual([]);
    expect(outcome.calls).toEqual([['Ha ocurrido un problema', true, false]]);
  });

  // A JSON parser's message may quote the text it failed on. `post` therefore logs just the
  // error's name, and this test breaks if the message or the body is logged.
  it('never logs the body of an unreadable answer', async () => {
    await post(textResponse('<html>token=secreto</html>'));
    expect(JSON.stringify(services.log.entries())).not.toContain('secreto');
  });
});

describe('HttpP2P.post success', () => {
  it.each([200, 201])('accepts status %s with "success" true or "true"', async (code) => {
    // Both spellings of "success" must come out as the boolean true, and the absent title as the
    // text 'null'.
    for (const success of [true, 'true']) {
      const outcome = await post(
        textResponse(
          JSON.stringify({ success, message: 'Listo', data: { a: 1 }, codeID: 'c1' }),
          code,
        ),
      );
      expect(outcome.response?.toJson()).toEqual({
        success: true,
        message: 'Listo',
        title: 'null',
        data: { a: 1 },
        codeID: 'c1',
      });
      expect(outcome.calls).toEqual([]);
      expect(outcome.snack).toBeUndefined();
    }
  });

  it('posts the JSON body with the headers unchanged, credentials and 15 s', async () => {
    const headers = { 'Content-Type': 'application/json', cookie: 'DEVICE=d1' };
    const before = { ...headers };
    services.http.handler = () => jsonResponse({ success: true });
    await HttpP2P.post(() => {}, { mounted: true }, headers, url, {
      data: { email: 'ines@example.com', remember: 'true' },
    });
    // Called without options, so the body falls back to "{}".
    await HttpP2P.post(() => {}, { mounted: true }, headers, url);
    // The copy taken before the calls shows that the caller's own object was not modified.
    expect(headers).toEqual(before);
    expect(services.http.requests).toEqual([
      {
        url,
        method: 'POST',
        headers: before,
        body: '{"email":"ines@example.com","remember":"true"}',
        timeoutMs: walletTimeoutMs,
        withCredentials: true,
        maxBytes: walletMaxBytes,
      },
      expect.objectContaining({ body: '{}' }),
    ]);
    // The expected request above uses the same constants as the code and would follow a change to
    // them; the literal values here pin the limits themselves.
    expect([walletTimeoutMs, walletMaxBytes]).toEqual([15_000, 2 * 1024 * 1024]);
  });

  it('unescapes the HTML references of the texts after parsing', async () => {
    // Unescaped before parsing, the &quot; would end the JSON string and break the answer.
    const outcome = await post(
      textResponse(
        '{"success":true,"message":"Dijo &quot;hola&quot; &aacute; &#233; &#x00F1;",' +
          '"data":{"name":"Per&uacute;","list":["A &amp; B"]}}',
      ),
    );
    // Covers the three forms of reference: named, decimal (233 is é) and hexadecimal (F1 is ñ).
    expect(outcome.response?.message).toBe('Dijo "hola" á é ñ');
    expect(outcome.response?.data).toEqual({ name: 'Perú', list: ['A & B'] });
  });

  it('stores the cookies of a successful answer of the given type only', async () => {
    const setCookie = {
      'content-type': 'application/json',
      'set-cookie': 'CODE_ID_LOGIN=abc; Max-Age=300; Path=/; secure; HttpOnly',
    };
    // Two answers carry the cookie but must not store it: a refusal with a cookie type, then a
    // success without one.
    await post(textResponse('{"success":false,"message":"no"}', 200, setCookie), {
      cookieType: RequestP2P.login,
    });
    await post(textResponse('{"success":true}', 200, setCookie));
    // `post` does not wait for the cookie store, so a wrongly started write could still be pending
    // here. One turn of the timer queue lets it land before the store is checked for being empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.secureStore.values.size).toBe(0);

    await post(textResponse('{"success":true}', 200, setCookie), { cookieType: RequestP2P.login });
    // Polls because `post` completes before the cookie is written. The stored value ends at
    // "secure", so HttpOnly is gone.
    await vi.waitFor(() =>
      expect(services.secureStore.values.get('p2p-cookie-code-login')).toBe(
        'CODE_ID_LOGIN=abc; Max-Age=300; Path=/; secure',
      ),
    );
  });

  // `post` drops the promise of `updateCookie`, so a rejecting store must change neither the
  // envelope nor the callback.
  it('completes at once even when the cookie store fails', async () => {
    services.secureStore.set = () => Promise.reject(new Error('keystore locked'));
    const outcome = await post(
      textResponse('{"success":true}', 200, { 'set-cookie': 'DEVICE=d; Path=/; secure' }),
      { cookieType: RequestP2P.login },
    );
    expect(outcome.response?.success).toBe(true);
    expect(outcome.calls).toEqual([]);
  });
});
