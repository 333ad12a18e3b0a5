export type PlatformName = 'android' | 'ios' | 'web';

/** Facts about the installed app. */
export interface AppInfoService {
  /**
   * The installed version text, digits separated by ".", e.g. "3.2.0". In a browser it is
   * the package version the page was built from; on native the installed package's
   * version, or the built version when the system cannot tell. Never rejects.
   */
  getVersion(): Promise<string>;
  /** The platform the app runs on. */
  platform(): PlatformName;
}
