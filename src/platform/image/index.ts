import type { ImageService } from './definitions';
import { MemoryImage } from './memory';
import { WebImage } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createImage(): ImageService {
  return import.meta.env.MODE === 'test' ? new MemoryImage() : new WebImage();
}
