import { App, type AppPlugin } from '@capacitor/app';
import { pluginListener } from '../listeners';
import type { AppLifecycleService, AppState } from './definitions';
import { logFailure } from '../log/report';

/** The part of `@capacitor/app` this service uses. */
export type AppPluginPart = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

/**
 * The app's life-cycle from `@capacitor/app` (`appStateChange`, `backButton`).
 *
 * The back button: while a `backButton` listener is registered, Android's plugin sends
 * the event (with `canGoBack`, the web view's history, which the navigator does not need)
 * instead of going back in the web view or leaving, so the navigator decides everything.
 * Leaving uses `minimizeApp` (the task goes to the background, the app keeps its state),
 * not `exitApp`, which finishes the activity so that the next opening starts from the
 * splash screen and reloads everything.
 */
export class NativeAppLifecycle implements AppLifecycleService {
  constructor(private readonly app: AppPluginPart = App) {}

  onStateChange(listener: (state: AppState) => void): () => void {
    return pluginListener(
      this.app.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      ),
    );
  }

  onBackButton(listener: () => void): () => void {
    return pluginListener(this.app.addListener('backButton', () => listener()));
  }

  async leaveApp(): Promise<void> {
    try {
      await this.app.minimizeApp();
    } catch (error) {
      // Nothing else can be done; the app stays open.
      logFailure('appLifecycle.leaveApp', error);
    }
  }
}
