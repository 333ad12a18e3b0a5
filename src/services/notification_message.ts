/**
 * Pure conversions of a push message: the notification id derived from the message id
 * (or from the content of a message without one), and the stored row. No platform
 * access, so the service worker imports it.
 */
import type { NotificationRow } from '../models/db_notifications';
import type { PushMessage } from '../platform/push/definitions';

let lastClockId = 0;

/**
 * The current time in microseconds since the Unix epoch. Strictly increasing within one
 * process: two messages without an id that arrive within the same microsecond (the clock
 * only has millisecond precision in a browser) would otherwise share an id, and the second
 * would be refused by the table's key.
 */
export function generateMessageID(nowMs: number = Date.now()): number {
  const micros = Math.floor(nowMs * 1000);
  lastClockId = micros > lastClockId ? micros : lastClockId + 1;
  return lastClockId;
}

const decimal = /^[+-]?\d+$/;

/**
 * The notification id that a message id carries, or null when it carries none:
 * - "0:1234%ab" (the native push ids: text after the first ":" up to the first "%", a
 *   decimal integer) gives 1234;
 * - that form with 0 or a negative number, or no id at all (absent or empty), gives null;
 * - any other present id (the web push service's ids have no "%", a non-numeric or
 *   too-large middle) gives a stable positive 53-bit hash of the whole id text, so the
 *   message is still stored and a repeated delivery finds its row.
 */
function messageIdNumber(messageId: string | null | undefined): number | null {
  if (messageId === undefined || messageId === null || messageId === '') return null;
  const colon = messageId.indexOf(':');
  const start = colon < 0 ? 0 : colon + 1;
  const percent = messageId.indexOf('%', start);
  if (percent >= 0) {
    const middle = messageId.slice(start, percent);
    if (decimal.test(middle)) {
      const value = Number(middle);
      if (value <= 0) return null;
      if (Number.isSafeInteger(value)) return value;
    }
  }
  return hashMessageID(messageId);
}

/** The notification id of a message id (see `messageIdNumber`); the clock id for none. */
export function extractMessageID(messageId: string | null | undefined): number {
  return messageIdNumber(messageId) ?? generateMessageID();
}

/**
 * The id of a message that carries none, from what it says and the second it arrived
 * in: every context that receives it (two tabs, a tab and the service worker) derives
 * the same id, so it is stored once. Two messages alike in every field within one second
 * are one message.
 */
export function contentMessageID(message: PushMessage, second: number): number {
  const part = message.notification;
  const data = message.data ?? {};
  const pairs = Object.keys(data)
    .sort()
    .map((key) => [key, data[key] ?? null]);
  return hashMessageID(
    JSON.stringify([
      'sin-id',
      second,
      part?.title ?? null,
      part?.body ?? null,
      part?.android?.channelId ?? null,
      part?.android?.imageUrl ?? null,
      pairs,
    ]),
  );
}

/**
 * The id of a message read from the system's tray without a message id (Android's tray
 * keeps none): from the entry's name (`trayKey`, unique while the entry is shown) and its
 * texts, so that reading the same entry at every resume gives the same id, whatever the
 * time, and a later message shown under the same name is another notification.
 */
export function trayMessageID(message: PushMessage, trayKey: string): number {
  const part = message.notification;
  return hashMessageID(
    JSON.stringify(['bandeja', trayKey, part?.title ?? null, part?.body ?? null]),
  );
}

/** The id a message is stored under, and the other ids it may already be stored under. */
export interface NotificationIds {
  id: number;
  sameAs: number[];
}

/**
 * The ids of a message received at `nowMs`: the id its message id carries; for a message
 * read from the tray without one, its tray id; for any other message without one, its
 * content id of the arrival second, and those of the seconds before and after, since two
 * contexts may receive one message on either side of a second's turn.
 */
export function notificationIds(message: PushMessage, nowMs: number): NotificationIds {
  const carried = messageIdNumber(message.messageId);
  if (carried !== null) return { id: carried, sameAs: [] };
  if (message.trayKey) return { id: trayMessageID(message, message.trayKey), sameAs: [] };
  const second = Math.floor(nowMs / 1000);
  return {
    id: contentMessageID(message, second),
    sameAs: [contentMessageID(message, second - 1), contentMessageID(message, second + 1)],
  };
}

const fnvOffset = 0xcbf29ce484222325n;
const fnvPrime = 0x100000001b3n;
const mask64 = (1n << 64n) - 1n;
const mask53 = (1n << 53n) - 1n;

/** FNV-1a (64 bits) over the UTF-8 bytes of `text`, cut to 53 bits; never 0. */
export function hashMessageID(text: string): number {
  let hash = fnvOffset;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * fnvPrime) & mask64;
  }
  const value = Number(hash & mask53);
  return value === 0 ? 1 : value;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Local time as ISO-8601 text without zone, with microseconds (padded from the clock's
 * milliseconds): 2023-03-05T21:15:42.123000.
 */
export function localIsoDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}000`
  );
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The message's title and body when both are present (the empty text counts as present). */
export function messageTexts(message: PushMessage): { title: string; body: string } | null {
  const title = textOrNull(message.notification?.title);
  const body = textOrNull(message.notification?.body);
  return title === null || body === null ? null : { title, body };
}

/** The message's Android image URL, or null. */
export function messageImage(message: PushMessage): string | null {
  return textOrNull(message.notification?.android?.imageUrl) || null;
}

/**
 * The row stored for a message under `id`, received at `now`; null when the message has
 * no title or no body (such a message is not stored).
 */
export function notificationRow(
  message: PushMessage,
  id: number,
  now: Date,
): NotificationRow | null {
  const texts = messageTexts(message);
  if (!texts) return null;
  const data = message.data ?? {};
  return {
    id,
    read: 0,
    date: localIsoDateTime(now),
    title: texts.title,
    body: texts.body,
    image: messageImage(message),
    icon: textOrNull(data.icon),
    link: textOrNull(data.link),
  };
}

/** Test hook: forget the last clock id. */
export function resetClockIdForTests(): void {
  lastClockId = 0;
}
