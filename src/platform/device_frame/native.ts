import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { DeviceFrameService } from './definitions';

/** The status bar through `@capacitor/status-bar`, the lock through `@capacitor/screen-orientation`. */
export class NativeDeviceFrame implements DeviceFrameService {
  async setStatusBarColor(css: string): Promise<void> {
    try {
      await StatusBar.setBackgroundColor({ color: css });
    } catch {
      // iOS ignores the colour on edge-to-edge layouts and Android refuses non-hex text.
    }
  }

  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // The manifest fixes portrait too; a refused lock changes nothing.
    }
  }
}
