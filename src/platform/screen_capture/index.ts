import type { ScreenCaptureService } from './definitions';
import { MemoryScreenCapture } from './memory';
import { WebScreenCapture } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createScreenCapture(): ScreenCaptureService {
  return import.meta.env.MODE === 'test' ? new MemoryScreenCapture() : new WebScreenCapture();
}
