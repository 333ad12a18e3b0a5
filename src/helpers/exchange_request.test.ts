/*
 * Drives the exchange request functions against an in-memory HTTP double and checks which outcome
 * each kind of answer is turned into. A test installs a handler that plays the server, runs one
 * request or a pair, then compares the outcome and often the list of requests the double recorded.
 * The double, the configuration and the cached endpoint constants are shared module state that is
 * set up again before each test, so URLs have to be built inside a test and not while the module
 * loads.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { snackBars } from '../providers/snack_bar_queue';
import { buildSettings } from '../config/settings';
import { Environment } from '../env/environment';
import { readReal, readText } from '../models/json_read';
import { ResponseData } from '../models/response_data';
import { platform } from '../platform';
import { RingLog } from '../platform/log/ring_log';
import type { HttpResult } from '../platform/http/definitions';
import { MemoryHttp, jsonResponse, textResponse } from '../platform/http/memory';
import { conts, resetContsForTests } from './conts';
import {
  exchangeMaxBytes,
  exchangeUrl,
  runExchangeRequest,
  runExchangeRequests,
  type ExchangeOutcome,
} from './exchange_request';

let http: MemoryHttp;
// Endpoint constants keep the value of their first read, so the cache is emptied for the tests to
// read them from the DEV configuration. The new MemoryHttp starts with no recorded requests, which
// the tests that compare or count them depend on.
beforeEach(() => {
  Environment.getInstance().initConfig('DEV');
  resetContsForTests();
  snackBars.clear();
  http = new MemoryHttp();
  platform.http = http;
});

/**
 * A function and not a constant: evaluated at load time, it would run before `beforeEach` has
 * chosen the configuration.
 */
const url = () => exchangeUrl('ve', { currency: 'USD' });
/** Reads a record of two fields, enough to see what reached the reader. */
const readPrice = (json: Record<string, unknown>) => ({
  name: readText(json, 'name'),
  price: readReal(json, 'price'),
});
/**
 * The handler must be in place before the request starts. It ignores the request and gives the
 * same result each time, so a test that calls this twice simply replaces the answer.
 */
const answer = (result: HttpResult) => {
  http.handler = () => result;
  return runExchangeRequest(url(), 10_000, readPrice);
};

describe('exchangeUrl', () => {
  // The blank filter must come out as `&filter=`: a key with an empty value is kept, not dropped.
  it('puts the user, the token verbatim and the keys in order', () => {
    expect(exchangeUrl('criptos', { filter: '', page: '1' })).toBe(
      `${conts.urlExchange}criptos?user=${buildSettings.exchangeUser}` +
        `&token=${buildSettings.exchangeToken}&filter=&page=1`,
    );
    // The token is already in URL form: its escaped percent sign is not escaped again.
    const token = buildSettings.exchangeToken; // by default Rw8d%25KfNyT2u?ZcXa7j!
    expect(url()).toContain(`&token=${token}&currency=USD`);
    // The token comes from the settings and may hold nothing that needs escaping. Its encoded form
    // would then equal the token itself, and the check below would contradict the one above.
    if (encodeURIComponent(token) !== token) {
      expect(url()).not.toContain(encodeURIComponent(token));
    }
  });

  // Parsing the URL back shows what a server would read. An unescaped "&" would end the filter at
  // "a" and add a stray key "b c", which the list of keys would reveal.
  it('sends a search text with "&" and spaces as one value', () => {
    const built = new URL(exchangeUrl('divisas', { filter: 'a&b c', page: '2' }));
    expect(built.searchParams.get('filter')).toBe('a&b c');
    expect(built.searchParams.get('page')).toBe('2');
    expect([...built.searchParams.keys()]).toEqual(['user', 'token', 'filter', 'page']);
  });
});

