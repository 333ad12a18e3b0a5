import type { PushMessage } from './definitions';

/** The value if it is a text, else null. */
export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The value if it is a plain object (not an array), else null. */
export function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Only the text values of a data part (push data pairs are texts). */
function dataPairs(value: unknown): Record<string, string> | null {
  const data = record(value);
  if (!data) return null;
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(data)) if (typeof entry === 'string') out[key] = entry;
  return out;
}

/**
 * A push message from decoded JSON in any of the shapes that reach the app: the stand-in's
 * and the push service's send shape (`messageId`, `notification.android`), and the web push
 * payload of Firebase Cloud Messaging (`fcmMessageId`, `notification.image`). Anything
 * that is not an object gives null; fields of the wrong type are dropped.
 */
export function pushMessageFromJson(value: unknown): PushMessage | null {
  const json = record(value);
  if (!json) return null;
  const notification = record(json.notification);
  const android = record(notification?.android);
  const imageUrl = text(android?.imageUrl) ?? text(android?.image) ?? text(notification?.image);
  const channelId = text(android?.channelId);
  return {
    messageId: text(json.messageId) ?? text(json.fcmMessageId) ?? text(json.message_id),
    notification: notification
      ? {
          title: text(notification.title),
          body: text(notification.body),
          android: imageUrl !== null || channelId !== null ? { channelId, imageUrl } : null,
        }
      : null,
    data: dataPairs(json.data),
  };
}
