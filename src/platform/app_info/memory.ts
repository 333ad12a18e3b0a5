import type { AppInfoService, PlatformName } from './definitions';

/** Fixed app facts for tests; set `version` and `platformName` as a test needs. */
export class MemoryAppInfo implements AppInfoService {
  constructor(
    public version: string = __APP_VERSION__,
    public platformName: PlatformName = 'web',
  ) {}

  async getVersion(): Promise<string> {
    return this.version;
  }
  platform(): PlatformName {
    return this.platformName;
  }
}
