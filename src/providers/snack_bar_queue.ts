import { Provider } from './provider_base';

export interface SnackBarMessage {
  id: number;
  text: string;
  color: string;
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

  /** Queues a message behind the ones already waiting. */
  push(text: string, color: string): void {
    this.queue.push({ id: this.nextId++, text, color });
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
