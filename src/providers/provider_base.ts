/**
 * The shared notification mechanism of every state holder: listeners subscribe,
 * each change calls `notify`, and a version counter lets React see that it changed.
 */
export abstract class Provider {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Adds a listener; returns the function that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A number that changes on every notification. */
  readonly getVersion = (): number => this.version;

  /** Tells every listener that the holder changed. */
  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
