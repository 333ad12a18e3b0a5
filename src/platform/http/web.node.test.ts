// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebHttp } from './web';

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Joins the chunks in arrival order. `/echo` decodes only the joined bytes, because a character of
 * several bytes, such as `ñ`, may be split between two chunks. An empty list gives an empty array.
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
 * 128, 254 and 255 do not form valid UTF-8, so a detour through text would alter them; 0, 10 and
 * 13 would show trimming or line-ending conversion.
 */
const bytes = Uint8Array.from([0, 1, 127, 128, 254, 255, 10, 13]);

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (path === '/bytes') {
      res.setHeader('X-Trace-Id', 'abc');
      // An array value goes out as two header lines, which `fetch` joins into `one, two`.
      res.setHeader('X-Multi', ['one', 'two']);
      res.setHeader('Content-Type', 'application/octet-stream');
      res.end(bytes);
    } else if (path === '/echo') {
      const chunks: Uint8Array[] = [];
      req.on('data', (c) => chunks.push(c));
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
    } else if (path === '/slow') {
      // Must stay well above the 100 ms time-out of the test that requests it.
      setTimeout(() => res.end('late'), 400);
    } else if (path === '/stall') {
      // Promises 100 bytes, sends the 7 of `partial` and never ends the response, so the client
      // gets its headers but waits for the rest of the body.
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '100' });
      res.write('partial');
    } else if (path === '/destroy') {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '100' });
      // The socket is destroyed 20 ms after the write completes, which gives the headers and the
      // first 7 bytes time to reach the client. Without the pause the failure could come from
      // `fetch` itself and not from reading the body.
      res.write('partial', () => setTimeout(() => res.socket?.destroy(), 20));
    } else {
      res.writeHead(404);
      res.end('missing');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended, so those left by the tests are
  // cut first; otherwise this hook could hang.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const http = new WebHttp();

describe('WebHttp answers', () => {
  it('returns status, lower-case headers and the exact body bytes', async () => {
    const result = await http.request({ url: `${base}/bytes`, timeoutMs: 2000 });
    expect(result.ok).toBe(true);
    // Only narrows the type for the lines below; a failed result has already stopped the test at
    // the `expect` above.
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
    // The server echoes what it received, so this compares the request as it crossed the wire,
    // with `ñ` encoded as UTF-8 and decoded again.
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
    const spy = vi.spyOn(globalThis, 'fetch');
    await http.request({ url: `${base}/bytes`, timeoutMs: 2000, withCredentials });
    // The service hands `fetch` a ready-built `Request` as its only argument, so the settings are
    // read from that object and not from a second options argument.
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
    // The server answers after 400 ms, so at 100 ms `fetch` itself is still pending.
    const result = await http.request({ url: `${base}/slow`, timeoutMs: 100 });
    expect(result).toMatchObject({ ok: false, kind: 'timeout' });
  });

  it('times out when the body stalls after the headers', async () => {
    // Here `fetch` has already resolved with the headers and the service is waiting in
    // `arrayBuffer()`. The test fails if the timer is ever cleared once the headers arrive.
    const result = await http.request({ url: `${base}/stall`, timeoutMs: 150 });
    expect(result).toMatchObject({ ok: false, kind: 'timeout' });
  });

  it('reports a socket destroyed in the middle of the body as network', async () => {
    // The socket goes after about 20 ms, far inside the 2000 ms, so the `TypeError` from reading
    // the body settles the race before the timer can.
    const result = await http.request({ url: `${base}/destroy`, timeoutMs: 2000 });
    expect(result).toMatchObject({ ok: false, kind: 'network' });
  });

  it('reports a closed port as network', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const result = await http.request({ url: `http://127.0.0.1:${port}/`, timeoutMs: 2000 });
    expect(result).toMatchObject({ ok: false, kind: 'network' });
  });

  // The first four are stopped by `parseRequestUrl`: two do not parse without a base, two have
  // another scheme. The last two pass it and make the `Request` constructor throw. That is a
  // `TypeError` as well, but it is caught where the request is built, so it becomes `other` and
  // not `network`.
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
    // The kind alone would not prove that nothing was sent, since failures after sending can also
    // end as `other`.
    expect(spy).not.toHaveBeenCalled();
  });
});
