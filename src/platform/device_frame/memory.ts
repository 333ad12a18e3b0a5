/*
 * Each setter overwrites one public field, which stays null or false until first called, so a test
 * reads the latest value directly; colours are kept unchecked, even "grey", which
 * `NativeDeviceFrame` drops.
 */
import type { ColorScheme } from '../../models/theme_choice';
import type { DeviceFrameService } from './definitions';

/** Records the device-frame calls, for tests. */
export class MemoryDeviceFrame implements DeviceFrameService {
  statusBarColor: string | null = null;
  statusBarStyle: ColorScheme | null = null;
  portraitLocked = false;

  async setStatusBarColor(css: string): Promise<void> {
    this.statusBarColor = css;
  }
  async setStatusBarStyle(theme: ColorScheme): Promise<void> {
    this.statusBarStyle = theme;
  }
  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }
}
