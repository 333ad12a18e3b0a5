/*
 * Drives NativeHttp with canned plugin answers and checks how it rebuilds bodies, enforces the
 * byte limit, prepares requests and classifies failures. Each test builds its own fake plugin,
 * passes it to the constructor with a function naming the platform, and awaits one or more
 * requests. The outcome is read from the returned result, and what went to the plugin from the
 * recorded `calls`. The tests share no mutable state except the timers, which the last test
 * replaces and puts back.
 */
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { defaultMaxBytes } from './definitions';
import { NativeHttp, type NativeHttpPlugin } from './native';

/** A stand-in for CapacitorHttp that answers with a fixed result and records the options. */
function fakePlugin(answer: (options: HttpOptions) => Promise<PluginResponse>) {
  const calls: HttpOptions[] = [];
  const plugin: NativeHttpPlugin = {
    // The options are recorded before the answer is produced, so a call that rejects or never
    // settles still shows up in `calls`.
    request: (options) => {
      calls.push(options);
      return answer(options);
    },
  };
  return { plugin, calls };
}

/**
 * Every call gets the same `data` and `headers` objects. The promise resolves without a timer, so
 * the answer arrives well before the 1000 ms deadlines used here.
 */
function answering(data: unknown, headers: Record<string, string>, status = 200) {
  return fakePlugin(async () => ({ data, headers, status, url: 'https://x.invalid/' }));
}

/**
 * One plugin answer and the bytes it must become. `platform`, `status` and the content type
 * together decide whether `data` is taken as base64, text or JSON, so a row only makes sense with
 * all of them.
 */
interface BodyCase {
  name: string;
  platform: string;
  data: unknown;
  headers: Record<string, string>;
  status: number;
  expected: number[];
}

describe('NativeHttp bodies', () => {
  // In the first row "AAH/" decodes to 0, 1, 255 and "gA==" to 128. In the second, "aG9s" gives
  // "hol" and "YQ==" gives "a", so the line breaks must not count as data. The two 403 rows expect
  // the same bytes from different input: Android's text is used as it stands, while iOS's is
  // decoded.
  it.each<BodyCase>([
    {
      name: 'base64 of a binary body',
      platform: 'ios',
      data: 'AAH/gA==',
      headers: { 'Content-Type': 'image/png' },
      status: 200,
      expected: [0, 1, 255, 128],
    },
    {
      name: "Android's base64 with line breaks",
      platform: 'android',
      data: 'aG9s\nYQ==\n',
      headers: { 'content-type': 'text/plain' },
      status: 200,
      expected: Array.from(new TextEncoder().encode('hola')),
    },
    {
      name: 'a JSON body the plugin already parsed',
      platform: 'android',
      data: { success: true, data: [1, 2], title: 'ñ' },
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      status: 200,
      expected: Array.from(new TextEncoder().encode('{"success":true,"data":[1,2],"title":"ñ"}')),
    },
    {
      name: 'a JSON body Android could not parse (raw text)',
      platform: 'android',
      data: '{"broken":',
      headers: { 'Content-Type': 'application/json' },
      status: 200,
      expected: Array.from(new TextEncoder().encode('{"broken":')),
    },
    {
      name: 'an Android error status read from the error stream as text',
      platform: 'android',
      data: 'Forbidden',
      headers: { 'Content-Type': 'text/html' },
      status: 403,
      expected: Array.from(new TextEncoder().encode('Forbidden')),
    },
    {
      name: 'an iOS error status, still base64',
      platform: 'ios',
      data: 'Rm9yYmlkZGVu',
      headers: { 'Content-Type': 'text/html' },
      status: 403,
      expected: Array.from(new TextEncoder().encode('Forbidden')),
    },
  ])('rebuilds $name', async ({ platform, data, headers, status, expected }) => {
    const { plugin } = answering(data, headers, status);
    const result = await new NativeHttp(plugin, () => platform).request({
      url: 'https://x.invalid/',
      timeoutMs: 1000,
    });
    expect(result.ok).toBe(true);
    // Narrows the type for the lines below; a failed result has already stopped the test at the
    // expectation above.
    if (!result.ok) return;
    expect(result.response.status).toBe(status);
    expect(Array.from(result.response.body)).toEqual(expected);
  });

  it('lower-cases header names and keeps set-cookie readable', async () => {
    // The cookie value holds a comma, which must come through as part of one string and not be
    // split.
    const { plugin } = answering('', {
      'Set-Cookie': 'code=abc; Path=/, other=1',
      'Content-Type': 'text/plain',
    });
    const result = await new NativeHttp(plugin, () => 'android').request({
      url: 'https://x.invalid/',
      timeoutMs: 1000,
    });
    expect(result.ok && result.response.headers).toEqual({
      'set-cookie': 'code=abc; Path=/, other=1',
      'content-type': 'text/plain',
    });
  });
});

