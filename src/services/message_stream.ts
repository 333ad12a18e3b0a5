import { platform } from '../platform';

/** A broadcast of notification ids: every listener at the time of an event receives it. */
export interface MessageStream {
  /** Adds `listener`; returns the function that removes it. */
  listen(listener: (id: number | undefined) => void): () => void;
}

/** The sending side of a `MessageStream`. It is never closed. */
export class MessageBroadcast {
  private readonly listeners = new Set<(id: number | undefined) => void>();

  /** A view that only listens; every view shares this broadcast's listeners. */
  get stream(): MessageStream {
    return {
      listen: (listener) => {
        // A wrapper per call, so the same function listening twice is called twice and
        // each unsubscribe removes only its own registration.
        const entry = (id: number | undefined) => listener(id);
        this.listeners.add(entry);
        return () => void this.listeners.delete(entry);
      },
    };
  }

  /** Calls every current listener with `id`; an event without listeners is lost. */
  add(id: number | undefined): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(id);
      } catch (error) {
        // One failing listener must not keep the id from the others.
        platform.log.warn('NotificationsService.messaggeStream', error);
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
