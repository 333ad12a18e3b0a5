/*
 * Checks InfoProvider against in-memory platform services: changing the banner flag notifies a
 * subscriber, and the installed version goes from the app info service into preferences. The
 * provider reaches those services through the shared platform object, so the setup before each
 * test has to run before appVersion is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { AppInfoService } from '../platform/app_info/definitions';
import type { MemoryPreferences } from '../platform/preferences/memory';
import { freshPlatform, type MemoryPlatform } from '../test_support';
import { InfoProvider } from './provider_info';

let services: MemoryPlatform;
let preferences: MemoryPreferences;

beforeEach(() => {
  services = freshPlatform();
  preferences = services.preferences;
});

describe('InfoProvider', () => {
  it('starts with the banner hidden and notifies when it changes', () => {
    const info = new InfoProvider();
    let notified = 0;
    info.subscribe(() => notified++);
    expect(info.showBanner).toBe(false);
    info.showBanner = true;
    expect(info.showBanner).toBe(true);
    expect(notified).toBe(1);
  });

  it('stores the installed version under "app-version-act"', async () => {
    services.appInfo.version = '3.1.0';
    services.appInfo.platformName = 'android';
    await new InfoProvider().appVersion();
    expect(preferences.values.get('app-version-act')).toBe('3.1.0');
  });

  it('resolves and stores nothing when the version cannot be read', async () => {
    const failing: AppInfoService = {
      getVersion: () => Promise.reject(new Error('no package info')),
      platform: () => 'web',
    };
    // The provider reads platform.appInfo when appVersion runs, so replacing it here is enough.
    // The rejection comes before setString is reached, which is why the key stays absent.
    platform.appInfo = failing;
    await expect(new InfoProvider().appVersion()).resolves.toBeUndefined();
    expect(preferences.values.has('app-version-act')).toBe(false);
  });

  it('logs a version the store refuses and still resolves', async () => {
    services.appInfo.version = '3.2.0';
    services.appInfo.platformName = 'web';
    preferences.refuseWrite = (key) => key === 'app-version-act';
    const { log } = services;
    await expect(new InfoProvider().appVersion()).resolves.toBeUndefined();
    // A false result and a thrown error are logged under the same label, so this holds whichever
    // way the store refuses.
    expect(log.entries().map((e) => e.where)).toEqual(['InfoProvider.appVersion']);
  });
});
