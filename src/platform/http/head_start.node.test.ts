// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstRatesUrl, headStartKey, headStartScript } from '../../config/first_rates';
import { exchangeUrl } from '../../helpers/exchange_request';
import { Environment } from '../../env/environment';
import { buildSettings } from '../../config/settings';
import { takeHeadStart, type HeadStart } from './head_start';
import { WebHttp } from './web';

/**
 * The URL parser leaves the `%25`, the second `?` and the `!` in this query as they are, so the
 * parsed `href` equals this string.
 */
const url = 'https://rates.example.invalid/api/ve?user=U&token=a%25b?c!&currency=USD';
type Scope = typeof globalThis & { [headStartKey]?: HeadStart & { url: string } };
const scope = globalThis as Scope;

/**
 * Leaves a request where `takeHeadStart` looks for it, as the page's script would. An earlier
 * `started` makes the request look already under way, and the returned controller shows whether it
 * was aborted.
 */
function leave(response: Promise<Response>, started = performance.now()) {
  const controller = new AbortController();
  scope[headStartKey] = { url, response, started, controller };
  return controller;
}

afterEach(() => {
  // `takeHeadStart` deletes the entry only on a match, so the cases that refuse it would otherwise
  // pass it on to the next test.
  delete scope[headStartKey];
  vi.unstubAllGlobals();
});

describe('the first dollar request started by the page', () => {
  it('is the request the rate store sends first', () => {
    Environment.getInstance().initConfig('PROD');
    // Two separate functions build these URLs, and `takeHeadStart` compares the whole `href`. If
    // they drifted apart, the page's request would never be taken and the app would send a second
    // one.
    expect(firstRatesUrl(buildSettings)).toBe(exchangeUrl('ve', { currency: 'USD' }));
  });

  it.each([
    {
      name: 'a GET of the same URL takes it',
      method: 'GET',
      headers: undefined,
      cred: false,
      href: new URL(url).href,
      taken: true,
    },
    {
      name: 'another URL does not',
      method: 'GET',
      headers: undefined,
      cred: false,
      href: 'https://rates.example.invalid/api/ve?currency=EUR',
      taken: false,
    },
    {
      name: 'a POST does not',
      method: 'POST',
      headers: undefined,
      cred: false,
      href: new URL(url).href,
      taken: false,
    },
    {
      name: 'a request with headers does not',
      method: 'GET',
      headers: { 'X-A': '1' },
      cred: false,
      href: new URL(url).href,
      taken: false,
    },
    {
      name: 'a request with cookies does not',
      method: 'GET',
      headers: undefined,
      cred: true,
      href: new URL(url).href,
      taken: false,
    },
  ])('$name', ({ method, headers, cred, href, taken }) => {
    leave(Promise.resolve(new Response('{}')));
    // Comparing with undefined turns the result into the table's `taken` flag. In the refused
    // cases the entry stays in place, and the repeated call is refused for the same reason.
    expect(takeHeadStart(href, method, headers, cred) !== undefined).toBe(taken);
    // Taken once: a second request goes to the network.
    expect(takeHeadStart(href, method, headers, cred)).toBeUndefined();
  });

  it('answers the first request without a second fetch; the next one fetches', async () => {
    // The stub answers with a different body from the one left by the page, so the decoded text
    // tells which of the two was used.
    const fetched = vi.fn(async () => new Response('second'));
    vi.stubGlobal('fetch', fetched);
    leave(Promise.resolve(new Response('{"success":true}', { status: 200 })));
    const http = new WebHttp();
    const first = await http.request({ url, timeoutMs: 5_000 });
    expect(first.ok && new TextDecoder().decode(first.response.body)).toBe('{"success":true}');
    expect(fetched).not.toHaveBeenCalled();
    await http.request({ url, timeoutMs: 5_000 });
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('counts the time-out from when the page sent it, and aborts it then', async () => {
    // The response never settles, so only the time-out can end the request. With 4,950 of the
    // 5,000 ms already spent, about 50 ms remain; counted from the call, it would take the full
    // five seconds.
    const controller = leave(new Promise<Response>(() => undefined), performance.now() - 4_950);
    const result = await new WebHttp().request({ url, timeoutMs: 5_000 });
    expect(result).toMatchObject({ ok: false, kind: 'timeout' });
    expect(controller.signal.aborted).toBe(true);
  });

  it("reads the page's answer within the request's byte limit, and aborts it past that", async () => {
    // The body is 23 bytes against a limit of 10. A `Response` built from a string carries no
    // Content-Length, so the excess shows only once the bytes are read.
    const controller = leave(Promise.resolve(new Response('{"success":true,"n":12}')));
    const result = await new WebHttp().request({ url, timeoutMs: 5_000, maxBytes: 10 });
    expect(result).toMatchObject({ ok: false, kind: 'tooLarge' });
    expect(controller.signal.aborted).toBe(true);
  });

  it('reports a failed page request as the network failure it was', async () => {
    // `fetch` rejects with a `TypeError` when the connection fails, so the promise left here
    // carries the kind of error a direct call would give.
    leave(Promise.reject(new TypeError('Failed to fetch')));
    expect(await new WebHttp().request({ url, timeoutMs: 5_000 })).toMatchObject({
      ok: false,
      kind: 'network',
    });
  });
});

describe('the inline script', () => {
  function run(script: string, window: Record<string, unknown>) {
    // A new context has the language's built-ins but not the host's globals, so whatever the
    // script uses must be handed in. `window` is the test's own object, which lets the test
    // inspect what the script left on it.
    runInNewContext(script, { window, fetch: window.fetch, AbortController, performance });
  }

  it('starts the request without credentials and past the HTTP cache, and leaves it', () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('')));
    const window: Record<string, unknown> = { fetch };
    run(headStartScript(url), window);
    expect(fetch).toHaveBeenCalledWith(
      url,
      expect.objectContaining({ cache: 'no-store', credentials: 'same-origin' }),
    );
    expect(window[headStartKey]).toMatchObject({ url });
  });

  it('does nothing in the native app', () => {
    const fetch = vi.fn();
    const window: Record<string, unknown> = { fetch, Capacitor: { isNativePlatform: () => true } };
    run(headStartScript(url), window);
    expect(fetch).not.toHaveBeenCalled();
    // With nothing under the key, `takeHeadStart` returns undefined and the app's first request
    // goes out as usual.
    expect(window[headStartKey]).toBeUndefined();
  });

  it('cannot be closed early by the URL it carries', () => {
    // An HTML parser ends a script at the first closing tag, even inside a JavaScript string, so
    // the URL's text must not contain one literally.
    expect(headStartScript('https://x.invalid/</script><script>alert(1)</script>')).not.toContain(
      '</script>',
    );
  });
});
