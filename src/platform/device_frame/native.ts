import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { ColorScheme } from '../../models/theme_choice';
import type { DeviceFrameService } from './definitions';
import { logFailure } from '../log/report';
import { isHexColor, paintStatusBarBand } from './status_bar_band';

/** The parts of `@capacitor/status-bar` and `@capacitor/screen-orientation` this service uses. */
export interface DeviceFramePlugins {
  statusBar: Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>;
  orientation: Pick<ScreenOrientationPlugin, 'lock'>;
}

/**
 * The status bar through `@capacitor/status-bar`, the lock through
 * `@capacitor/screen-orientation`.
 *
 * The status bar's own colour only shows where the web view is laid out below it
 * (Android up to 14; iOS with `overlaysWebView` off). On Android 15 and later the plugin
 * ignores the colour (edge-to-edge is enforced), and on iOS the web view lies under a
 * transparent status bar by default: there the page's band paints the colour (see
 * `status_bar_band.ts`), so the colour is given to both.
 *
 * The lock is "portrait" (upright): the plugin offers no lock that also allows upside
 * down, which the shells' own orientation settings can add.
 */
export class NativeDeviceFrame implements DeviceFrameService {
  constructor(
    private readonly plugins: DeviceFramePlugins = {
      statusBar: StatusBar,
      orientation: ScreenOrientation,
    },
  ) {}

  async setStatusBarColor(css: string): Promise<void> {
    // iOS's plugin never answers a colour it cannot read, and Android's refuses it.
    if (!isHexColor(css)) {
      logFailure('deviceFrame.setStatusBarColor', `not a hex colour: ${css}`);
      return;
    }
    paintStatusBarBand(css);
    try {
      await this.plugins.statusBar.setBackgroundColor({ color: css });
    } catch (error) {
      logFailure('deviceFrame.setStatusBarColor', error);
    }
  }

  async setStatusBarStyle(theme: ColorScheme): Promise<void> {
    try {
      // The plugin's "Dark" style is light texts, for a dark bar.
      await this.plugins.statusBar.setStyle({ style: theme === 'dark' ? Style.Dark : Style.Light });
    } catch (error) {
      logFailure('deviceFrame.setStatusBarStyle', error);
    }
  }

  async lockPortrait(): Promise<void> {
    try {
      await this.plugins.orientation.lock({ orientation: 'portrait' });
    } catch (error) {
      // The manifest fixes portrait too; a refused lock changes nothing.
      logFailure('deviceFrame.lockPortrait', error);
    }
  }
}
