import type { HttpService } from './definitions';
import { MemoryHttp } from './memory';
import { WebHttp } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createHttp(): HttpService {
  return import.meta.env.MODE === 'test' ? new MemoryHttp() : new WebHttp();
}
