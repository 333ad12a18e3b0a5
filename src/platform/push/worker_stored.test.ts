/*
 * Drives the page's listener through a stubbed `navigator` whose service worker container is a
 * bare event target, so dispatching an event there plays the part of the worker posting a message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notificationStoredType } from './worker_messages';
import { listenWorkerStored } from './worker_stored';

afterEach(() => vi.unstubAllGlobals());

/** The page's service worker container, to which the worker's messages are posted. */
function workerContainer() {
  // `listenWorkerStored` also calls `startMessages`, which a plain EventTarget lacks; the spy
  // supplies it and records the call.
  const container = Object.assign(new EventTarget(), { startMessages: vi.fn() });
  vi.stubGlobal('navigator', { serviceWorker: container });
  const post = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
  return { container, post };
}

describe('listenWorkerStored', () => {
  it('hands over the ids the worker reports stored, and nothing else it posts', () => {
    const { container, post } = workerContainer();
    const ids: number[] = [];
    const stop = listenWorkerStored((id) => ids.push(id));
    expect(container.startMessages).toHaveBeenCalled();
    // Only the first entry passes the guard: the others have another type, an id that is text,
    // fractional or absent, or are no object.
    for (const data of [
      { type: notificationStoredType, id: 1234 },
      { type: 'tavrix-notification-open', payload: '1234' },
      { type: notificationStoredType, id: '1234' },
      { type: notificationStoredType, id: 1.5 },
      { type: notificationStoredType },
      null,
      'tavrix-notification-stored',
    ]) {
      post(data);
    }
    expect(ids).toEqual([1234]);
    stop();
    // Well formed, so only the unsubscribe can keep 5 out.
    post({ type: notificationStoredType, id: 5 });
    expect(ids).toEqual([1234]);
  });

  it('does nothing where the browser has no service workers', () => {
    vi.stubGlobal('navigator', {});
    expect(() => listenWorkerStored(() => undefined)()).not.toThrow();
  });
});
