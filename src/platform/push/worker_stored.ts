import { isNotificationStoredMessage } from './worker_messages';

/**
 * Calls `listener` with the id of every push message the app's service worker reports
 * stored while this page runs (see `worker_messages.ts`). Returns the unsubscribe; does
 * nothing where the browser has no service workers.
 */
export function listenWorkerStored(listener: (id: number) => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  const container = navigator.serviceWorker;
  const receive = (event: MessageEvent) => {
    // Only the app's own worker posts to this container; the content is still checked.
    if (isNotificationStoredMessage(event.data)) listener(event.data.id);
  };
  container.addEventListener('message', receive);
  // Messages posted before a listener existed are held until this call.
  container.startMessages();
  return () => container.removeEventListener('message', receive);
}
