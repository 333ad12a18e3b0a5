import type { DeviceFrameService } from './definitions';
import { MemoryDeviceFrame } from './memory';
import { WebDeviceFrame } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createDeviceFrame(): DeviceFrameService {
  return import.meta.env.MODE === 'test' ? new MemoryDeviceFrame() : new WebDeviceFrame();
}
