/**
 * The notification service: subscribes the device to push topics, declares the Android
 * channels, stores every push message that reaches the page and shows it as a local
 * notification, publishes the id of a tapped notification on `messaggeStream` (the home
 * screen opens the inbox on it) and the id of every notification stored while the app runs
 * on `storedStream` (the bell and the inbox follow it). A namespace of static members with
 * process-wide state.
 *
 * On the web the service worker (`src/sw/push_handler.ts`) receives the push service's
 * messages itself, stores and shows them with its own database connection, and reports a
 * tap back to the page; in development the stand-in's foreground channel delivers to
 * `_onMessage` here as well. On a device no code of the app runs for a message that
 * arrives in the background: the system shows it, and the service stores it from the
 * system's tray at start and on every resume (`_storeDelivered`), or from its tap.
 */
import { DatabaseNotifications, type StoredNotification } from '../db/db_notifications';
import { platform } from '../platform';
import type { NotificationChannel } from '../platform/local_notifications/definitions';
import type { DeliveredPush, PushMessage } from '../platform/push/definitions';
import { MessageBroadcast, type MessageStream } from './message_stream';
import {
  extractMessageID,
  generateMessageID,
  messageImage,
  notificationIds,
  notificationRow,
} from './notification_message';

/** One entry of the channel table. Colours are ARGB; null is "none". */
export interface ChannelEntry {
  id: string;
  name: string;
  description: string;
  /** Android importance: 4 high, 3 default. */
  importance: number;
  /** Android priority: 1 high, 0 default. */
  priority: number;
  ledColor: number | null;
  lightsEnabled: boolean;
  vibration: boolean;
  playSound: boolean;
  showBadge: boolean;
}

const channelTable: readonly ChannelEntry[] = [
  {
    id: 'system',
    name: 'Información del sistema',
    description: 'Información importante de seguridad y del sistema para la app y la web.',
    importance: 4,
    priority: 1,
    ledColor: 0xffff2746,
    lightsEnabled: true,
    vibration: true,
    playSound: true,
    showBadge: true,
  },
  {
    id: 'all',
    name: 'Información general',
    description:
      'Información sobre ajustes generales, actualizaciones e información de la app o la web.',
    importance: 3,
    priority: 0,
    ledColor: 0xff68b03a,
    lightsEnabled: true,
    vibration: true,
    playSound: true,
    showBadge: true,
  },
  {
    id: 'adverts',
    name: 'Productos y promociones',
    description: 'Información sobre los productos, servicios y promociones que ofrece Tavrix.',
    importance: 3,
    priority: 0,
    ledColor: null,
    lightsEnabled: false,
    vibration: false,
    playSound: true,
    showBadge: false,
  },
  {
    id: 'rates-900',
    name: 'Tasa a las 9:00 am',
    description: 'Tasa promedio del dólar a las 9:00 am.',
    importance: 4,
    priority: 1,
    ledColor: 0xff1783fa,
    lightsEnabled: true,
    vibration: true,
    playSound: true,
    showBadge: true,
  },
  {
    id: 'rates-1300',
    name: 'Tasa a la 1:00 pm',
    description: 'Tasa promedio del dólar a la 1:00 pm.',
    importance: 4,
    priority: 1,
    ledColor: 0xff1783fa,
    lightsEnabled: true,
    vibration: true,
    playSound: true,
    showBadge: true,
  },
];

/** The time a notification picture may take to download before the notification goes without. */
export const imageTimeoutMs = 15_000;
/** The delay before a launching notification's id is published (the home screen attaches first). */
export const initialMessageDelayMs = 1_000;
/** The name of the downloaded notification picture in the documents directory. */
const bigPictureName = 'bigPicture';

/**
 * The display id of a notification: its notification id cut to 31 bits. The same id
 * shows in the same tray entry, so a repeated message replaces its notification as the
 * store replaces its row.
 */
export function displayId(id: number): number {
  return id % 0x80000000;
}

