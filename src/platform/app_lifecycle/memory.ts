/*
 * Lets a test fire pause, resume and back events by hand: subscribers are kept in two sets, and
 * the emit methods call them synchronously in order of subscription.
 */
import type { AppLifecycleService, AppState } from './definitions';

/** Life-cycle events driven by the test (`emitState`, `emitBack`); records `leaveApp` calls. */
export class MemoryAppLifecycle implements AppLifecycleService {
  private readonly stateListeners = new Set<(state: AppState) => void>();
  private readonly backListeners = new Set<() => void>();
  leaveCount = 0;

  onStateChange(listener: (state: AppState) => void): () => void {
    // A fresh wrapper per subscription keeps the same function subscribed twice as two entries, so
    // each unsubscribe removes only its own.
    const entry = (state: AppState) => listener(state);
    this.stateListeners.add(entry);
    return () => this.stateListeners.delete(entry);
  }
  onBackButton(listener: () => void): () => void {
    const entry = () => listener();
    this.backListeners.add(entry);
    return () => this.backListeners.delete(entry);
  }
  async leaveApp(): Promise<void> {
    this.leaveCount++;
  }

  emitState(state: AppState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }
  emitBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
}
