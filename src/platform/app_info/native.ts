import { App } from '@capacitor/app';
import type { AppInfoService, PlatformName } from './definitions';
import { currentPlatform } from './platform_name';

/** The installed package's version (Android versionName, iOS CFBundleShortVersionString). */
export class NativeAppInfo implements AppInfoService {
  async getVersion(): Promise<string> {
    try {
      const { version } = await App.getInfo();
      return version || __APP_VERSION__;
    } catch {
      return __APP_VERSION__;
    }
  }
  platform(): PlatformName {
    return currentPlatform();
  }
}
