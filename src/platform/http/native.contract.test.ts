/**
 * The app's HTTP layer over a CapacitorHttp that answers as the Android and iOS plugin
 * code does (see the fake), from server answers given as they travel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeBody } from '../../helpers/body_text';
import { HttpP2P, walletMaxBytes, walletTimeoutMs } from '../../helpers/http_p2p';
import { secureKeys } from '../../helpers/names';
import { loadCookies, RequestP2P } from '../../helpers/request_p2p';
import { runRequest } from '../../helpers/request_pipeline';
import { snackBars } from '../../providers/snack_bar_queue';
import { freshPlatform, type MemoryPlatform } from '../../test_support';
import {
  fakeCapacitorHttp,
  type NativeOs,
  type Serve,
  type WireAnswer,
} from '../../test_support/plugin_fakes/http_capacitor';
import { fakeSecureStorage } from '../../test_support/plugin_fakes/secure_storage';
import { platform } from '../index';
import { NativeSecureStore } from '../secure_store/native';
import { NativeHttp } from './native';

const oses: NativeOs[] = ['android', 'ios'];
const url = 'https://wallet.example.org/session/data/login';
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

let services: MemoryPlatform;
beforeEach(() => {
  services = freshPlatform();
  snackBars.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

function nativeHttp(os: NativeOs, serve: Serve, now?: () => number) {
  const fake = fakeCapacitorHttp(os, serve);
  return { ...fake, http: new NativeHttp(fake.plugin, () => os, now) };
}

async function answerOf(os: NativeOs, wire: WireAnswer) {
  const { http } = nativeHttp(os, () => wire);
  const result = await http.request({ url, timeoutMs: 1000 });
  if (!result.ok) throw new Error(`no answer: ${result.kind} ${result.message}`);
  return result.response;
}

describe.each(oses)('wallet cookies through CapacitorHttp on %s', (os) => {
  const device = 'DEVICE=d7f3; Expires=Wed, 20 Dec 2028 10:00:00 GMT; Path=/; Secure';
  const login = 'CODE_ID_LOGIN=c41a; Expires=Thu, 21 Dec 2028 10:00:00 GMT; Path=/; Secure';
  const envelope = '{"success":true,"message":"ok","title":"","data":null,"codeID":"c41a"}';

  // The header name as the server spells it: HTTP/1.1 servers "Set-Cookie", HTTP/2 lower case.
  it.each(['Set-Cookie', 'set-cookie', 'SET-COOKIE'])(
    'stores each cookie cut through its "Secure" from two %s lines, and sends them back',
    async (name) => {
      const fake = fakeSecureStorage(os);
      platform.secureStore = new NativeSecureStore(fake.plugin);
      const { http, calls } = nativeHttp(os, () => ({
        status: 200,
        headers: [
          ['Content-Type', 'application/json; charset=utf-8'],
          [name, `${device}; HttpOnly; SameSite=Lax`],
          [name, `${login}; HttpOnly`],
        ],
        body: envelope,
      }));
      platform.http = http;
      const changes: unknown[] = [];
      const screen = { mounted: false };
      const headers = { 'Content-Type': 'application/json' };

      const first = await HttpP2P.post((...c) => changes.push(c), screen, headers, url, {
        cookieType: RequestP2P.login,
        data: { email: 'ana@example.org', password: 'x', remember: 'true' },
      });
      expect(changes).toEqual([]);
      expect(first?.success).toBe(true);
      // The app reads one text, joined by the platform with ", " (beside the dates' commas).
      const seen = await http.request({ url, timeoutMs: 1000 });
      expect(seen.ok && seen.response.headers['set-cookie']).toBe(
        `${device}; HttpOnly; SameSite=Lax, ${login}; HttpOnly`,
      );

      // The post does not wait for the store.
      await vi.waitFor(async () => {
        expect(await platform.secureStore.get(secureKeys.cookieLogin)).toBe(login);
      });
      expect(await platform.secureStore.get(secureKeys.cookieDevice)).toBe(device);

      const cookie = await loadCookies(RequestP2P.login);
      expect(cookie).toBe(`${device}; ${login}`);
      await HttpP2P.post(() => undefined, screen, { ...headers, cookie: cookie! }, url);
      expect(calls.at(-1)?.headers?.['cookie']).toBe(`${device}; ${login}`);
      expect(changes).toEqual([]);
    },
  );

  it('leaves the stored cookies as they were when the store refuses the write', async () => {
    const fake = fakeSecureStorage(os);
    platform.secureStore = new NativeSecureStore(fake.plugin);
    await platform.secureStore.set(secureKeys.cookieLogin, 'CODE_ID_LOGIN=old; Secure');
    fake.fail('set');
    platform.http = nativeHttp(os, () => ({
      status: 200,
      headers: [
        ['Content-Type', 'application/json'],
        ['Set-Cookie', `${login}; HttpOnly`],
      ],
      body: envelope,
    })).http;
    const response = await HttpP2P.post(() => undefined, { mounted: false }, {}, url, {
      cookieType: RequestP2P.login,
    });
    // The log-in itself succeeded; only the cookie was not kept.
    expect(response?.success).toBe(true);
    await vi.waitFor(() => {
      expect(services.log.entries().map((e) => e.where)).toContain('wallet cookie');
    });
    fake.heal('set');
    expect(await platform.secureStore.get(secureKeys.cookieLogin)).toBe(
      'CODE_ID_LOGIN=old; Secure',
    );
    expect(
      services.log
        .entries()
        .map((e) => e.message)
        .join('\n'),
    ).not.toContain('c41a');
  });
});

describe.each(oses)('time-outs of CapacitorHttp on %s', (os) => {
  it('gives the wallet time-out text when the server is too slow', async () => {
    vi.useFakeTimers();
    platform.http = nativeHttp(os, () => ({
      status: 200,
      headers: [['Content-Type', 'application/json']],
      body: '{"success":true}',
      delayMs: walletTimeoutMs + 5000,
    })).http;
    const changes: unknown[] = [];
    const pending = HttpP2P.post((...c) => changes.push(c), { mounted: false }, {}, url);
    await vi.advanceTimersByTimeAsync(walletTimeoutMs + 5000);
    expect(await pending).toBeUndefined();
    expect(changes).toEqual([['Expiró el tiempo de carga, intenta nuevamente', true, false]]);
  });

  // In the background the web view's timers may not run while the native request goes
  // on: the plugin's own end then arrives first, after the deadline by the clock. iOS
  // tells its time-out only by a localised message under the common NSURLErrorDomain.
  it.each<[string, Serve]>([
    ["the plugin's own time-out", () => 'timeout'],
    [
      'a complete answer',
      () => ({ status: 200, headers: [['Content-Type', 'text/plain']], body: 'late' }),
    ],
  ])('is a time-out when %s comes after the deadline (our timer held back)', async (_n, serve) => {
    let now = 0;
    const fake = fakeCapacitorHttp(os, serve);
    const http = new NativeHttp(
      {
        request: (options) => {
          const answer = fake.plugin.request({ ...options, connectTimeout: 1, readTimeout: 1 });
          now = 16_000;
          return answer;
        },
      },
      () => os,
      () => now,
    );
    const result = await http.request({ url, timeoutMs: 15_000 });
    expect(result).toMatchObject({ ok: false, kind: 'timeout' });
  });

  it('is a network failure when the plugin fails before the deadline', async () => {
    const { http } = nativeHttp(
      os,
      () => 'refused',
      () => 0,
    );
    expect(await http.request({ url, timeoutMs: 15_000 })).toMatchObject({
      ok: false,
      kind: 'network',
    });
  });
});

describe.each(oses)('answer bodies through CapacitorHttp on %s', (os) => {
  // Each answer must read the same as the browser's fetch gives it: the same bytes, or
  // where the plugin has parsed JSON, the same JSON value.
  it.each<[string, WireAnswer]>([
    [
      'a JSON problem type (+json), which neither platform parses',
      {
        status: 200,
        headers: [['Content-Type', 'application/problem+json']],
        body: '{"title":"Café","n":1.5}',
      },
    ],
    [
      'JSON with a content type in capitals (Android compares with case)',
      {
        status: 200,
        headers: [['Content-Type', 'Application/JSON; charset=UTF-8']],
        body: '{"success":true,"message":"Dólar"}',
      },
    ],
    [
      'plain JSON',
      {
        status: 201,
        headers: [['content-type', 'application/json']],
        body: '{"success":true,"data":[{"a":"ñ"}]}',
      },
    ],
    [
      'a JSON error answer',
      {
        status: 500,
        headers: [['Content-Type', 'application/vnd.api+json']],
        body: '{"errors":[{"detail":"caído"}]}',
      },
    ],
  ])('reads %s as the browser does', async (_name, wire) => {
    const response = await answerOf(os, wire);
    const web = decodeBody(new TextEncoder().encode(wire.body as string), {
      'content-type': wire.headers[0]![1],
    });
    expect(JSON.parse(decodeBody(response.body, response.headers))).toEqual(JSON.parse(web));
    expect(response.status).toBe(wire.status);
  });

  it.each<[string, string, Uint8Array]>([
    ['Latin-1 text that names its charset', 'text/plain; charset=iso-8859-1', latin1('Café Dólar')],
    ['Latin-1 text that names none', 'text/html', latin1('<p>Café Dólar</p>')],
    ['binary data', 'image/png', Uint8Array.from([0x89, 0x50, 0, 0xff, 0x80, 0x0a, 0x0d])],
  ])('keeps the exact bytes of %s', async (_name, type, bytes) => {
    const response = await answerOf(os, {
      status: 200,
      headers: [['Content-Type', type]],
      body: bytes,
    });
    expect(Array.from(response.body)).toEqual(Array.from(bytes));
    expect(decodeBody(response.body, response.headers)).toBe(
      decodeBody(bytes, { 'content-type': type }),
    );
  });

  it('keeps the bytes of an error page that is not JSON as far as the platform allows', async () => {
    const page = latin1('<h1>Sin conexión</h1>\r\n<p>Inténtelo</p>\r\n');
    const response = await answerOf(os, {
      status: 503,
      headers: [['Content-Type', 'text/html; charset=iso-8859-1']],
      body: page,
    });
    expect(response.status).toBe(503);
    // iOS hands over the bytes; Android reads an error answer as UTF-8 text line by line,
    // so its non-UTF-8 letters are lost and its line breaks become "\n". Only the status
    // of an error answer is used by the app.
    expect(decodeBody(response.body, response.headers)).toBe(
      os === 'ios'
        ? '<h1>Sin conexión</h1>\r\n<p>Inténtelo</p>\r\n'
        : '<h1>Sin conexi\uFFFDn</h1>\n<p>Int\uFFFDntelo</p>',
    );
  });

  it('reads Latin-1 JSON as the platform lets it', async () => {
    const body = latin1('{"success":true,"message":"Café"}');
    const response = await answerOf(os, {
      status: 200,
      headers: [['Content-Type', 'application/json; charset=iso-8859-1']],
      body,
    });
    const text = decodeBody(response.body, response.headers);
    if (os === 'android') {
      // Android parses JSON itself as UTF-8: the "é" is lost, but the text stays readable
      // (the body handed over is UTF-8 and says so), not "CafÃ©"-style double decoding.
      expect(JSON.parse(text)).toEqual({ success: true, message: 'Caf\uFFFD' });
    } else {
      // iOS's JSON reader takes no Latin-1: the answer is unreadable, as a strict UTF-8
      // reader (the wallet's) would find it in a browser too.
      expect(() => JSON.parse(text) as unknown).toThrow();
    }
  });
});

describe.each(oses)('an error status without a body on %s', (os) => {
  it('is the wallet text the platform allows', async () => {
    platform.http = nativeHttp(os, () => ({
      status: 503,
      headers: [['Content-Length', '0']],
    })).http;
    const changes: unknown[] = [];
    await HttpP2P.post((...c) => changes.push(c), { mounted: false }, {}, url);
    // Android's client throws FileNotFoundException for it and the status is lost: the
    // generic failure text instead of the status one.
    expect(changes).toEqual([
      [
        os === 'ios'
          ? 'Ha ocurrido un error de conexión, intente nuevamente'
          : 'Ha ocurrido un problema',
        true,
        false,
      ],
    ]);
  });
});

describe.each(oses)('the byte limit on %s', (os) => {
  const limit = 1000;
  const sized = (n: number, type: string, declare = false): WireAnswer => ({
    status: 200,
    headers: [['Content-Type', type], ...(declare ? [['Content-Length', String(n)] as const] : [])],
    body: type.includes('json') ? `{"a":"${'x'.repeat(n - 8)}"}` : new Uint8Array(n).fill(0x61),
  });

  it.each<[string, WireAnswer, boolean]>([
    ['binary of exactly the limit', sized(limit, 'application/octet-stream'), false],
    ['binary one byte over', sized(limit + 1, 'application/octet-stream'), true],
    ['JSON of exactly the limit', sized(limit, 'application/json'), false],
    ['JSON one byte over', sized(limit + 1, 'application/json'), true],
    ['a Content-Length over the limit', sized(limit + 1, 'text/plain', true), true],
  ])('%s', async (_name, wire, refused) => {
    const { http } = nativeHttp(os, () => wire);
    platform.http = http;
    const delivery = await runRequest(
      { url, timeoutMs: 1000, maxBytes: limit },
      (r) => r.body.length,
    );
    if (refused) expect(delivery).toMatchObject({ kind: 'unreadable' });
    else expect(delivery).toEqual({ kind: 'accepted', value: limit });
  });

  it("holds the wallet's own limit", async () => {
    const { http } = nativeHttp(os, () => sized(walletMaxBytes + 1, 'application/json'));
    platform.http = http;
    const changes: unknown[] = [];
    await HttpP2P.post((...c) => changes.push(c), { mounted: false }, {}, url);
    expect(changes).toEqual([['Error de lectura de datos', true, false]]);
  });
});

describe('why the app asks CapacitorHttp for arraybuffer', () => {
  // What each platform hands over for a Latin-1 body ("Café") with each response type.
  it.each<[NativeOs, 'text' | 'arraybuffer' | 'blob', unknown]>([
    ['android', 'text', 'Caf\uFFFD'],
    ['ios', 'text', undefined],
    ['android', 'arraybuffer', 'Q2Fm6Q==\n'],
    ['ios', 'arraybuffer', 'Q2Fm6Q=='],
    ['android', 'blob', 'Q2Fm6Q==\n'],
    ['ios', 'blob', 'Q2Fm6Q=='],
  ])('%s with %s', async (os, responseType, data) => {
    const { plugin } = fakeCapacitorHttp(os, () => ({
      status: 200,
      headers: [['Content-Type', 'text/plain; charset=iso-8859-1']],
      body: latin1('Café'),
    }));
    const answer = await plugin.request({ url, responseType });
    // Only base64 keeps the bytes: text loses the letter (Android) or the whole body (iOS).
    expect(answer.data).toEqual(data);
  });
});
