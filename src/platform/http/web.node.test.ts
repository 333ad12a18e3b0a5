// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultMaxBytes } from './definitions';
import { WebHttp } from './web';

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Sums the chunk lengths first to allocate once, then copies each chunk at `at`, the offset of the
 * next free byte: chunks of 3 and 5 bytes land at 0 and 3. No chunks give an empty array.
 */
function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * 128, 254 and 255 are not valid UTF-8 in this order, so a body that passed through text on its
 * way would come back changed.
 */
const bytes = Uint8Array.from([0, 1, 127, 128, 254, 255, 10, 13]);

let server: Server;
/**
 * Set in `beforeAll`, after the `it.each` tables have been built, so only test bodies may read it.
 */
let base: string;

/** What the endless answer sent before its connection closed. */
const endless = { sent: 0, closed: false };

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (path === '/bytes') {
      res.setHeader('X-Trace-Id', 'abc');
      // An array goes out as two header lines, which fetch's `Headers` joins to the "one, two"
      // expected below.
      res.setHeader('X-Multi', ['one', 'two']);
      res.setHeader('Content-Type', 'application/octet-stream');
      res.end(bytes);
    } else if (path === '/echo') {
      const chunks: Uint8Array[] = [];
      req.on('data', (c) => chunks.push(c));
      // Decoded only when whole: a character of two bytes, such as "ñ", may be split between two
      // chunks.
      req.on('end', () => {
        res.writeHead(201, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({
            method: req.method,
            body: new TextDecoder().decode(concat(chunks)),
            custom: req.headers['x-custom'],
            contentType: req.headers['content-type'],
          }),
        );
      });
    } else if (path === '/endless') {
      // No Content-Length, and no end: 64 KiB a millisecond until the client lets go.
      endless.sent = 0;
      // Both byte-limit runs share this object. A `closed` left true by the first run would let
      // the second pass its wait at once.
      endless.closed = false;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = new Uint8Array(64 * 1024).fill(0x20);
      const timer = setInterval(() => {
        endless.sent += chunk.length;
        res.write(chunk);
      }, 1);
      // Without an `end`, this fires when the client drops the connection; `sent` then keeps its
      // final count.
      res.on('close', () => {
        clearInterval(timer);
        endless.closed = true;
      });
    } else if (path === '/declared') {
      // Declares ten gigabytes, sends a few bytes and then nothing more.
      res.writeHead(200, {
        'Content-Type': 'text/plain',
        'Content-Length': String(10 * 1024 ** 3),
      });
      // Node holds the headers back until the first body data, so this write is what sends them.
      res.write('partial');
    } else if (path.startsWith('/sized')) {
      const query = new URL(path, 'http://x').searchParams;
      const body = new Uint8Array(Number(query.get('n'))).fill(0x61);
      // With no length set, Node sends the body in chunked encoding and the client learns its size
      // only by reading.
      if (query.get('declared') === '1') res.setHeader('Content-Length', body.length);
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      // In two writes, so that a body without a length arrives in chunks.
      res.write(body.subarray(0, 10));
      res.end(body.subarray(10));
    } else if (path === '/slow') {
      setTimeout(() => res.end('late'), 400);
    } else if (path === '/stall') {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '100' });
      // 7 of the 100 declared bytes, and no end: the client has its headers and keeps waiting for
      // the rest.
      res.write('partial');
    } else if (path === '/destroy') {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '100' });
      // Waits for the write and 20 ms more, to let the client have the headers before the socket
      // goes, so that the failure falls in the body read and not in `fetch`.
      res.write('partial', () => setTimeout(() => res.socket?.destroy(), 20));
    } else {
      res.writeHead(404);
      res.end('missing');
    }
  });
  // Port 0 lets the system pick a free port, which `address()` knows only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Comes first because `close` waits for open connections, and answers such as `/stall` never end
  // by themselves.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const http = new WebHttp();

describe('WebHttp answers', () => {
  it('returns status, lower-case headers and the exact body bytes', async () => {
    const result = await http.request({ url: `${base}/bytes`, timeoutMs: 2000 });
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.response.status).toBe(200);
    expect(result.response.headers['x-trace-id']).toBe('abc');
    expect(result.response.headers['x-multi']).toBe('one, two');
    expect(result.response.headers['content-type']).toBe('application/octet-stream');
    expect(Array.from(result.response.body)).toEqual(Array.from(bytes));
  });

  it('sends method, headers and body unchanged and reports 201 as an answer', async () => {
    const result = await http.request({
      url: `${base}/echo`,
      method: 'POST',
      headers: { 'X-Custom': 'Valor-1', 'Content-Type': 'application/json' },
      body: '{"a":"ñ"}',
      timeoutMs: 2000,
    });
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.response.status).toBe(201);
    expect(JSON.parse(new TextDecoder().decode(result.response.body))).toEqual({
      method: 'POST',
      body: '{"a":"ñ"}',
      custom: 'Valor-1',
      contentType: 'application/json',
    });
  });

  it('reports error statuses as answers, not failures', async () => {
    const result = await http.request({ url: `${base}/nothing`, timeoutMs: 2000 });
    expect(result).toMatchObject({ ok: true, response: { status: 404 } });
  });

  it.each([
    [true, 'include'],
    [false, 'same-origin'],
    [undefined, 'same-origin'],
  ] as const)('withCredentials %s sends credentials "%s"', async (withCredentials, expected) => {
    // The spy still calls the real `fetch`. `WebHttp` passes it a built `Request`, so the first
    // argument shows what was sent.
    const spy = vi.spyOn(globalThis, 'fetch');
    await http.request({ url: `${base}/bytes`, timeoutMs: 2000, withCredentials });
    const sent = spy.mock.calls[0]?.[0] as Request;
    expect(sent.credentials).toBe(expected);
  });
});

