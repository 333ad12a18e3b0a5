/**
 * How the Firebase messaging plugin's notifications read as the app's push messages, per
 * system. What each system gives (from the plugin's Android and iOS sources):
 *
 * - Android, foreground (`notificationReceived`): the message id, the data pairs, and
 *   title and body of the notification part; no picture, no channel.
 * - Android, tap (`notificationActionPerformed`, also the tap that launched the app): the
 *   message id and the data pairs only (read from the tap's intent), with the push
 *   service's own keys ("from", "google.sent_time", ...) among them; no title nor body.
 * - Android, tray (`getDeliveredNotifications`): the tray's number of the entry as `id`
 *   (not the message id), its tag, title and body, and the system's own notification
 *   extras as `data` (none of the message's data pairs). Notifications the system shows
 *   for a push message always have a tag; the app's own local notifications have none.
 * - iOS, every event and the tray: the notification request's identifier as `id`, title,
 *   body, and the whole payload as `data`: the data pairs, "gcm.message_id", "aps" and,
 *   for a message with a picture, "fcm_options" holding "image". The app's own local
 *   notifications carry "cap_schedule" (and "cap_extra") there instead.
 *
 * So title, body, picture ("image") and channel ("channel") are read from the
 * notification part first and from the data pairs where it lacks them; the send shape
 * puts them in both (see README, "Push notifications").
 */
import type { Notification } from '@capacitor-firebase/messaging';
import type { DeliveredPush, PushMessage } from './definitions';
import { record, text } from './message_shape';

export type NativeSystem = 'android' | 'ios';

/** The tag of the summary entry that Android adds when it bundles an app's notifications. */
const androidGroupSummaryTag = 'ranker_group';

/** The text pairs of a plugin `data` value (push data pairs are texts; the rest is dropped). */
function textPairs(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(record(value) ?? {})) {
    if (typeof entry === 'string') out[key] = entry;
  }
  return out;
}

/** The message id of an event: iOS keeps it in the payload, Android gives it as `id`. */
function eventMessageId(notification: Notification, system: NativeSystem): string | null {
  const payload = record(notification.data);
  if (system === 'ios') return text(payload?.['gcm.message_id']) ?? text(notification.id);
  return text(notification.id);
}

/** The picture: the notification part's, the data pair "image", or iOS's "fcm_options". */
function pictureOf(notification: Notification, data: Record<string, string>): string | null {
  const options = record(record(notification.data)?.fcm_options);
  return text(notification.image) || data.image || text(options?.image) || null;
}

function messageOf(
  notification: Notification,
  data: Record<string, string>,
  messageId: string | null,
  trayKey: string | null,
): PushMessage {
  const imageUrl = pictureOf(notification, data);
  const channelId = data.channel || null;
  const message: PushMessage = {
    messageId,
    notification: {
      title: text(notification.title) ?? data.title ?? null,
      body: text(notification.body) ?? data.body ?? null,
      android: imageUrl !== null || channelId !== null ? { channelId, imageUrl } : null,
    },
    data,
  };
  if (trayKey !== null) message.trayKey = trayKey;
  return message;
}

/** A message of a foreground or tap event. */
export function messageFromEvent(notification: Notification, system: NativeSystem): PushMessage {
  return messageOf(
    notification,
    textPairs(notification.data),
    eventMessageId(notification, system),
    null,
  );
}

/** True for an entry of the tray that is one of the app's own local notifications. */
export function isOwnLocalNotification(notification: Notification, system: NativeSystem): boolean {
  if (system === 'android') return !text(notification.tag);
  const payload = record(notification.data);
  return payload !== null && ('cap_schedule' in payload || 'cap_extra' in payload);
}

/**
 * A tray entry as a delivered message, or null for the app's own local notification
 * (shown for a foreground message, which is stored already under the id in its payload)
 * and for Android's own group summary.
 * On Android the entry keeps no message id and no data pairs: its tag names it instead,
 * and a picture, channel, icon or link are not known.
 */
export function deliveredFromTray(
  notification: Notification,
  system: NativeSystem,
): DeliveredPush | null {
  if (isOwnLocalNotification(notification, system)) return null;
  // The summary Android posts itself when it bundles the app's notifications together.
  if (system === 'android' && notification.tag === androidGroupSummaryTag) return null;
  const tray = { id: text(notification.id) ?? '', tag: text(notification.tag) };
  const message =
    system === 'android'
      ? messageOf(notification, {}, null, tray.tag)
      : messageOf(
          notification,
          textPairs(notification.data),
          eventMessageId(notification, system),
          null,
        );
  return { message, tray };
}
