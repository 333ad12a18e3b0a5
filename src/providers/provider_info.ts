import { platform } from '../platform';
import { Provider } from './provider_base';
import { prefKeys } from '../helpers/names';

/** Preference key of the installed application's version text. */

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
   * the platform cannot tell the version, nothing is stored and the update check waits
   * for a later start.
   */
  async appVersion(): Promise<void> {
    try {
      const version = await platform.appInfo.getVersion();
      await platform.preferences.setString(prefKeys.appVersionAct, version);
    } catch (_error) {
      // Nothing to show: the update prompt simply cannot be decided in this run.
    }
  }
}
