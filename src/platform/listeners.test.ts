/*
 * Exercises `pluginListener` around a registration promise that each test settles by hand, so
 * unsubscribing can fall before or after the handle arrives, or follow a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { pluginListener, type ListenerHandle } from './listeners';

function deferredHandle() {
  const remove = vi.fn(async () => undefined);
  let resolve!: (h: ListenerHandle) => void;
  let reject!: (e: unknown) => void;
  const registration = new Promise<ListenerHandle>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { remove, registration, arrive: () => resolve({ remove }), fail: reject };
}

describe('pluginListener', () => {
  it('removes the native listener once when unsubscribed after registration', async () => {
    const h = deferredHandle();
    const off = pluginListener(h.registration);
    h.arrive();
    // The reaction inside `pluginListener` was attached first, so the handle is stored by the time
    // this await continues; `off` then removes it directly.
    await h.registration;
    off();
    off();
    expect(h.remove).toHaveBeenCalledTimes(1);
  });

  // Here `off` finds no handle and only marks the cancellation; the later arrival triggers the
  // removal.
  it('removes a listener whose registration arrives after unsubscribing', async () => {
    const h = deferredHandle();
    const off = pluginListener(h.registration);
    off();
    expect(h.remove).not.toHaveBeenCalled();
    h.arrive();
    await h.registration;
    await Promise.resolve();
    expect(h.remove).toHaveBeenCalledTimes(1);
  });

  it('tolerates a registration that fails', async () => {
    const h = deferredHandle();
    const off = pluginListener(h.registration);
    h.fail(new Error('not implemented on web'));
    // Swallows the rejection for the test's own await.
    await h.registration.catch(() => undefined);
    expect(off).not.toThrow();
  });
});
