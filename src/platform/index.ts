/**
 * The platform services of the app. Everything outside `src/platform` reaches the device,
 * the network and browser storage only through `platform`. Tests replace single services
 * with memory implementations (`platform.http = new MemoryHttp(...)`).
 */
import type { AnalyticsService } from './analytics/definitions';
import type { AppInfoService } from './app_info/definitions';
import type { ClipboardService } from './clipboard/definitions';
import type { HttpService } from './http/definitions';
import type { PreferencesService } from './preferences/definitions';
import type { ShareService } from './share/definitions';
import type { StoreReviewService } from './store_review/definitions';
import type { UrlOpenerService } from './url_opener/definitions';
import { MemoryHttp } from './http/memory';
import { MemoryPreferences } from './preferences/memory';

export interface Platform {
  http: HttpService;
  preferences: PreferencesService;
  urlOpener: UrlOpenerService;
  share: ShareService;
  clipboard: ClipboardService;
  appInfo: AppInfoService;
  storeReview: StoreReviewService;
  analytics: AnalyticsService;
}

// Provisional wiring: the platform module replaces this with the web/native/memory choice.
export const platform: Platform = {
  http: new MemoryHttp(),
  preferences: new MemoryPreferences(),
} as unknown as Platform;