describe('runExchangeRequest', () => {
  const ok = { success: true, name: 'Casa Lumbre', price: 52.1 };

  it('sends one GET of the URL with the time-out and the byte limit', async () => {
    await answer(jsonResponse(ok));
    // Comparing the whole list also proves that nothing was sent twice.
    expect(http.requests).toEqual([
      { url: url(), method: 'GET', timeoutMs: 10_000, maxBytes: exchangeMaxBytes },
    ]);
    // The check above uses the constant on its expected side and would pass with any value; this
    // one pins it to 16,777,216 bytes.
    expect(exchangeMaxBytes).toBe(16 * 1024 * 1024);
  });

  // Most rows change one thing in the accepted body, so the outcome can be put down to that
  // change. The 204 and 304 rows carry a perfectly readable body and still give `connectionError`,
  // which shows that the status is judged before the content.
  it.each<[string, HttpResult, ExchangeOutcome<unknown>]>([
    [
      'status 200',
      jsonResponse(ok),
      { kind: 'success', record: { name: 'Casa Lumbre', price: 52.1 } },
    ],
    [
      'status 201',
      jsonResponse(ok, 201),
      { kind: 'success', record: { name: 'Casa Lumbre', price: 52.1 } },
    ],
    ['status 204', jsonResponse(ok, 204), { kind: 'connectionError' }],
    ['status 304', jsonResponse(ok, 304), { kind: 'connectionError' }],
    ['status 500', textResponse('oops', 500), { kind: 'connectionError' }],
    // The other keys are not read: a price that would fail does not matter.
    ['success false', jsonResponse({ success: false, price: '52,34' }), { kind: 'noData' }],
    [
      'a number as a string with a point',
      jsonResponse({ ...ok, price: '52.10' }),
      { kind: 'success', record: { name: 'Casa Lumbre', price: 52.1 } },
    ],
    ['a number with a decimal comma', jsonResponse({ ...ok, price: '52,34' }), { kind: 'other' }],
    [
      'an absent text',
      jsonResponse({ success: true, price: 1 }),
      { kind: 'success', record: { name: 'null', price: 1 } },
    ],
    ['"success" not a boolean', jsonResponse({ ...ok, success: 'true' }), { kind: 'other' }],
    ['"success" absent', jsonResponse({ name: 'x', price: 1 }), { kind: 'other' }],
    ['a body that is not JSON', textResponse('<html>error</html>'), { kind: 'other' }],
    ['a JSON array', jsonResponse([ok]), { kind: 'other' }],
    [
      'an unknown charset',
      textResponse('{}', 200, { 'content-type': 'text/json; charset=x-none' }),
      { kind: 'other' },
    ],
    ['network failure', { ok: false, kind: 'network', message: 'refused' }, { kind: 'network' }],
    ['time-out', { ok: false, kind: 'timeout', message: 'late' }, { kind: 'timeout' }],
    ['other failure', { ok: false, kind: 'other', message: 'tls' }, { kind: 'other' }],
    [
      'an answer over the byte limit',
      { ok: false, kind: 'tooLarge', message: 'x' },
      { kind: 'other' },
    ],
  ])('%s', async (_label, result, expected) => {
    expect(await answer(result)).toEqual(expected);
  });

  it('reads a Latin-1 body and a UTF-8 body with accents', async () => {
    const text = '{"success":true,"name":"Bolívar Perú","price":1}';
    // Every character here is below 0x100, so each char code fits one byte: "í" becomes 0xED. In
    // UTF-8 that byte opens a longer sequence, and the "v" after it cannot continue one, so only
    // the Latin-1 reading yields the name.
    const latin1: HttpResult = {
      ok: true,
      response: { status: 200, headers: {}, body: Uint8Array.from(text, (c) => c.charCodeAt(0)) },
    };
    expect(await answer(latin1)).toMatchObject({ record: { name: 'Bolívar Perú' } });
    expect(await answer(textResponse(text))).toMatchObject({ record: { name: 'Bolívar Perú' } });
    // UTF-8 sent without a charset is not shown as "BolÃ­var PerÃº".
    expect(
      await answer(textResponse(text, 200, { 'content-type': 'application/json' })),
    ).toMatchObject({
      record: { name: 'Bolívar Perú' },
    });
  });

  // With `success` true the answer gets past the `noData` case, so the failure arises while the
  // record is read. It must come back as an outcome and not as a rejected promise.
  it('a field of the wrong JSON kind in the full record is an other failure', async () => {
    http.handler = () => jsonResponse({ success: true, n: 1, date: 1, data: [5] });
    expect(await runExchangeRequest(url(), 10_000, ResponseData.fromJson)).toEqual({
      kind: 'other',
    });
  });

  it('keeps the reason of an unreadable answer in the log, without the URL', async () => {
    // `beforeEach` does not replace the log, so this test installs its own; the entries read below
    // at positions 0 and 1 count from an empty log.
    platform.log = new RingLog();
    await answer(jsonResponse({ success: true, name: 'x', price: '52,34' }));
    const [entry] = platform.log.entries();
    expect(entry).toMatchObject({
      where: 'exchange answer',
      message: expect.stringContaining('52,34'),
    });
    expect(entry!.message).not.toContain(buildSettings.exchangeToken);
    // A page that echoes the request URL is not quoted into the log.
    await answer(textResponse(`<html>${url()}</html>`));
    // A plain string must match the message exactly, so any piece of the page added to it would
    // fail here.
    expect(platform.log.entries()[1]).toMatchObject({ message: 'the body is not JSON' });
  });

  it('an unparsable URL is an other failure without a request', async () => {
    // The text has no scheme, so it cannot be parsed as an absolute URL.
    expect(await runExchangeRequest('ve?user=x', 10_000, readPrice)).toEqual({ kind: 'other' });
    expect(http.requests).toHaveLength(0);
  });

  it('always yields a classified outcome, whatever comes back', async () => {
    // Drawing 200 or 201 in about half of the answers lets many runs reach the body; with a
    // uniform range of 100 to 599 only 2 statuses in 500 would. The bodies range from any JSON
    // value, through objects with some of the expected keys missing, to raw bytes that may not be
    // text at all.
    const results: fc.Arbitrary<HttpResult> = fc.oneof(
      fc.record({
        ok: fc.constant(true as const),
        response: fc.record({
          status: fc.oneof(fc.constantFrom(200, 201), fc.integer({ min: 100, max: 599 })),
          headers: fc.constantFrom<Record<string, string>>(
            {},
            { 'content-type': 'application/json; charset=utf-8' },
            { 'content-type': 'text/plain; charset=nonsense' },
          ),
          body: fc.oneof(
            fc.jsonValue().map((v) => new TextEncoder().encode(JSON.stringify(v))),
            fc
              .record(
                { success: fc.jsonValue(), n: fc.jsonValue(), data: fc.jsonValue() },
                { requiredKeys: [] },
              )
              .map((v) => new TextEncoder().encode(JSON.stringify(v))),
            fc.uint8Array({ maxLength: 40 }),
          ),
        }),
      }),
      fc.record({
        ok: fc.constant(false as const),
        kind: fc.constantFrom('network' as const, 'timeout' as const, 'other' as const),
        message: fc.string(),
      }),
    );
    const kinds = ['success', 'noData', 'connectionError', 'network', 'timeout', 'other'];
    await fc.assert(
      fc.asyncProperty(results, async (result) => {
        http.handler = () => result;
        // A rejected promise fails the property too, so this checks both that nothing is thrown
        // and that the kind is a known one.
        const outcome = await runExchangeRequest(url(), 10_000, ResponseData.fromJson);
        expect(kinds).toContain(outcome.kind);
      }),
      { numRuns: 300 },
    );
  });
});