/** `#RRGGBB` of an ARGB colour. */
function rgbText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The entry's value of `key`, or the "all" entry's when the entry or its value is none. */
function channelValue<K extends keyof ChannelEntry>(
  entry: ChannelEntry | undefined,
  fallback: ChannelEntry,
  key: K,
): ChannelEntry[K] {
  const value = entry?.[key];
  return value === undefined || value === null ? fallback[key] : value;
}

/** The channel and priority a message is shown with (see `channelValue`). */
export function channelFor(channelId: string | null | undefined): {
  channel: NotificationChannel;
  priority: number;
} {
  const table = NotificationsService.channels;
  const entry = channelId ? table[channelId] : undefined;
  const all = table.all!;
  const ledColor = channelValue(entry, all, 'ledColor');
  return {
    channel: {
      id: channelValue(entry, all, 'id'),
      name: channelValue(entry, all, 'name'),
      description: channelValue(entry, all, 'description'),
      importance: channelValue(entry, all, 'importance'),
      sound: channelValue(entry, all, 'playSound'),
      vibration: channelValue(entry, all, 'vibration'),
      lights: channelValue(entry, all, 'lightsEnabled'),
      lightColor: ledColor === null ? null : rgbText(ledColor),
      showBadge: channelValue(entry, all, 'showBadge'),
    },
    priority: channelValue(entry, all, 'priority'),
  };
}

/** A decimal payload as a notification id; anything else (missing, not a number) is none. */
export function payloadId(payload: string | null | undefined): number | null {
  if (typeof payload !== 'string' || !/^\d+$/.test(payload)) return null;
  const id = Number(payload);
  return Number.isSafeInteger(id) ? id : null;
}

let broadcast: MessageBroadcast | null = null;
let storedBroadcast: MessageBroadcast | null = null;
let started: Promise<void> | null = null;
let trayRead: Promise<void> = Promise.resolve();
const detach: (() => void)[] = [];

export class NotificationsService {
  private constructor() {}

  /** The channel table by id, in table order; a fresh copy on every call. */
  static get channels(): Record<string, ChannelEntry> {
    const out: Record<string, ChannelEntry> = {};
    for (const entry of channelTable) out[entry.id] = { ...entry };
    return out;
  }

  /**
   * False when this build has no push channel (a production web build without Firebase
   * settings); the settings screen says so. Local notifications still work.
   */
  static get pushAvailable(): boolean {
    return platform.push.available;
  }

  /** Ids of tapped notifications; a new view of the one broadcast on every call. */
  static get messaggeStream(): MessageStream {
    broadcast ??= new MessageBroadcast();
    return broadcast.stream;
  }

  /**
   * Ids of notifications stored while the app runs: a message in the foreground, one
   * opened from the system's tray, or one the web's service worker stored while this page
   * was open. The bell's counter and the inbox follow it. A new view on every call.
   */
  static get storedStream(): MessageStream {
    storedBroadcast ??= new MessageBroadcast();
    return storedBroadcast.stream;
  }

  static extractMessageID = extractMessageID;
  static generateMessageID = generateMessageID;

  /**
   * Sets up the push channel and the local notifications, once per run (later calls give
   * the first call's promise). Never rejects: a failing step is logged, and the steps after
   * it still run where they do not depend on it.
   */
  static initializeApp(): Promise<void> {
    started ??= NotificationsService.start();
    return started;
  }

  private static async start(): Promise<void> {
    const push = platform.push;
    if (push.available) {
      try {
        await push.initialize();
        await push.getToken();
        detach.push(push.onMessage((message) => void NotificationsService._onMessage(message)));
        // No code of the page runs for a message that arrives in the background: the web's
        // service worker stores it, and on a device it waits in the system's tray, read
        // now and on every return to the foreground (`_storeDelivered`).
        detach.push(
          push.onMessageOpenedApp(
            (message) => void NotificationsService._onMessageOpenedApp(message),
          ),
        );
        detach.push(push.onStoredElsewhere((id) => NotificationsService.publishStored(id)));
        detach.push(
          platform.appLifecycle.onStateChange((state) => {
            if (state === 'resumed') void NotificationsService._storeDelivered();
          }),
        );
        void NotificationsService._storeDelivered();
        void push
          .getInitialMessage()
          .then((message) => NotificationsService._getInitialMessage(message));
      } catch (error) {
        platform.log.warn('NotificationsService.initializeApp', error);
      }
    }
    try {
      await platform.localNotifications.initialize((payload) =>
        NotificationsService.onTap(payload),
      );
      void platform.localNotifications.launchPayload().then((payload) => {
        const id = payloadId(payload);
        if (id !== null) NotificationsService.publishLater(id);
      });
    } catch (error) {
      platform.log.warn('NotificationsService.initializeApp', error);
    }
  }

