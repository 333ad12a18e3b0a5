/** Whether the on-screen keyboard is shown, and how tall it is in CSS pixels (0 when hidden). */
export interface KeyboardState {
  visible: boolean;
  height: number;
}

export type KeyboardListener = (state: KeyboardState) => void;

/** Keyboard visibility events. */
export interface KeyboardService {
  /**
   * Calls `listener` each time the keyboard shows, hides or changes height (not with the
   * state at the time of subscribing). Returns the function that unsubscribes; calling it
   * more than once is harmless.
   */
  subscribe(listener: KeyboardListener): () => void;
}
