/*
 * Checks which services the shared `platform` object holds under Vitest, and that swapping one
 * affects the services that depend on it.
 */
import { expect, it } from 'vitest';
import { MemoryClipboard } from './clipboard/memory';
import { MemoryHttp } from './http/memory';
import { platform } from './index';
import { MemoryPreferences } from './preferences/memory';
import { MemorySecureStore } from './secure_store/memory';
import { MemoryUrlOpener } from './url_opener/memory';

it('uses memory services under Vitest, replaceable one by one', async () => {
  expect(platform.http).toBeInstanceOf(MemoryHttp);
  expect(platform.preferences).toBeInstanceOf(MemoryPreferences);
  expect(platform.secureStore).toBeInstanceOf(MemorySecureStore);
  expect(platform.clipboard).toBeInstanceOf(MemoryClipboard);

  // The store review opens through whichever URL opener is installed at the time.
  const opener = new MemoryUrlOpener('PROD');
  // A store review that had kept the earlier opener would leave `opened` empty here. The
  // replacement stays on `platform` for any test added after this one.
  platform.urlOpener = opener;
  expect(await platform.storeReview.openStorePage()).toBe(true);
  expect(opener.opened[0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
});
