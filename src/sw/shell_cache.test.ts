/*
 * Checks which requests count as the app shell's and that the cache name follows the build's file
 * list. Names are compared with each other, so no hash value is fixed in the test.
 */
import { isShellRequest, shellCacheName } from './shell_cache';

describe('shell cache', () => {
  it.each([
    ['GET', 'https://app.example/assets/main-1.js', true],
    ['GET', 'https://app.example/', true],
    ['POST', 'https://app.example/', false],
    ['GET', 'https://api.example/api/ve?user=x', false],
    ['GET', 'https://app.example/__standin/scenarios', false],
    ['GET', 'not a url', false],
  ])('%s %s belongs to the shell: %s', (method, url, expected) => {
    expect(isShellRequest(method, url, 'https://app.example')).toBe(expected);
  });

  it('names a new cache when the build changes', () => {
    expect(shellCacheName(['/a-1.js'])).not.toBe(shellCacheName(['/a-2.js']));
    expect(shellCacheName(['/a-1.js'])).toBe(shellCacheName(['/a-1.js']));
  });
});
