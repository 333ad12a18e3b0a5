// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authQuery, postJson, testApp } from '../shared/test_support';
import { ConnectionDropped } from '.';

/**
 * Both addresses share a path and differ only in currency, so a test can tell matching by route
 * from matching by query.
 */
const usd = `/api/ve?${authQuery}&currency=USD`;
const eur = `/api/ve?${authQuery}&currency=EUR`;

/**
 * Insisting on 201 makes a refused scenario fail here, and not later as a route that puzzlingly
 * answers as usual.
 */
async function addScenario(app: ReturnType<typeof testApp>, scenario: Record<string, unknown>) {
  const res = await postJson(app, '/__standin/scenarios', scenario);
  expect(res.status).toBe(201);
}

describe('scenarios', () => {
  // Fake timers replace global functions, so they are undone after every test, even one that
  // failed midway. Scenarios and hits need no such care, as each test builds a new app.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('applies a "once" status a single time, then the route answers normally', async () => {
    const app = testApp();
    await addScenario(app, { route: '/api/ve', status: 500, times: 'once' });
    expect((await app.request(usd)).status).toBe(500);
    const res = await app.request(usd);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { success: boolean }).success).toBe(true);
  });

  it('keeps an "always" scenario (the default) and lists it', async () => {
    const app = testApp();
    await addScenario(app, { route: '/api/ve', status: 503 });
    expect((await app.request(usd)).status).toBe(503);
    expect((await app.request(usd)).status).toBe(503);
    const list = (await (await app.request('/__standin/scenarios')).json()) as {
      scenarios: { route: string; status: number; times: string }[];
    };
    expect(list.scenarios).toMatchObject([{ route: '/api/ve', status: 503, times: 'always' }]);
  });

  it('matches the given query keys only, and the first matching scenario wins', async () => {
    const app = testApp();
    await addScenario(app, { route: '/api/ve', query: { currency: 'EUR' }, status: 500 });
    await addScenario(app, { route: '/api/ve', status: 502 });
    await addScenario(app, { route: '/api/ve', status: 504 });
    // The EUR request fits all three scenarios and gets the one added first. The USD request fails
    // the currency condition of that one, then fits both others, and 502 was added before 504.
    expect((await app.request(eur)).status).toBe(500);
    expect((await app.request(usd)).status).toBe(502);
  });

  it('answers a raw body with its content type, ahead of the token check', async () => {
    const app = testApp();
    await addScenario(app, {
      route: '/api/divisas',
      body: '<html>caído</html>',
      contentType: 'text/html',
    });
    await addScenario(app, { route: '/app/links/data', body: '{"success":false}' });
    // No auth query is sent: the middleware answers before the route is reached. The scenario sets
    // no status either, and a body alone is enough to replace the answer, with 200 as the default.
    const html = await app.request('/api/divisas?page=1');
    expect(html.status).toBe(200);
    expect(html.headers.get('content-type')).toBe('text/html');
    expect(await html.text()).toBe('<html>caído</html>');
    const json = await app.request('/app/links/data');
    expect(json.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await json.json()).toEqual({ success: false });
  });

  it('waits for the delay, then passes through to the real route', async () => {
    vi.useFakeTimers();
    const app = testApp();
    await addScenario(app, { route: '/api/ve', delayMs: 12_000, times: 'once' });
    let settled = false;
    // Awaiting here would hang, because the delay runs on the fake clock that is only advanced
    // below. Promise.resolve is needed as app.request may return a plain response or a promise.
    const pending = Promise.resolve(app.request(usd)).then((res) => {
      settled = true;
      return res;
    });
    // At 11,999 ms the 12,000 ms timer is still one short. The async form of advancing also lets
    // pending promises run, so a request that had finished early would show in the flag.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(res.status).toBe(200);
    expect(((await res.json()) as { 'country-currency': string })['country-currency']).toBe('USD');
  });

  it('fails the request of a "drop" scenario instead of answering', async () => {
    const app = testApp();
    await addScenario(app, { route: '/api/ve', drop: true, times: 'once' });
    await expect(app.request(usd)).rejects.toBeInstanceOf(ConnectionDropped);
    expect((await app.request(usd)).status).toBe(200);
  });

  it('reset clears every scenario; control routes are never affected', async () => {
    const app = testApp();
    await addScenario(app, { route: '/api/ve', status: 500 });
    // A scenario for a control path is accepted and stored, but the middleware passes such paths
    // on before it looks in the store, so the reset below still works.
    await addScenario(app, { route: '/__standin/reset', status: 500 });
    const reset = await app.request('/__standin/reset', { method: 'POST' });
    expect(reset.status).toBe(200);
    expect((await app.request(usd)).status).toBe(200);
    expect(await (await app.request('/__standin/scenarios')).json()).toEqual({
      success: true,
      scenarios: [],
    });
  });

  it('keeps CORS headers on scenario answers so the browser can read the failure', async () => {
    const app = testApp();
    await addScenario(app, { route: '/api/ve', status: 500, body: 'error' });
    const res = await app.request(usd, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(res.status).toBe(500);
    // The scenario's own response carries no CORS headers, so these must be added around the
    // middleware. Without them a browser would show the page a network error in place of the 500.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
  });

  it("adds response headers to a replaced answer and to the route's own one", async () => {
    const app = testApp();
    // Two scenarios for one route, each used once, are taken in the order added: the first request
    // gets the 301, the second the extra headers and the third neither.
    await addScenario(app, {
      route: '/api/ve',
      status: 301,
      headers: { Location: usd, 'Cache-Control': 'max-age=86400' },
      times: 'once',
    });
    await addScenario(app, {
      route: '/api/ve',
      headers: { 'Cache-Control': 'max-age=86400', 'Content-Type': 'application/json' },
      times: 'once',
    });
    const moved = await app.request(usd);
    expect([moved.status, moved.headers.get('location')]).toEqual([301, usd]);
    expect(moved.headers.get('cache-control')).toBe('max-age=86400');
    // With no status or body in the scenario, the route answers first and the headers are then set
    // on its response, replacing a Content-Type it already has.
    const own = await app.request(usd);
    expect(own.status).toBe(200);
    expect(own.headers.get('cache-control')).toBe('max-age=86400');
    expect(own.headers.get('content-type')).toBe('application/json');
    expect(((await own.json()) as { success: boolean }).success).toBe(true);
    expect((await app.request(usd)).headers.get('cache-control')).toBeNull();
  });

  it('answers 204 and 304 scenarios without a body', async () => {
    const app = testApp();
    await addScenario(app, { route: '/api/ve', status: 204, body: 'ignored', times: 'once' });
    await addScenario(app, { route: '/api/ve', status: 304, times: 'once' });
    // Each scenario is used up by one request, so this list must keep the order in which they were
    // added.
    for (const status of [204, 304]) {
      const res = await app.request(usd);
      expect(res.status).toBe(status);
      expect(await res.text()).toBe('');
    }
  });

  it('counts the requests that reach each route until reset', async () => {
    const app = testApp();
    const hits = async (route: string) =>
      ((await (await app.request(`/__standin/hits?route=${route}`)).json()) as { hits: number })
        .hits;
    await addScenario(app, { route: '/api/ve', status: 500, times: 'once' });
    await app.request(usd);
    await app.request(eur);
    await app.request(usd, { method: 'OPTIONS' });
    // The request answered with 500 counts, since counting comes before a scenario is taken. The
    // OPTIONS request does not, as the middleware lets it go before counting.
    expect(await hits('/api/ve')).toBe(2);
    expect(await hits('/api/divisas')).toBe(0);
    // The comparison is exact: neither the control calls nor /api/divisas, which was asked about
    // but not requested, may appear.
    expect(await (await app.request('/__standin/hits')).json()).toEqual({
      success: true,
      hits: { '/api/ve': 2 },
    });
    await app.request('/__standin/reset', { method: 'POST' });
    expect(await hits('/api/ve')).toBe(0);
  });

  // Each row is a list of arguments, hence the extra brackets of the last one: it passes an array
  // where an object is required. The rows also cover an unknown key, which is refused and not
  // ignored, and a header value with a line break.
  it.each([
    [{ status: 500 }],
    [{ route: 'api/ve' }],
    [{ route: '/api/ve', status: 99 }],
    [{ route: '/api/ve', status: '500' }],
    [{ route: '/api/ve', delayMs: -1 }],
    [{ route: '/api/ve', times: 'twice' }],
    [{ route: '/api/ve', query: { currency: 1 } }],
    [{ route: '/api/ve', statusCode: 500 }],
    [{ route: '/api/ve', headers: ['Location'] }],
    [{ route: '/api/ve', headers: { Location: 1 } }],
    [{ route: '/api/ve', headers: { 'Bad Name': 'x' } }],
    [{ route: '/api/ve', headers: { Location: 'a\r\nSet-Cookie: x=1' } }],
    [[{ route: '/api/ve' }]],
  ])('refuses %j with 400', async (scenario) => {
    const app = testApp();
    const res = await postJson(app, '/__standin/scenarios', scenario);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ success: false, message: expect.any(String) });
    // A refused scenario must leave nothing behind, so the route still gives its own answer.
    expect((await app.request(usd)).status).toBe(200);
  });

  it('refuses a body that is not JSON', async () => {
    const res = await testApp().request('/__standin/scenarios', {
      method: 'POST',
      body: 'route=/api/ve',
    });
    expect(res.status).toBe(400);
  });
});
