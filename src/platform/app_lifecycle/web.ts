import type { AppLifecycleService, AppState } from './definitions';

/**
 * A page's life-cycle from `visibilitychange`: hidden is `paused`, visible is `resumed`.
 * The back action is not this service's in a browser: the router listens to the History
 * API (`popstate`) itself, so `onBackButton` never fires here.
 */
export class WebAppLifecycle implements AppLifecycleService {
  constructor(private readonly page: Document = document) {}

  onStateChange(listener: (state: AppState) => void): () => void {
    let last: AppState = this.current();
    const onChange = () => {
      const next = this.current();
      if (next === last) return;
      last = next;
      listener(next);
    };
    this.page.addEventListener('visibilitychange', onChange);
    return () => this.page.removeEventListener('visibilitychange', onChange);
  }

  onBackButton(_listener: () => void): () => void {
    return () => undefined;
  }

  async leaveApp(): Promise<void> {
    // A page cannot close itself; documented as doing nothing.
  }

  private current(): AppState {
    return this.page.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}
