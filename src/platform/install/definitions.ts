/**
 * What came of asking to install the app: the user `accepted` or `dismissed` the
 * browser's dialog, or there was nothing to ask (`unavailable`: no offer stands, the
 * app already runs installed, or the browser refused to show its dialog).
 */
export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

/**
 * The browser's offer to install the app as a web app. Native builds are installed from
 * the store and never offer it.
 */
export interface InstallService {
  /** Whether an offer stands now, so that asking would show the browser's dialog. */
  canInstall(): boolean;
  /**
   * Calls `listener` whenever `canInstall` may have changed (an offer arrived, was used or
   * the app was installed); not at subscription. Returns the unsubscribe function.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Shows the browser's install dialog for the standing offer and resolves to the user's
   * answer. Must be called while handling the user's tap (browsers refuse it otherwise).
   * The offer is used up by the call whatever the answer. Never rejects.
   */
  promptInstall(): Promise<InstallOutcome>;
}
