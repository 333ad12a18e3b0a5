/*
 * Keeps the last colour and whether portrait was asked for in public fields that a test reads
 * back.
 */
import type { DeviceFrameService } from './definitions';

/** Records the device-frame calls, for tests. */
export class MemoryDeviceFrame implements DeviceFrameService {
  statusBarColor: string | null = null;
  portraitLocked = false;

  async setStatusBarColor(css: string): Promise<void> {
    this.statusBarColor = css;
  }
  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }
}