describe('NativeHttp byte limit', () => {
  // With status 200 these two content types pick the path: `json` is taken as JSON on both
  // platforms, `text` as base64.
  const json = { 'Content-Type': 'application/json' };
  const text = { 'Content-Type': 'text/plain' };
  // name, platform, what the plugin hands over, headers, whether it is refused with a
  // limit of 8 bytes
  it.each<[string, string, unknown, Record<string, string>, boolean]>([
    ['a Content-Length over the limit', 'ios', '', { ...text, 'Content-Length': '9' }, true],
    ['a JSON text of 9 bytes', 'android', '{"a":"b"}', json, true],
    ['a parsed JSON value of 9 bytes', 'ios', { a: 'b' }, json, true],
    ['base64 of 9 bytes', 'ios', 'MTIzNDU2Nzg5', text, true],
    ['a huge base64 text', 'android', 'A'.repeat(1000), text, true],
    ['a JSON text of 8 bytes', 'android', '{"a":""}', json, false],
    [
      'base64 of 8 bytes, with its Content-Length',
      'ios',
      'MTIzNDU2Nzg=',
      { ...text, 'Content-Length': '8' },
      false,
    ],
  ])('%s', async (_name, platform, data, headers, refused) => {
    // The rows are refused at different points. A declared length of 9 and a text of 1000
    // characters (more than twice 8) are refused before the body is rebuilt. The 12 characters of
    // "MTIzNDU2Nzg5" are under 16, so they are decoded first and then measured as 9 bytes.
    const { plugin } = answering(data, headers);
    const result = await new NativeHttp(plugin, () => platform).request({
      url: 'https://x.invalid/',
      timeoutMs: 1000,
      maxBytes: 8,
    });
    if (refused) expect(result).toMatchObject({ ok: false, kind: 'tooLarge' });
    else expect(result).toMatchObject({ ok: true, response: { status: 200 } });
  });

  it('keeps the default limit when the request names none', async () => {
    // The body is empty, so only the declared length can cause the refusal and no large buffer is
    // needed.
    const { plugin } = answering('', { ...text, 'Content-Length': String(defaultMaxBytes + 1) });
    const result = await new NativeHttp(plugin, () => 'ios').request({
      url: 'https://x.invalid/',
      timeoutMs: 1000,
    });
    expect(result).toMatchObject({ ok: false, kind: 'tooLarge' });
  });
});

