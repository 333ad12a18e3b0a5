/**
 * The message the service worker posts to the app's open windows once it has stored a
 * push message, so that a page that is open shows it (the bell's counter, the inbox)
 * without a reload. Shared by the worker and the page; no platform access.
 */
export const notificationStoredType = 'tavrix-notification-stored';

export interface NotificationStoredMessage {
  type: typeof notificationStoredType;
  /** The stored notification's id. */
  id: number;
}

export function isNotificationStoredMessage(value: unknown): value is NotificationStoredMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === notificationStoredType &&
    Number.isSafeInteger((value as { id?: unknown }).id)
  );
}
