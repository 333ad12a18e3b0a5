// @vitest-environment node
import { defaultSettings, readBuildSettings } from './settings';

// The settings come from plain objects rather than process.env, so the machine's own variables
// cannot change the results.
describe('build settings', () => {
  it('keeps the defaults for unset or empty variables', () => {
    expect(readBuildSettings({ EXCHANGE_ORIGIN: '' })).toEqual(defaultSettings);
    expect(defaultSettings.environment).toBe('PROD');
    expect(defaultSettings.exchangeOrigin).toMatch(/\.invalid$/);
  });

  it('reads each variable and drops a trailing slash from origins', () => {
    // The wallet origin ends in two slashes because the whole trailing run must go, not just one
    // character; the variables left out here keep their defaults and are not compared.
    const settings = readBuildSettings({
      ENVIRONMENT: 'DEV',
      EXCHANGE_ORIGIN: 'http://127.0.0.1:8787/',
      WALLET_ORIGIN_DEV: 'http://127.0.0.1:8787//',
      EXCHANGE_TOKEN: 'abc%25def/',
    });
    expect(settings).toMatchObject({
      environment: 'DEV',
      exchangeOrigin: 'http://127.0.0.1:8787',
      walletOriginDev: 'http://127.0.0.1:8787',
      // A token is never trimmed: it is inserted verbatim.
      exchangeToken: 'abc%25def/',
    });
  });
});
