import type { AppInfoService, PlatformName } from './definitions';
import { currentPlatform } from './platform_name';

/** The page's version is package.json's at build time. */
export class WebAppInfo implements AppInfoService {
  async getVersion(): Promise<string> {
    return __APP_VERSION__;
  }
  platform(): PlatformName {
    return currentPlatform();
  }
}
