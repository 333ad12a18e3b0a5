/*
 * Asks Capacitor's App plugin for the installed version and falls back to the built-in one when
 * the call fails, so the promise still resolves.
 */
import { App } from '@capacitor/app';
import type { AppInfoService, PlatformName } from './definitions';
import { currentPlatform } from './platform_name';
import { logFailure } from '../log/report';

/** The installed package's version (Android versionName, iOS CFBundleShortVersionString). */
export class NativeAppInfo implements AppInfoService {
  async getVersion(): Promise<string> {
    try {
      const { version } = await App.getInfo();
      // `||` and not `??`, so an empty version text falls back too.
      return version || __APP_VERSION__;
    } catch (error) {
      logFailure('appInfo.getVersion', error);
      return __APP_VERSION__;
    }
  }
  platform(): PlatformName {
    return currentPlatform();
  }
}
