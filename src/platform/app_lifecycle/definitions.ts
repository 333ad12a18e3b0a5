/** `paused`: the app went to the background (hidden); `resumed`: it is in front again. */
export type AppState = 'paused' | 'resumed';

/** The app's life-cycle events. Listeners are only called on changes, never at subscription. */
export interface AppLifecycleService {
  /** Calls `listener` when the app is paused or resumed. Returns the unsubscribe function. */
  onStateChange(listener: (state: AppState) => void): () => void;
  /**
   * Calls `listener` on the system back action (Android's back button or gesture).
   * While at least one listener is subscribed, the system's own handling is off, so the
   * listener decides; see `leaveApp`. In a browser this never fires: the back action
   * there is the History API's, which the router handles itself.
   * Returns the unsubscribe function.
   */
  onBackButton(listener: () => void): () => void;
  /**
   * Leaves the app, for a back action with nothing left to close: the app goes to the
   * background as Android's own back action at an app's first screen does (since Android
   * 12), so that coming back shows it as it was instead of starting it again. Native
   * only; in a browser it does nothing (a page cannot close itself). Never rejects.
   */
  leaveApp(): Promise<void>;
}
