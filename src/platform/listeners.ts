/** What Capacitor's `addListener` resolves to. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * Turns a Capacitor `addListener` promise into a synchronous unsubscribe function.
 * Capacitor registers listeners asynchronously, so a caller may unsubscribe before the
 * handle exists (a screen that goes away at once); the handle is then removed as soon as
 * it arrives. A registration that fails leaves nothing to remove.
 */
export function pluginListener(registration: Promise<ListenerHandle>): () => void {
  let handle: ListenerHandle | undefined;
  let cancelled = false;
  registration.then(
    (h) => {
      if (cancelled) void h.remove().catch(() => undefined);
      else handle = h;
    },
    () => undefined,
  );
  return () => {
    if (cancelled) return;
    cancelled = true;
    if (handle) void handle.remove().catch(() => undefined);
    handle = undefined;
  };
}