  /** A tapped local notification: its payload, read as a decimal id, goes on the stream. */
  private static onTap(payload: string | null): void {
    const id = payloadId(payload);
    if (id !== null) NotificationsService.publish(id);
  }

  private static publish(id: number | undefined): void {
    broadcast ??= new MessageBroadcast();
    broadcast.add(id);
  }

  private static publishStored(id: number): void {
    storedBroadcast ??= new MessageBroadcast();
    storedBroadcast.add(id);
  }

  private static publishLater(id: number): void {
    setTimeout(() => NotificationsService.publish(id), initialMessageDelayMs);
  }

  /** Starts the creation of every channel, in table order, without waiting for them. */
  static async createChannels(): Promise<void> {
    for (const entry of channelTable) {
      const { channel } = channelFor(entry.id);
      void platform.localNotifications.createChannel(channel);
    }
  }

  /** True when the channel confirmed it; false on any failure. Writes no preference. */
  static async subscribeTopic(topic: string): Promise<boolean> {
    return platform.push.subscribeTopic(topic);
  }

  static async unsubscribeTopic(topic: string): Promise<boolean> {
    return platform.push.unsubscribeTopic(topic);
  }

  /**
   * A message in the foreground: stored, then shown; nothing is shown when storing failed,
   * nor for a repeated delivery that changed nothing (it is stored and shown already).
   */
  static async _onMessage(message: PushMessage): Promise<void> {
    const now = new Date();
    const { id, sameAs } = notificationIds(message, now.getTime());
    let stored: StoredNotification | null;
    try {
      stored = await NotificationsService._saveNotification(message, id, now, sameAs);
    } catch (error) {
      platform.log.warn('NotificationsService._onMessage', error);
      return;
    }
    if (stored && !stored.changed) return;
    await NotificationsService._showLocalNotificacion(message, stored?.id ?? id);
  }

  /**
   * A message received while the page is not running: stored only (the system shows it).
   * On a device such messages are read from the system's tray (`_storeDelivered`); the
   * web's service worker stores through its own connection.
   */
  static async _onBackgroundMessage(message: PushMessage): Promise<void> {
    const now = new Date();
    const { id, sameAs } = notificationIds(message, now.getTime());
    try {
      await NotificationsService._saveNotification(message, id, now, sameAs);
    } catch (error) {
      platform.log.warn('NotificationsService._onBackgroundMessage', error);
    }
  }

  /**
   * A system-shown notification was tapped: its id goes on the stream. On a device the
   * page did not run while the message arrived, so it is stored first, so that the inbox
   * opens on it (a message already stored with the same content is kept as it is, read
   * flag included).
   */
  static async _onMessageOpenedApp(message: PushMessage): Promise<void> {
    NotificationsService.publish(await NotificationsService.storeOpened(message));
  }

  /** The message that launched the app: stored like an opened one, its id published 1 s later. */
  static async _getInitialMessage(message: PushMessage | null): Promise<void> {
    if (!message) return;
    NotificationsService.publishLater(await NotificationsService.storeOpened(message));
  }

  /**
   * Stores a tapped message from what its tap carries (on Android only the message id and
   * the data pairs, which the send shape fills with title, body, picture and channel). A
   * tap that carries no texts may still be in the tray (where the system keeps tapped
   * entries), so the tray is read before its id is published.
   */
  private static async storeOpened(message: PushMessage): Promise<number> {
    const now = new Date();
    const { id, sameAs } = notificationIds(message, now.getTime());
    try {
      const stored = await NotificationsService._saveNotification(message, id, now, sameAs);
      if (stored) return stored.id;
    } catch (error) {
      // The tapped notification still opens the inbox, where it is when it was stored.
      platform.log.warn('NotificationsService.storeOpened', error);
      return id;
    }
    await NotificationsService._storeDelivered();
    return id;
  }

