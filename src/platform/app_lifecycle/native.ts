/*
 * Turns Capacitor App plugin events into the service's listener calls, with `pluginListener`
 * supplying each unsubscribe function.
 */
import { App } from '@capacitor/app';
import { pluginListener } from '../listeners';
import type { AppLifecycleService, AppState } from './definitions';
import { logFailure } from '../log/report';

/** The app's life-cycle from `@capacitor/app` (`appStateChange`, `backButton`). */
export class NativeAppLifecycle implements AppLifecycleService {
  onStateChange(listener: (state: AppState) => void): () => void {
    // `addListener` delivers its handle through a promise, but the caller needs an unsubscribe
    // function at once.
    return pluginListener(
      App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      ),
    );
  }

  onBackButton(listener: () => void): () => void {
    // The wrapper drops the plugin's event data, since the listener takes no arguments.
    return pluginListener(App.addListener('backButton', () => listener()));
  }

  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch (error) {
      // Nothing else can be done; the app stays open.
      logFailure('appLifecycle.exitApp', error);
    }
  }
}
