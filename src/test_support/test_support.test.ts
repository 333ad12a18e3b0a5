/*
 * Checks the shared test helpers through the `platform` object that the app reads. The helpers
 * replace the services inside that object, so a later call changes what `platform` gives, while
 * services returned earlier keep their own records.
 */
import { prefKeys } from '../helpers/names';
import { platform } from '../platform';
import { jsonResponse } from '../platform/http/memory';
import { freshPlatform, requestedPaths, routedHttp, stubUrlOpener } from './index';

it('a fresh platform keeps nothing of the previous test', async () => {
  const first = freshPlatform();
  await platform.preferences.setBool(prefKeys.askPermissions, true);
  await platform.urlOpener.open('https://example.invalid/');

  const second = freshPlatform();
  expect(await platform.preferences.getBool(prefKeys.askPermissions)).toBeNull();
  expect(second.urlOpener.opened).toEqual([]);
  expect(first.urlOpener.opened).toEqual(['https://example.invalid/']);
  expect(platform.http).toBe(second.http);
});

it('routes requests by their last path segment and fails the unexpected ones', async () => {
  const http = routedHttp({
    ve: (_request, query) => jsonResponse({ currency: query.get('currency') }),
  });
  const answer = await http.request({
    url: 'https://x.invalid/api/ve?currency=EUR',
    timeoutMs: 1000,
  });
  // The unrouted path resolves to a failed result instead of throwing, and it is still recorded in
  // `requests`.
  const stray = await http.request({ url: 'https://x.invalid/api/divisas', timeoutMs: 1000 });

  expect(answer.ok && new TextDecoder().decode(answer.response.body)).toBe('{"currency":"EUR"}');
  expect(stray).toMatchObject({ ok: false, kind: 'network' });
  expect(requestedPaths(http)).toEqual(['ve', 'divisas']);
});

it('a stub URL opener takes every link, records it, and is the one the platform uses', async () => {
  const first = stubUrlOpener();
  expect(await platform.urlOpener.open('http://plain.invalid/')).toBe(true);
  // The change shows through `platform` because the returned stub is the very object placed there.
  first.canOpen.mockReturnValue(false);
  expect(platform.urlOpener.canOpen('https://example.invalid/')).toBe(false);

  const second = stubUrlOpener();
  // The second stub has mocks of its own, so the `false` set on the first no longer applies.
  expect(platform.urlOpener.canOpen('https://example.invalid/')).toBe(true);
  expect(first.open).toHaveBeenCalledWith('http://plain.invalid/');
  expect(second.open).not.toHaveBeenCalled();
});