describe('NativeHttp requests', () => {
  it('sends the body with a content type, adding text/plain only when none is given', async () => {
    const { plugin, calls } = answering('', { 'content-type': 'text/plain' });
    const http = new NativeHttp(plugin, () => 'android');
    await http.request({
      url: 'https://x.invalid/a',
      method: 'POST',
      body: 'x=1',
      timeoutMs: 1000,
    });
    await http.request({
      url: 'https://x.invalid/b',
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
      timeoutMs: 1000,
    });
    // Without a body no content type is added and `data` stays unset, hence the `undefined` in the
    // third row below.
    await http.request({ url: 'https://x.invalid/c', timeoutMs: 1000 });
    // Every request also carries the headers that keep caches out of the way.
    const noCache = { 'Cache-Control': 'no-cache', Pragma: 'no-cache' };
    expect(calls.map((c) => [c.method, c.data, c.headers, c.responseType])).toEqual([
      ['POST', 'x=1', { 'Content-Type': 'text/plain;charset=UTF-8', ...noCache }, 'arraybuffer'],
      ['POST', '{}', { 'content-type': 'application/json', ...noCache }, 'arraybuffer'],
      ['GET', undefined, noCache, 'arraybuffer'],
    ]);
  });

  it("asks past every cache, keeping a caller's own cache headers and its map", async () => {
    const { plugin, calls } = answering('', { 'content-type': 'text/plain' });
    // The lower-case name must count as the caller's own `Cache-Control`; otherwise a second key
    // differing only in case would be sent.
    const own = { 'cache-control': 'max-age=0', cookie: 'DEVICE=1' };
    await new NativeHttp(plugin, () => 'ios').request({
      url: 'https://x.invalid/a',
      headers: own,
      timeoutMs: 1000,
    });
    expect(calls[0]?.headers).toEqual({ ...own, Pragma: 'no-cache' });
    // The defaults are added to a copy, so a map the caller reuses does not change.
    expect(own).toEqual({ 'cache-control': 'max-age=0', cookie: 'DEVICE=1' });
  });

  it('refuses an unparsable or non-http URL without calling the plugin', async () => {
    const { plugin, calls } = answering('', {});
    const http = new NativeHttp(plugin, () => 'ios');
    for (const url of ['ht!tp://x', 'file:///data/x', 'relative/path']) {
      expect(await http.request({ url, timeoutMs: 1000 })).toMatchObject({ kind: 'other' });
    }
    // Checked after the loop, so it covers all three URLs: each was turned down before the plugin
    // was reached.
    expect(calls).toEqual([]);
  });
});

describe('NativeHttp failures', () => {
  it.each([
    ['SocketTimeoutException', 'timeout'],
    ['UnknownHostException', 'network'],
    ['ConnectException', 'network'],
    ['SocketException', 'network'],
    ['NSURLErrorDomain', 'network'],
    ['SSLHandshakeException', 'other'],
    ['MalformedURLException', 'other'],
    [undefined, 'other'],
  ])('classifies a rejection with code %s as %s', async (code, kind) => {
    // For the `undefined` row the error carries no `code` property at all, which is the case of a
    // rejection without a code.
    const { plugin } = fakePlugin(() =>
      Promise.reject(Object.assign(new Error('failed'), code ? { code } : {})),
    );
    // The platform name plays no part in classifying, so Android's and iOS's codes can share one
    // table.
    const result = await new NativeHttp(plugin, () => 'android').request({
      url: 'https://x.invalid/',
      timeoutMs: 1000,
    });
    expect(result).toEqual({ ok: false, kind, message: 'failed' });
  });

  it('times out on its own timer even when the plugin never answers', async () => {
    // The fake timers must be in place before the request starts, because it sets its deadline
    // timer at once.
    vi.useFakeTimers();
    try {
      const { plugin, calls } = fakePlugin(() => new Promise<PluginResponse>(() => undefined));
      // Not awaited yet: the plugin's promise never settles, so the result only comes once the
      // clock is moved on. The plugin is given 11000 ms here, the 10000 asked for plus the grace
      // of 1000.
      const pending = new NativeHttp(plugin, () => 'ios').request({
        url: 'https://x.invalid/',
        timeoutMs: 10_000,
      });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await pending).toMatchObject({ ok: false, kind: 'timeout' });
      // The plugin's own time-outs come later, so ours decides.
      expect(calls[0]?.connectTimeout).toBeGreaterThan(10_000);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