describe('runExchangeRequests', () => {
  const ok = (value: number) => jsonResponse({ success: true, name: 'x', price: value });
  const urls = () => [exchangeUrl('historico', { id: 'a' }), exchangeUrl('historico', { id: 'b' })];
  // The reader gets the bodies together, in the order of the URLs, which is why two accepted
  // answers give the single record [1, 2].
  const prices = (json: Record<string, unknown>[]) => json.map((j) => readReal(j, 'price'));
  const run = (first: HttpResult, second: HttpResult) => {
    // The counter starts again with each run: the first request gets `first` and any later one
    // gets `second`.
    let sent = 0;
    http.handler = () => (sent++ === 0 ? first : second);
    return runExchangeRequests(urls(), 15_000, prices);
  };

  // The last column is how many requests must have gone out. Together the rows fix the order of
  // judgement: a missing answer outranks a rejected status, even an earlier one, and an unreadable
  // body outranks a `success` of false, even when that comes from the other answer.
  it.each<[string, HttpResult, HttpResult, ExchangeOutcome<unknown>, number]>([
    ['both accepted', ok(1), ok(2), { kind: 'success', record: [1, 2] }, 2],
    // The second request is still sent, and its failure comes first.
    ['a rejected first status', textResponse('', 500), ok(2), { kind: 'connectionError' }, 2],
    [
      'then a time-out',
      textResponse('', 500),
      { ok: false, kind: 'timeout', message: '' },
      { kind: 'timeout' },
      2,
    ],
    // A request without an answer ends the run: the next one is not sent.
    [
      'no answer to the first',
      { ok: false, kind: 'network', message: '' },
      ok(2),
      { kind: 'network' },
      1,
    ],
    ['no data on the first', jsonResponse({ success: false }), ok(2), { kind: 'noData' }, 2],
    // Every "success" is read before any is judged: one of the wrong kind is unreadable,
    // even after a first "success" false.
    [
      'no data on the first, a "success" of the wrong kind on the second',
      jsonResponse({ success: false }),
      jsonResponse({ success: 'true' }),
      { kind: 'other' },
      2,
    ],
    ['no data on the second', ok(1), jsonResponse({ success: false }), { kind: 'noData' }, 2],
    [
      'a first body that is not JSON',
      textResponse('<html>'),
      jsonResponse({ success: false }),
      { kind: 'other' },
      2,
    ],
  ])('%s', async (_label, first, second, expected, sent) => {
    expect(await run(first, second)).toEqual(expected);
    // With `sent` at 1 the expected list holds only the URL for id "a", so this checks the order
    // of the requests as well as their number.
    expect(http.requests.map((r) => r.url)).toEqual(urls().slice(0, sent));
  });
});
