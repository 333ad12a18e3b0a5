import { Preferences } from '@capacitor/preferences';
import { PluginPreferences } from './web';

/**
 * The device's preferences store: the same `@capacitor/preferences` plugin and the same
 * stored form as in the browser, kept by Android's SharedPreferences and iOS's
 * UserDefaults.
 */
export class NativePreferences extends PluginPreferences {
  constructor() {
    super(Preferences);
  }
}
