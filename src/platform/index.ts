/**
 * The platform services of the app. Everything outside `src/platform` reaches the device,
 * the network and browser storage only through `platform`.
 *
 * Each service is chosen once, when this module loads: memory implementations under
 * Vitest, Capacitor plugins inside the Android/iOS shell, browser APIs otherwise.
 * `platform` is a plain mutable object so that tests replace single services by
 * assignment (`platform.http = new MemoryHttp(...)`); services that use another service
 * (share → clipboard, store review → URL opener and app info) look it up at each call,
 * so they use the replacement too.
 */
import type { AnalyticsService } from './analytics/definitions';
import { createAnalytics } from './analytics/index';
import type { AppInfoService } from './app_info/definitions';
import { createAppInfo } from './app_info/index';
import type { AppLifecycleService } from './app_lifecycle/definitions';
import { createAppLifecycle } from './app_lifecycle/index';
import type { ClipboardService } from './clipboard/definitions';
import { createClipboard } from './clipboard/index';
import type { DeviceFrameService } from './device_frame/definitions';
import { createDeviceFrame } from './device_frame/index';
import type { HttpService } from './http/definitions';
import { createHttp } from './http/index';
import type { KeyboardService } from './keyboard/definitions';
import { createKeyboard } from './keyboard/index';
import type { LogService } from './log/definitions';
import { createLog } from './log/index';
import type { PreferencesService } from './preferences/definitions';
import { createPreferences } from './preferences/index';
import { runtimeKind } from './runtime';
import type { SecureStoreService } from './secure_store/definitions';
import { createSecureStore } from './secure_store/index';
import type { ShareService } from './share/definitions';
import { createShare } from './share/index';
import type { StoreReviewService } from './store_review/definitions';
import { createStoreReview } from './store_review/index';
import type { UrlOpenerService } from './url_opener/definitions';
import { createUrlOpener } from './url_opener/index';

export interface Platform {
  http: HttpService;
  preferences: PreferencesService;
  secureStore: SecureStoreService;
  urlOpener: UrlOpenerService;
  share: ShareService;
  clipboard: ClipboardService;
  appInfo: AppInfoService;
  keyboard: KeyboardService;
  appLifecycle: AppLifecycleService;
  analytics: AnalyticsService;
  storeReview: StoreReviewService;
  deviceFrame: DeviceFrameService;
  log: LogService;
}

const kind = runtimeKind();

export const platform: Platform = {
  http: createHttp(kind),
  preferences: createPreferences(kind),
  secureStore: createSecureStore(kind),
  urlOpener: createUrlOpener(kind),
  share: createShare(() => platform.clipboard, kind),
  clipboard: createClipboard(kind),
  appInfo: createAppInfo(kind),
  keyboard: createKeyboard(kind),
  appLifecycle: createAppLifecycle(kind),
  analytics: createAnalytics(),
  storeReview: createStoreReview(
    () => platform.urlOpener,
    () => platform.appInfo.platform(),
  ),
  deviceFrame: createDeviceFrame(kind),
  log: createLog(kind),
};

export type { RuntimeKind } from './runtime';
export { runtimeKind };
