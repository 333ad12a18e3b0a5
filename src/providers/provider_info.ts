import { platform } from '../platform';
import { Provider } from './provider_base';
import { prefKeys } from '../helpers/names';

const where = 'InfoProvider.appVersion';

/** The installed version, and the home screen's flag for the wallet advert banner. */
export class InfoProvider extends Provider {
  private _showBanner = false;

  /** Whether the bottom wallet banner is shown on the current home tab. */
  get showBanner(): boolean {
    return this._showBanner;
  }
  set showBanner(value: boolean) {
    this._showBanner = value;
    this.notify();
  }

  /**
   * Stores the installed package's version under "app-version-act". Never rejects: when
   * the platform cannot tell the version or the store refuses it, nothing is stored (the
   * failure is logged). The update check of the start does not wait for this: it asks
   * the platform for the running version itself.
   */
  async appVersion(): Promise<void> {
    try {
      const version = await platform.appInfo.getVersion();
      if (!(await platform.preferences.setString(prefKeys.appVersionAct, version))) {
        platform.log.warn(where, new Error('the store refused "app-version-act"'));
      }
    } catch (error) {
      platform.log.warn(where, error);
    }
  }
}
