import { Provider } from './provider_base';

export interface SnackBarMessage {
  id: number;
  text: string;
  color: string;
  /** Whose work queued it (the screen that asked); none for a message of nobody's. */
  owner?: object;
}

/** How long each snack bar stays visible. */
export const snackBarDurationMs = 5000;

/**
 * Snack bars waiting to be shown, one at a time, each for five seconds.
 * The host view shows `current` and calls `dismiss` when its time is up.
 */
export class SnackBarQueue extends Provider {
  private queue: SnackBarMessage[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get current(): SnackBarMessage | undefined {
    return this.queue[0];
  }

  /** Queues a message behind the ones already waiting; `owner` is whose work it reports. */
  push(text: string, color: string, owner?: object): void {
    this.queue.push({ id: this.nextId++, text, color, owner });
    if (this.queue.length === 1) this.startTimer();
    this.notify();
  }

  /** Removes the shown message and starts the next one's time. */
  dismiss(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.shift();
    if (this.queue.length > 0) this.startTimer();
    this.notify();
  }

  /**
   * Drops every message that `owner` queued, the one on screen included: a flow that has
   * ended leaves none of its earlier failures or notices waiting, so the message that
   * tells how it ended is shown at once. The others keep their places (and the shown one
   * its remaining time).
   */
  dropFrom(owner: object): void {
    const shown = this.queue[0];
    const kept = this.queue.filter((message) => message.owner !== owner);
    if (kept.length === this.queue.length) return;
    this.queue = kept;
    if (this.queue[0] !== shown) {
      clearTimeout(this.timer);
      this.timer = undefined;
      if (this.queue.length > 0) this.startTimer();
    }
    this.notify();
  }

  /** Drops every message; for tests. */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = [];
    this.notify();
  }

  private startTimer(): void {
    this.timer = setTimeout(() => this.dismiss(), snackBarDurationMs);
  }
}

export const snackBars = new SnackBarQueue();
