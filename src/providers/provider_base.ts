/**
 * The shared notification mechanism of every state holder: listeners subscribe,
 * each change calls `notify`, and a version counter lets React see that it changed.
 */
export abstract class Provider {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  /** Depth of the `batch` calls running; notifications wait while it is above 0. */
  private batching = 0;

  /** Adds a listener; returns the function that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A number that changes on every notification. */
  readonly getVersion = (): number => this.version;

  /** Tells every listener that the holder changed (once at the end of a running `batch`). */
  notify(): void {
    if (this.batching > 0) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs `change`, which may set any number of fields, and notifies once when it ends
   * (even when nothing was set, or when it throws), so listeners never see half of it.
   */
  batch(change: () => void): void {
    this.batching++;
    try {
      change();
    } finally {
      this.batching--;
      if (this.batching === 0) this.notify();
    }
  }
}
