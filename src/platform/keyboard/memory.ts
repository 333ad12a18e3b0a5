import type { KeyboardListener, KeyboardService, KeyboardState } from './definitions';

/** Keyboard events driven by the test through `emit`. */
export class MemoryKeyboard implements KeyboardService {
  private readonly listeners = new Set<KeyboardListener>();

  subscribe(listener: KeyboardListener): () => void {
    // A wrapper, so that the same function subscribed twice is two subscriptions.
    const entry: KeyboardListener = (state) => listener(state);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(state: KeyboardState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
