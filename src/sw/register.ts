import { afterFirstRates } from '../classes/first_rates_gate';
import { platform } from '../platform';

/**
 * Registers the service worker in production web builds. Development and tests skip
 * it so that a stale shell never hides a code change. The worker's first install
 * downloads the whole shell, so it waits until the first rates are on screen and the
 * page is quiet: on a slow connection those bytes would otherwise delay the rates.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  if (
    location.protocol !== 'https:' &&
    location.hostname !== 'localhost' &&
    location.hostname !== '127.0.0.1'
  )
    return;
  afterFirstRates(() => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      // Without a service worker the app still works; it just does not open offline.
      platform.log.warn('registerServiceWorker', error);
    });
  });
}