describe('WebHttp and the HTTP cache', () => {
  it.each([
    ['GET', undefined],
    ['POST', '{}'],
  ] as const)('sends %s requests past the browser cache', async (method, body) => {
    const spy = vi.spyOn(globalThis, 'fetch');
    await http.request({ url: `${base}/echo`, method, body, timeoutMs: 2000 });
    const sent = spy.mock.calls[0]?.[0] as Request;
    expect(sent.cache).toBe('no-store');
    // Nothing is added to the request's own headers (that would cost a CORS preflight).
    expect([sent.headers.has('cache-control'), sent.headers.has('pragma')]).toEqual([false, false]);
  });
});

describe('WebHttp failures', () => {
  it('times out when the headers come later than the time-out', async () => {
    const result = await http.request({ url: `${base}/slow`, timeoutMs: 100 });
    expect(result).toMatchObject({ ok: false, kind: 'timeout' });
  });

  it('times out when the body stalls after the headers', async () => {
    // The headers arrive in time, so `fetch` has resolved and the deadline ends the body read
    // instead.
    const result = await http.request({ url: `${base}/stall`, timeoutMs: 150 });
    expect(result).toMatchObject({ ok: false, kind: 'timeout' });
  });

  it('reports a socket destroyed in the middle of the body as network', async () => {
    const result = await http.request({ url: `${base}/destroy`, timeoutMs: 2000 });
    expect(result).toMatchObject({ ok: false, kind: 'network' });
  });

  it('reports a closed port as network', async () => {
    // Listens once to learn a free port number and closes again, so that a connection to it is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const result = await http.request({ url: `http://127.0.0.1:${port}/`, timeoutMs: 2000 });
    expect(result).toMatchObject({ ok: false, kind: 'network' });
  });

  // The first four are refused by `parseRequestUrl`, the last two by the `Request` constructor;
  // both come before `fetch`.
  it.each([
    ['an unparsable URL', { url: 'ht!tp://x' }],
    ['a relative URL', { url: '/api/ve' }],
    ['a file URL', { url: 'file:///etc/passwd' }],
    ['a data URL', { url: 'data:text/plain,hola' }],
    ['a body on GET', { url: 'http://127.0.0.1:9/', body: 'x' }],
    ['an invalid header value', { url: 'http://127.0.0.1:9/', headers: { 'X-A': 'a\nb' } }],
  ])('reports %s as other without sending it', async (_name, request) => {
    const spy = vi.spyOn(globalThis, 'fetch');
    const result = await http.request({ timeoutMs: 2000, ...request });
    expect(result).toMatchObject({ ok: false, kind: 'other' });
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('WebHttp byte limit', () => {
  it.each([
    ['a limit of 100 kB', 100_000],
    ['the default limit', undefined],
  ])('stops reading an endless body past %s and lets the connection go', async (_n, maxBytes) => {
    const result = await http.request({ url: `${base}/endless`, timeoutMs: 2000, maxBytes });
    expect(result).toMatchObject({ ok: false, kind: 'tooLarge' });
    // The server notices the closed connection a little after the client gives up, hence the
    // polling. `sent` counts what was handed to `write`, read or not, so the bound below allows 8
    // MiB, or 128 chunks, over the limit.
    await vi.waitFor(() => expect(endless.closed).toBe(true));
    // The limit, and what sat in the sockets' buffers when the client let go.
    expect(endless.sent).toBeLessThan((maxBytes ?? defaultMaxBytes) + 8 * 1024 * 1024);
  });

  it('refuses a Content-Length over the limit before the body arrives', async () => {
    const started = performance.now();
    // The limit here is the default one. Reading on would end as `timeout` after 2,000 ms, since
    // the body never completes; `tooLarge` in under a second shows that the header alone decided.
    const result = await http.request({ url: `${base}/declared`, timeoutMs: 2000 });
    expect(result).toMatchObject({ ok: false, kind: 'tooLarge' });
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it.each([
    ['with its length', '1'],
    ['without a length', '0'],
  ])('reads a body %s up to the limit, and not one byte more', async (_n, declared) => {
    const url = `${base}/sized?n=5000&declared=${declared}`;
    const exact = await http.request({ url, timeoutMs: 2000, maxBytes: 5000 });
    expect(exact.ok && exact.response.body.length).toBe(5000);
    // One byte under the body's 5,000: refused both by the declared length and by counting what
    // arrives.
    const over = await http.request({ url, timeoutMs: 2000, maxBytes: 4999 });
    expect(over).toMatchObject({ ok: false, kind: 'tooLarge' });
  });
});
