/**
 * The platform services of the app. Everything outside `src/platform` reaches the device,
 * the network and browser storage only through `platform`.
 *
 * Each service is chosen once: memory implementations under Vitest, Capacitor plugins
 * inside the Android/iOS shell, browser APIs otherwise. The choice between memory and
 * browser is made at build time (app builds never contain the fakes). The Capacitor
 * implementations are one chunk loaded with `import()` only inside the shell, so a browser
 * never fetches them: there the browser services stand in until `platformReady` has put
 * the native ones in their place, and start-up waits for it before anything runs.
 *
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
import type { ColorSchemeService } from './color_scheme/definitions';
import { createColorScheme } from './color_scheme/index';
import type { ConnectivityService } from './connectivity/definitions';
import { createConnectivity } from './connectivity/index';
import type { DeviceFrameService } from './device_frame/definitions';
import { createDeviceFrame } from './device_frame/index';
import type { FilesService } from './files/definitions';
import { createFiles } from './files/index';
import type { HttpService } from './http/definitions';
import { createHttp } from './http/index';
import type { ImageService } from './image/definitions';
import { createImage } from './image/index';
import type { InstallService } from './install/definitions';
import { createInstall } from './install/index';
import type { KeyboardService } from './keyboard/definitions';
import { createKeyboard } from './keyboard/index';
import type { LastKnownStore } from './last_known/definitions';
import { createLastKnown } from './last_known/index';
import type { LocalNotificationsService } from './local_notifications/definitions';
import { createLocalNotifications } from './local_notifications/index';
import type { LogService } from './log/definitions';
import { createLog } from './log/index';
import type { PermissionsService } from './permissions/definitions';
import { createPermissions } from './permissions/index';
import type { PreferencesService } from './preferences/definitions';
import { createPreferences } from './preferences/index';
import type { PushService } from './push/definitions';
import { createPush } from './push/index';
import { runtimeKind } from './runtime';
import type { ScreenCaptureService } from './screen_capture/definitions';
import { createScreenCapture } from './screen_capture/index';
import type { SecureStoreService } from './secure_store/definitions';
import type { SqliteService } from './sqlite/definitions';
import { createSqlite } from './sqlite/index';
import { bindSqliteSource } from './sqlite/source';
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
  image: ImageService;
  screenCapture: ScreenCaptureService;
  files: FilesService;
  sqlite: SqliteService;
  push: PushService;
  localNotifications: LocalNotificationsService;
  permissions: PermissionsService;
  install: InstallService;
  lastKnown: LastKnownStore;
  connectivity: ConnectivityService;
  colorScheme: ColorSchemeService;
}

/**
 * The services that have a Capacitor implementation. The last-known store (IndexedDB),
 * connectivity (the `online` event) and the colour scheme (`prefers-color-scheme`) work
 * the same in the shell's web view.
 */
type DeviceServices = Omit<
  Platform,
  'analytics' | 'storeReview' | 'log' | 'lastKnown' | 'connectivity' | 'colorScheme'
>;

const kind = runtimeKind();

function browserServices(): DeviceServices {
  return {
    http: createHttp(),
    preferences: createPreferences(),
    secureStore: createSecureStore(),
    urlOpener: createUrlOpener(),
    share: createShare(() => platform.clipboard),
    clipboard: createClipboard(),
    appInfo: createAppInfo(),
    keyboard: createKeyboard(),
    appLifecycle: createAppLifecycle(),
    deviceFrame: createDeviceFrame(),
    image: createImage(),
    screenCapture: createScreenCapture(),
    files: createFiles(),
    sqlite: createSqlite(),
    push: createPush(),
    localNotifications: createLocalNotifications(),
    permissions: createPermissions(),
    install: createInstall(),
  };
}

async function nativeServices(): Promise<DeviceServices> {
  const native = await import('./native_services');
  return {
    http: new native.NativeHttp(),
    preferences: new native.NativePreferences(),
    secureStore: new native.NativeSecureStore(),
    urlOpener: new native.NativeUrlOpener(),
    share: new native.NativeShare(() => platform.clipboard),
    clipboard: new native.NativeClipboard(),
    appInfo: new native.NativeAppInfo(),
    keyboard: new native.NativeKeyboard(),
    appLifecycle: new native.NativeAppLifecycle(),
    deviceFrame: new native.NativeDeviceFrame(),
    image: new native.NativeImage(),
    screenCapture: new native.NativeScreenCapture(),
    files: new native.NativeFiles(),
    sqlite: new native.NativeSqlite(),
    push: new native.NativePush(),
    localNotifications: new native.NativeLocalNotifications(),
    permissions: new native.NativePermissions(),
    install: new native.NativeInstall(),
  };
}

export const platform: Platform = {
  ...browserServices(),
  analytics: createAnalytics(),
  storeReview: createStoreReview(
    () => platform.urlOpener,
    () => platform.appInfo.platform(),
  ),
  log: createLog(kind),
  lastKnown: createLastKnown(),
  connectivity: createConnectivity(),
  colorScheme: createColorScheme(),
};

// The notification store looks the SQLite service (and the log) up here at first use.
bindSqliteSource(
  () => platform.sqlite,
  (where, error) => platform.log.warn(where, error),
);

/**
 * Settles once the services of this run are in place: at once in a browser and in tests,
 * after the Capacitor chunk has loaded in the native shell. Never rejects: should the
 * chunk fail to load, the browser services stay, which work in the shell's web view too.
 * (A module-level `await` would do the same, but it makes the bundler split the first
 * bundle into several files.)
 */
export const platformReady: Promise<void> =
  kind === 'native'
    ? nativeServices().then(
        (services) => void Object.assign(platform, services),
        (error: unknown) => platform.log.error('platform.nativeServices', error),
      )
    : Promise.resolve();

export type { RuntimeKind } from './runtime';
export { runtimeKind };
