import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { DeviceFrameService } from './definitions';
import { logFailure } from '../log/report';

/** The status bar through `@capacitor/status-bar`, the lock through `@capacitor/screen-orientation`. */
export class NativeDeviceFrame implements DeviceFrameService {
  async setStatusBarColor(css: string): Promise<void> {
    try {
      await StatusBar.setBackgroundColor({ color: css });
    } catch (error) {
      logFailure('deviceFrame.setStatusBarColor', error);
      // iOS ignores the colour on edge-to-edge layouts and Android refuses non-hex text.
    }
  }

  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      // The manifest fixes portrait too; a refused lock changes nothing.
      logFailure('deviceFrame.lockPortrait', error);
    }
  }
}