  /**
   * Stores every push notification that the system's tray still shows and is not stored
   * yet (a device's background messages), then takes the stored ones out of the tray: a
   * message the user later deletes in the inbox would otherwise come back at the next
   * read. The app's own local notifications are not among them (their messages are stored
   * already). Nothing is shown: the system showed them. Reads run one after another (a
   * resume during a read reads again afterwards); never rejects.
   */
  static _storeDelivered(): Promise<void> {
    trayRead = trayRead
      .then(() => NotificationsService.readTray())
      .catch((error: unknown) => platform.log.warn('NotificationsService._storeDelivered', error));
    return trayRead;
  }

  private static async readTray(): Promise<void> {
    const push = platform.push;
    if (!push.available) return;
    const held: DeliveredPush[] = [];
    for (const entry of await push.getDelivered()) {
      const now = new Date();
      const { id, sameAs } = notificationIds(entry.message, now.getTime());
      try {
        // A message without title or body gives null: it stays in the tray.
        if (await NotificationsService._saveNotification(entry.message, id, now, sameAs)) {
          held.push(entry);
        }
      } catch (error) {
        // It stays in the tray and is tried again at the next read.
        platform.log.warn('NotificationsService._storeDelivered', error);
      }
    }
    await push.removeDelivered(held);
  }

  /**
   * Stores the message under `id` (or under one of `sameAs` where it is stored already),
   * received at `now`; null when it has no title or body. A stored or changed row is
   * announced on `storedStream`.
   */
  static async _saveNotification(
    message: PushMessage,
    id: number,
    now: Date = new Date(),
    sameAs: readonly number[] = [],
  ): Promise<StoredNotification | null> {
    const row = notificationRow(message, id, now);
    if (!row) return null;
    const stored = await DatabaseNotifications.instance.putNotification(row, sameAs);
    if (stored.changed) NotificationsService.publishStored(stored.id);
    return stored;
  }

  /**
   * Shows the message as a local notification on its channel (or "all"), with the
   * big-picture style when it has a picture. Title and body are plain text. A picture
   * that cannot be downloaded ends it without showing anything (the message stays stored).
   */
  static async _showLocalNotificacion(message: PushMessage, id: number): Promise<void> {
    const title = message.notification?.title ?? '';
    const body = message.notification?.body ?? '';
    const { channel, priority } = channelFor(message.notification?.android?.channelId);
    const imageUrl = messageImage(message);
    let picture: string | null = null;
    if (imageUrl) {
      picture = platform.localNotifications.picturesByUrl
        ? imageUrl
        : await NotificationsService._saveImageNotification(imageUrl);
      if (picture === null) return;
    }
    const shown = await platform.localNotifications.show({
      id: displayId(id),
      title,
      body,
      channel,
      priority,
      picture,
      payload: String(id),
    });
    if (!shown) platform.log.warn('NotificationsService._showLocalNotificacion', 'not shown');
  }

  /**
   * Downloads the picture (at most 15 s) to the file "bigPicture" of the documents
   * directory, replacing the previous one, and gives the file's path; null when the
   * download or the write failed. The body is written whatever the status.
   */
  static async _saveImageNotification(url: string): Promise<string | null> {
    const result = await platform.http.request({ url, timeoutMs: imageTimeoutMs });
    if (!result.ok) {
      platform.log.warn('NotificationsService._saveImageNotification', result.kind);
      return null;
    }
    return platform.files.writeDocument(bigPictureName, result.response.body);
  }

  /** Test hook: forget the start-up, the listeners and the streams. */
  static resetForTests(): void {
    for (const stop of detach.splice(0)) stop();
    started = null;
    trayRead = Promise.resolve();
    broadcast = null;
    storedBroadcast = null;
  }
}
