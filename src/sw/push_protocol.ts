/**
 * The messages the service worker and the page exchange about notifications, and the
 * data a shown notification carries. Shared by both sides; no platform access.
 */

/** Posted by the worker to a window when the user tapped a notification. */
export const notificationOpenType = 'tavrix-notification-open';

export interface NotificationOpenMessage {
  type: typeof notificationOpenType;
  /** The notification id as decimal text. */
  payload: string;
}

/** The data of a notification shown by the app (by the page or by the worker). */
export interface ShownNotificationData {
  /** The notification id as decimal text. */
  payload: string;
}

/** The query key of the app's address that opens the inbox on a notification. */
export const notificationQueryKey = 'notification';

export function isNotificationOpenMessage(value: unknown): value is NotificationOpenMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === notificationOpenType &&
    typeof (value as { payload?: unknown }).payload === 'string'
  );
}

/** The payload of a shown notification's data, or null. */
export function shownPayload(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const payload = (data as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}
