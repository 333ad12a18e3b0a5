import type { LocalNotificationsService } from './definitions';
import { MemoryLocalNotifications } from './memory';
import { WebLocalNotifications } from './web';

/**
 * The browser's implementation, or the memory one in Vitest runs. The mode is fixed at
 * build time, so app builds fold the test branch away and never ship the fake.
 */
export function createLocalNotifications(): LocalNotificationsService {
  return import.meta.env.MODE === 'test'
    ? new MemoryLocalNotifications()
    : new WebLocalNotifications();
}
