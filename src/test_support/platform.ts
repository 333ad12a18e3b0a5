import { platform, type Platform } from '../platform';
import { RecordingAnalytics } from '../platform/analytics/recorder';
import { MemoryAppInfo } from '../platform/app_info/memory';
import { MemoryAppLifecycle } from '../platform/app_lifecycle/memory';
import { MemoryClipboard } from '../platform/clipboard/memory';
import { MemoryColorScheme } from '../platform/color_scheme/memory';
import { MemoryConnectivity } from '../platform/connectivity/memory';
import { MemoryDeviceFrame } from '../platform/device_frame/memory';
import { MemoryFiles } from '../platform/files/memory';
import { MemoryHttp } from '../platform/http/memory';
import { MemoryImage } from '../platform/image/memory';
import { MemoryInstall } from '../platform/install/memory';
import { MemoryKeyboard } from '../platform/keyboard/memory';
import { MemoryLastKnown } from '../platform/last_known/memory';
import { MemoryLocalNotifications } from '../platform/local_notifications/memory';
import { RingLog } from '../platform/log/ring_log';
import { MemoryPermissions } from '../platform/permissions/memory';
import { MemoryPreferences } from '../platform/preferences/memory';
import { MemoryPush } from '../platform/push/memory';
import { MemoryScreenCapture } from '../platform/screen_capture/memory';
import { MemorySecureStore } from '../platform/secure_store/memory';
import { MemoryShare } from '../platform/share/memory';
import { MemorySqlite } from '../platform/sqlite/memory';
import { MemoryStoreReview } from '../platform/store_review/memory';
import { MemoryUrlOpener } from '../platform/url_opener/memory';

/** The services of a fresh memory platform, with their test-side fields in reach. */
export interface MemoryPlatform {
  http: MemoryHttp;
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  urlOpener: MemoryUrlOpener;
  share: MemoryShare;
  clipboard: MemoryClipboard;
  appInfo: MemoryAppInfo;
  keyboard: MemoryKeyboard;
  appLifecycle: MemoryAppLifecycle;
  analytics: RecordingAnalytics;
  storeReview: MemoryStoreReview;
  deviceFrame: MemoryDeviceFrame;
  log: RingLog;
  image: MemoryImage;
  screenCapture: MemoryScreenCapture;
  files: MemoryFiles;
  sqlite: MemorySqlite;
  push: MemoryPush;
  localNotifications: MemoryLocalNotifications;
  permissions: MemoryPermissions;
  install: MemoryInstall;
  lastKnown: MemoryLastKnown;
  connectivity: MemoryConnectivity;
  colorScheme: MemoryColorScheme;
}

/**
 * Puts a new memory service in every slot of `platform`, so that nothing a previous test
 * stored, recorded or replaced carries over, and returns them. The URL opener judges links
 * as the build's environment does unless `environment` is given. The HTTP fake answers
 * every request as a network failure until a test gives it a handler.
 */
export function freshPlatform(options: { environment?: string } = {}): MemoryPlatform {
  const services: MemoryPlatform = {
    http: new MemoryHttp(),
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    urlOpener: new MemoryUrlOpener(options.environment),
    share: new MemoryShare(),
    clipboard: new MemoryClipboard(),
    appInfo: new MemoryAppInfo(),
    keyboard: new MemoryKeyboard(),
    appLifecycle: new MemoryAppLifecycle(),
    analytics: new RecordingAnalytics(),
    storeReview: new MemoryStoreReview(),
    deviceFrame: new MemoryDeviceFrame(),
    log: new RingLog(),
    image: new MemoryImage(),
    screenCapture: new MemoryScreenCapture(),
    files: new MemoryFiles(),
    sqlite: new MemorySqlite(),
    push: new MemoryPush(),
    localNotifications: new MemoryLocalNotifications(),
    permissions: new MemoryPermissions(),
    install: new MemoryInstall(),
    lastKnown: new MemoryLastKnown(),
    connectivity: new MemoryConnectivity(),
    colorScheme: new MemoryColorScheme(),
  };
  // `satisfies` keeps this list complete when the platform gains a service.
  Object.assign(platform, services satisfies Platform);
  return services;
}
