/*
 * Runs the request core against a `MemoryHttp` placed in `platform.http`: a test sets `handler` to
 * decide the answer, then checks the returned delivery and the recorded `requests`. `runRequests`
 * decides in a fixed order (URL, transport failure, byte limit, status, reader), and the cases pin
 * what each step returns. A flag set by the reader shows that the earlier ends do not reach it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { HttpRequest } from '../platform/http/definitions';
import { MemoryHttp, jsonResponse, textResponse } from '../platform/http/memory';
import { BodyTooLarge, runRequest, runRequests } from './request_pipeline';

let http: MemoryHttp;
// A new service for each test keeps handlers and recorded requests apart. The swap takes effect
// because `runRequests` looks up `platform.http` at each send.
beforeEach(() => {
  http = new MemoryHttp();
  platform.http = http;
});

const post: HttpRequest = {
  url: 'https://wallet.test/session/data/login',
  method: 'POST',
  headers: { 'Content-Type': 'application/json', cookie: 'DEVICE=1' },
  body: '{"email":"a@b.test"}',
  timeoutMs: 15_000,
  withCredentials: true,
};
const bodyText = (response: { body: Uint8Array }) => new TextDecoder().decode(response.body);

describe('runRequest', () => {
  it('sends the request unchanged and hands the whole answer to the reader', async () => {
    http.handler = () => textResponse('{"success":true}', 201, { 'set-cookie': 'X=1; secure' });
    const delivery = await runRequest(post, (response) => [
      response.headers['set-cookie'],
      bodyText(response),
    ]);
    expect(http.requests).toEqual([post]);
    expect(delivery).toEqual({ kind: 'accepted', value: ['X=1; secure', '{"success":true}'] });
  });

  it.each([
    ['status 204', () => textResponse('', 204), { kind: 'rejected', status: 204 }],
    ['status 302', () => textResponse('', 302), { kind: 'rejected', status: 302 }],
    [
      'a network failure',
      () => ({ ok: false as const, kind: 'network' as const, message: 'reset' }),
      { kind: 'network', message: 'reset' },
    ],
    [
      'a time-out',
      () => ({ ok: false as const, kind: 'timeout' as const, message: 'late' }),
      { kind: 'timeout', message: 'late' },
    ],
  ])('%s is classified without reading', async (_label, answer, expected) => {
    http.handler = answer;
    // Stays false unless the reader runs; the 204 row shows that not every 2xx status is accepted.
    let read = false;
    expect(await runRequest(post, () => (read = true))).toEqual(expected);
    expect(read).toBe(false);
  });

  it('a reader that throws makes the answer unreadable, with its error', async () => {
    http.handler = () => textResponse('<html>');
    const delivery = await runRequest(
      post,
      (response) => JSON.parse(bodyText(response)) as unknown,
    );
    expect(delivery.kind).toBe('unreadable');
    // The kind test narrows the union; with another kind the expression is `false`, which is no
    // `SyntaxError`, so the check still fails.
    expect(delivery.kind === 'unreadable' && delivery.error).toBeInstanceOf(SyntaxError);
  });

  // The rows reach the same end by different branches: the first through the failure kind
  // `tooLarge`, the second through the length check in `runRequests`. The second body has 8 bytes
  // against a limit of 7, and its status 500 would give `rejected` if size were not checked first.
  it.each([
    [
      'refused by the transport',
      () => ({ ok: false as const, kind: 'tooLarge' as const, message: 'x' }),
    ],
    [
      'one byte longer, from a transport that ignores the limit',
      () => textResponse('{"a":10}', 500),
    ],
  ])('an answer over the byte limit, %s, is unreadable unread', async (_label, answer) => {
    http.handler = answer;
    let read = false;
    const delivery = await runRequest({ ...post, maxBytes: 7 }, () => (read = true));
    expect(delivery.kind).toBe('unreadable');
    expect(delivery.kind === 'unreadable' && delivery.error).toBeInstanceOf(BodyTooLarge);
    expect(read).toBe(false);
    // Exactly at the limit is read.
    http.handler = () => textResponse('{"a":1}');
    expect(await runRequest({ ...post, maxBytes: 7 }, bodyText)).toEqual({
      kind: 'accepted',
      value: '{"a":1}',
    });
  });

  it.each(['session/data/login', 'ftp://wallet.test/x', ''])(
    'sends nothing for the URL %j',
    async (url) => {
      expect(await runRequest({ ...post, url }, () => 1)).toMatchObject({ kind: 'other' });
      // No handler is set in this test: the URL check returns before `platform.http.request` is
      // called.
      expect(http.requests).toHaveLength(0);
    },
  );
});

describe('runRequests', () => {
  it('sends one after the other, each once the previous has answered', async () => {
    const order: string[] = [];
    // The 5 ms pause leaves room for an overlap to show: requests started together would record
    // both starts before the first end.
    http.handler = async (request) => {
      order.push(`start ${request.url}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`end ${request.url}`);
      return jsonResponse({});
    };
    const urls = ['https://api.test/a', 'https://api.test/b'];
    await runRequests(
      urls.map((url) => ({ url, timeoutMs: 1000 })),
      (responses) => responses.length,
    );
    expect(order).toEqual(urls.flatMap((url) => [`start ${url}`, `end ${url}`]));
  });
});
