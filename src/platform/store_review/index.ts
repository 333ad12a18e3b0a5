import type { PlatformName } from '../app_info/definitions';
import type { UrlOpenerService } from '../url_opener/definitions';
import type { StoreReviewService } from './definitions';
import { StorePageReview } from './store_page';

/**
 * One implementation serves every platform, since the store page is only a link. Under
 * Vitest it opens through the memory URL opener, which records the link.
 *
 * It is built at the first call, not here: `store_page` reports failures through the
 * platform's log, so a module that imports it first evaluates the platform (and so this
 * function) before `StorePageReview` exists.
 */
export function createStoreReview(
  opener: () => UrlOpenerService,
  platform: () => PlatformName,
): StoreReviewService {
  let review: StoreReviewService | undefined;
  return {
    openStorePage: () => (review ??= new StorePageReview(opener, platform)).openStorePage(),
  };
}
