export type PlatformName = 'android' | 'ios' | 'web';

/** Facts about the installed app. */
export interface AppInfoService {
  /** The installed version text, digits separated by ".", e.g. "3.2.0". */
  getVersion(): Promise<string>;
  /** The platform the app runs on. */
  platform(): PlatformName;
}
