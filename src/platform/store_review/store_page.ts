import type { PlatformName } from '../app_info/definitions';
import type { UrlOpenerService } from '../url_opener/definitions';
import type { StoreReviewService } from './definitions';
import { logFailure } from '../log/report';

export interface StoreIds {
  androidPackage: string;
  iosAppId: string;
}

/**
 * The store page where the user writes a review. In a browser it is the Google Play page:
 * the web app has no store of its own.
 */
export function storePageUrl(platform: PlatformName, ids: StoreIds): string {
  if (platform === 'ios') {
    return `https://apps.apple.com/app/id${encodeURIComponent(ids.iosAppId)}?action=write-review`;
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidPackage)}&showAllReviews=true`;
}

/**
 * Opens the store page through the URL opener on every platform. The in-app review sheet
 * (`@capacitor-community/in-app-review`) is not used: it cannot open in write-review mode
 * and the system may decline to show it at all.
 * The opener and the platform are read at each call, so services replaced later are used.
 */
export class StorePageReview implements StoreReviewService {
  constructor(
    private readonly opener: () => UrlOpenerService,
    private readonly platform: () => PlatformName,
    private readonly ids: StoreIds = __BUILD_SETTINGS__,
  ) {}

  async openStorePage(): Promise<boolean> {
    try {
      return await this.opener().open(storePageUrl(this.platform(), this.ids));
    } catch (error) {
      logFailure('storeReview.openStorePage', error);
      return false;
    }
  }
}
