/// <reference lib="webworker" />
/**
 * The service worker's push handling. A push event (the push service's web payload, or the
 * stand-in's message shape) is stored with the worker's own connection to the notification
 * database and shown as a system notification, whether or not a page of the app is open.
 * Open windows of the app are told of every stored message, so that they show it at once.
 * A tap focuses an open window of the app and tells it the notification id, or opens the
 * app at `/?notification=<id>`, which the page reads once at start.
 */
import { DatabaseNotifications } from '../db/db_notifications';
import type { PushMessage } from '../platform/push/definitions';
import { pushMessageFromJson } from '../platform/push/message_shape';
import {
  notificationStoredType,
  type NotificationStoredMessage,
} from '../platform/push/worker_messages';
import { isPictureUrl } from '../platform/image/picture_url';
import { WebSqlite } from '../platform/sqlite/web';
import {
  messageImage,
  messageTexts,
  notificationIds,
  notificationRow,
} from '../services/notification_message';
import {
  notificationOpenType,
  notificationQueryKey,
  shownPayload,
  type NotificationOpenMessage,
  type ShownNotificationData,
} from './push_protocol';

/** The picture shown beside a notification's text. */
const appIcon = '/icons/icon-192.png';

/** What the handling needs from the worker, so that it runs in unit tests too. */
export interface PushHandlerDeps {
  store: Pick<DatabaseNotifications, 'putNotification'>;
  showNotification(title: string, options: NotificationOptions & { image?: string }): Promise<void>;
  /** Tells every open window of the app that a notification was stored. */
  tellWindows(message: NotificationStoredMessage): Promise<void>;
  now(): Date;
  warn(where: string, error: unknown): void;
  /** The build's environment name, which decides the picture rule (`isPictureUrl`). */
  environment: string;
}

/** The message of a push event's data; null for no data, bad JSON or not an object. */
export function readPushPayload(data: { text(): string } | null): PushMessage | null {
  if (!data) return null;
  try {
    return pushMessageFromJson(JSON.parse(data.text()));
  } catch {
    return null;
  }
}

/**
 * Stores the message (when it has a title and a body) and shows it. A failed store is
 * logged and the message still shown: the push service shows background messages even
 * when the app cannot keep them. The tag is the notification id, so a repeated delivery
 * (whose stored row takes the new content) replaces the first notification instead of
 * adding one.
 */
export async function handlePushMessage(
  message: PushMessage,
  deps: PushHandlerDeps,
): Promise<void> {
  const now = deps.now();
  const ids = notificationIds(message, now.getTime());
  let id = ids.id;
  const row = notificationRow(message, id, now);
  let stored = false;
  let changed = false;
  if (row) {
    try {
      // A message without an id may be stored already by a page, under a neighbour id.
      const result = await deps.store.putNotification(row, ids.sameAs);
      id = result.id;
      stored = true;
      changed = result.changed;
    } catch (error) {
      deps.warn('serviceWorker.push.store', error);
    }
  }
  const texts = messageTexts(message);
  const image = messageImage(message);
  // An open page shows it at once (the bell's counter, the inbox) rather than at its next
  // start. Only a window that cannot be told misses it; the notification still shows.
  if (changed) {
    await deps
      .tellWindows({ type: notificationStoredType, id })
      .catch((error: unknown) => deps.warn('serviceWorker.push.tell', error));
  }
  // Only a stored notification carries its id: a tap on another one just opens the app.
  const data: ShownNotificationData | undefined = stored ? { payload: String(id) } : undefined;
  await deps.showNotification(texts?.title ?? message.notification?.title ?? '', {
    body: texts?.body ?? message.notification?.body ?? '',
    icon: appIcon,
    tag: String(id),
    // The browser downloads the picture itself: the app's one rule for pictures from
    // outside data decides which addresses it may reach.
    ...(image && isPictureUrl(image, deps.environment) ? { image } : {}),
    ...(data ? { data } : {}),
  });
}

/** A window of the app, as `clients.matchAll` gives it. */
export interface AppWindow {
  url: string;
  focus(): Promise<unknown>;
  postMessage(message: NotificationOpenMessage): void;
}

/**
 * A tapped notification: the first open window of the app is focused and told the id;
 * without one, the app is opened on the id (or at its start page when there is none).
 */
export async function openNotification(
  data: unknown,
  windows: readonly AppWindow[],
  openWindow: (url: string) => Promise<unknown>,
): Promise<void> {
  const raw = shownPayload(data);
  const payload = raw !== null && /^\d+$/.test(raw) ? raw : null;
  const target = windows[0];
  if (target) {
    await target.focus();
    if (payload !== null) target.postMessage({ type: notificationOpenType, payload });
    return;
  }
  await openWindow(payload === null ? '/' : `/?${notificationQueryKey}=${payload}`);
}

/** The open windows of the app's own origin, also those the worker does not control yet. */
async function ownWindows(scope: ServiceWorkerGlobalScope): Promise<WindowClient[]> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const origin = scope.location.origin;
  return windows.filter((client) => new URL(client.url).origin === origin);
}

/** Adds the push and notificationclick listeners to the worker. */
export function installPushHandler(scope: ServiceWorkerGlobalScope): void {
  let store: DatabaseNotifications | null = null;
  const deps: PushHandlerDeps = {
    get store() {
      // One connection for the worker's whole life, opened at the first message.
      store ??= new DatabaseNotifications(new WebSqlite());
      return store;
    },
    showNotification: (title, options) => scope.registration.showNotification(title, options),
    tellWindows: async (message) => {
      for (const window of await ownWindows(scope)) window.postMessage(message);
    },
    now: () => new Date(),
    warn: (where, error) => console.warn(where, error),
    environment: __BUILD_SETTINGS__.environment,
  };

  scope.addEventListener('push', (event) => {
    const message = readPushPayload(event.data);
    if (!message) return;
    event.waitUntil(handlePushMessage(message, deps));
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(
      (async () => {
        const own = await ownWindows(scope);
        await openNotification(event.notification.data, own, (url) =>
          scope.clients.openWindow(url),
        );
      })(),
    );
  });
}
