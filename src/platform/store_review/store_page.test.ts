/*
 * Checks which link the review service hands to the URL opener and that the opener's answer comes
 * back unchanged. Each test builds its own `MemoryUrlOpener`, so the real allow-list runs first
 * and the recorded list starts empty.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../app_info/definitions';
import { MemoryUrlOpener } from '../url_opener/memory';
import { StorePageReview } from './store_page';

const ids = { androidPackage: 'app.tavrix.sample', iosAppId: '1234567890' };

describe('StorePageReview', () => {
  it.each([
    [
      'android',
      'https://play.google.com/store/apps/details?id=app.tavrix.sample&showAllReviews=true',
    ],
    ['web', 'https://play.google.com/store/apps/details?id=app.tavrix.sample&showAllReviews=true'],
    ['ios', 'https://apps.apple.com/app/id1234567890?action=write-review'],
  ] as const)('opens the %s store page in write-review mode', async (platform, url) => {
    const opener = new MemoryUrlOpener('PROD');
    const review = new StorePageReview(
      () => opener,
      () => platform as PlatformName,
      ids,
    );
    expect(await review.openStorePage()).toBe(true);
    expect(opener.opened).toEqual([url]);
  });

  it('keeps a setting from changing the link beyond its own parameter', async () => {
    const opener = new MemoryUrlOpener('PROD');
    // `encodeURIComponent` turns `&` into %26, `=` into %3D and `/` into %2F. The Android text
    // therefore stays one query value and the iOS text one path segment, with the dots left as
    // they are.
    const odd = { androidPackage: 'a.b&id=evil', iosAppId: '1/../x' };
    await new StorePageReview(
      () => opener,
      () => 'android',
      odd,
    ).openStorePage();
    await new StorePageReview(
      () => opener,
      () => 'ios',
      odd,
    ).openStorePage();
    expect(opener.opened).toEqual([
      'https://play.google.com/store/apps/details?id=a.b%26id%3Devil&showAllReviews=true',
      'https://apps.apple.com/app/id1%2F..%2Fx?action=write-review',
    ]);
  });

  it('reports false when the opener could not open the page', async () => {
    const opener = new MemoryUrlOpener('PROD');
    // The https link still passes the allow-list and is recorded; the false comes from `launch`,
    // as when a platform fails to open it.
    opener.result = false;
    const review = new StorePageReview(
      () => opener,
      () => 'android',
      ids,
    );
    expect(await review.openStorePage()).toBe(false);
  });
});
