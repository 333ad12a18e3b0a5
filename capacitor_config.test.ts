// @vitest-environment node
import { afterEach, expect, test, vi } from 'vitest';
import config, { DEFAULT_APP_ID } from './capacitor.config';

// The config reads its variable once, while the module loads, so the module cache must be cleared
// along with the variable, or the next import would return the earlier result.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

test('iOS shows no banner of its own for a foreground push: the app shows it, once', () => {
  expect(config.plugins?.['FirebaseMessaging']).toEqual({ presentationOptions: [] });
});

test.each([
  ['unset', undefined, DEFAULT_APP_ID],
  ['empty, like the web build', '', DEFAULT_APP_ID],
  ['set', 'com.example.rates', 'com.example.rates'],
  ['set with spaces around', ' com.example.rates ', 'com.example.rates'],
])('the app id follows APP_ANDROID_PACKAGE when %s', async (_case, value, expected) => {
  // The variable has to be set before the import below evaluates the config. An empty value trims
  // to an empty string, which is falsy and so falls back to the default.
  vi.stubEnv('APP_ANDROID_PACKAGE', value);
  const { default: fresh } = await import('./capacitor.config');
  expect(fresh.appId).toBe(expected);
});

test("the messaging plugin's Swift package is linked apart from Firebase's own", () => {
  expect(config.experimental?.ios?.spm?.packageOptions?.['@capacitor-firebase/messaging']).toEqual({
    symlink: true,
  });
});
