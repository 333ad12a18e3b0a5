import { logFailure } from '../log/report';
import type { InstallOutcome, InstallService } from './definitions';

/** Chromium's `beforeinstallprompt` event (not in TypeScript's DOM types). */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** What the service reads from the page: the window, or a stand-in in tests. */
export interface InstallSource {
  addEventListener(type: string, listener: (event: Event) => void): void;
  matchMedia?: (query: string) => { matches: boolean };
}

/**
 * The offer that Chromium-based browsers make with `beforeinstallprompt`. The event is
 * kept and its default prevented: the browser's own mini-bar would otherwise cover the
 * bottom of the home screen (the banner) at some start, and the user finds the offer in
 * the menu instead. `appinstalled` ends it. The listeners are attached when the service is
 * created, at start, since the event may come before the menu is ever opened; nothing else
 * runs then (the display mode is read at the first question).
 */
export class WebInstall implements InstallService {
  private readonly listeners = new Set<() => void>();
  private offer: InstallPromptEvent | undefined;
  private installedDisplay: boolean | undefined;

  constructor(private readonly source: InstallSource = window) {
    source.addEventListener('beforeinstallprompt', (event) => {
      event.preventDefault();
      this.offer = event as InstallPromptEvent;
      this.emit();
    });
    source.addEventListener('appinstalled', () => {
      this.offer = undefined;
      this.emit();
    });
  }

  canInstall(): boolean {
    return this.offer !== undefined && !this.runsInstalled();
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /**
   * An event's prompt can be shown once: the offer is dropped before it is shown, so the
   * menu item goes and a second tap asks nothing. After a dismissal the browser sends a
   * fresh `beforeinstallprompt`, which brings the item back.
   */
  async promptInstall(): Promise<InstallOutcome> {
    const offer = this.offer;
    if (offer === undefined || this.runsInstalled()) return 'unavailable';
    this.offer = undefined;
    this.emit();
    try {
      // Called before any wait, while the tap that asked still counts as the user's.
      await offer.prompt();
      const choice = await offer.userChoice;
      return choice.outcome === 'accepted' ? 'accepted' : 'dismissed';
    } catch (error) {
      logFailure('install.promptInstall', error);
      return 'unavailable';
    }
  }

  /** Whether the app already runs as an installed app (its own window): no offer then. */
  private runsInstalled(): boolean {
    if (this.installedDisplay === undefined) {
      const match = this.source.matchMedia;
      this.installedDisplay =
        typeof match === 'function' &&
        match.call(this.source, '(display-mode: standalone)').matches;
    }
    return this.installedDisplay;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
