import type { PlatformName } from '../app_info/definitions';
import type { UrlOpenerService } from '../url_opener/definitions';
import type { StoreReviewService } from './definitions';
import { StorePageReview } from './store_page';

/**
 * One implementation serves every platform, since the store page is only a link. Under
 * Vitest it opens through the memory URL opener, which records the link.
 */
export function createStoreReview(
  opener: () => UrlOpenerService,
  platform: () => PlatformName,
): StoreReviewService {
  return new StorePageReview(opener, platform);
}
