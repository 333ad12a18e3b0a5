import type { FilesService } from './definitions';
import { MemoryFiles } from './memory';
import { WebFiles } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createFiles(): FilesService {
  return import.meta.env.MODE === 'test' ? new MemoryFiles() : new WebFiles();
}
