/**
 * A fake of `@capacitor-firebase/messaging` that gives exactly the event and result shapes
 * the plugin's Android and iOS sources build (typed against the plugin's own definitions,
 * so a change of those shapes fails the type-check):
 *
 * - Android, foreground: `{ notification: { id: messageId, data, title, body } }`; no
 *   picture, no channel (`FirebaseMessagingHelper.createNotificationResult(RemoteMessage)`).
 * - Android, tap: `{ actionId: "tap", notification: { id, data } }`: the tap's intent
 *   extras, the message id taken out as `id`, the push service's own keys (some of them
 *   numbers) left among the data (`createNotificationResult(Bundle)`). The tapped entry
 *   leaves the tray (auto-cancel).
 * - Android, tray: `{ id: "<number>", tag, title, body, data: <the system's extras> }`
 *   (`createNotificationResult(StatusBarNotification)`); removal cancels by tag and
 *   number, an absent tag being "" (which matches no entry posted without a tag).
 * - iOS, every event and the tray: `{ id: <request identifier>, title, body, subtitle,
 *   data: <userInfo> }` with the data pairs, "gcm.message_id", "aps" and "fcm_options"
 *   in the userInfo; removal by identifier.
 *
 * Events sent while nobody listens are kept and handed to the first listener, as the
 * plugin does (`retainUntilConsumed`): this is how a tap that launched the app arrives.
 */
// eslint-disable-next-line no-restricted-imports -- a fake of the plugin is typed by the plugin's own declarations
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ApnsTokenReceivedListener,
  FirebaseMessagingPlugin,
  GetDeliveredNotificationsResult,
  GetTokenResult,
  Notification,
  NotificationActionPerformedEvent,
  NotificationActionPerformedListener,
  NotificationReceivedEvent,
  NotificationReceivedListener,
  RemoveDeliveredNotificationsOptions,
  SubscribeToTopicOptions,
  TokenReceivedListener,
  UnsubscribeFromTopicOptions,
} from '@capacitor-firebase/messaging';
import type { DeviceTray, TrayEntry } from './device_tray';

type UsedPlugin = Pick<
  FirebaseMessagingPlugin,
  | 'addListener'
  | 'getToken'
  | 'getDeliveredNotifications'
  | 'removeDeliveredNotifications'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
>;

/** A message as the push service is asked to send it (README, "Push notifications"). */
export interface SentPush {
  /** The push service's message id as Android gives it ("0:…%…"); see `iosMessageId`. */
  messageId: string;
  topic?: string;
  notification: { title: string; body: string; image?: string; channel?: string; tag?: string };
  /** The data pairs; the send shape repeats title, body, image and channel here. */
  data: Record<string, string>;
}

type EventName = 'notificationReceived' | 'notificationActionPerformed';
type Listener = (event: never) => void;

let nextNumber = 1;

export class FakeFirebaseMessaging implements UsedPlugin {
  readonly topics = new Set<string>();
  /** True plays a removal the system refuses: `removeDeliveredNotifications` rejects. */
  refuseRemoval = false;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly retained = new Map<string, unknown[]>();
  /** What each tray entry of a push message was sent as, for `tap`. */
  private readonly sentOf = new Map<TrayEntry, { sent: SentPush; identifier: string }>();

  constructor(readonly tray: DeviceTray) {}

  addListener(
    eventName: 'tokenReceived',
    listenerFunc: TokenReceivedListener,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'notificationReceived',
    listenerFunc: NotificationReceivedListener,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'notificationActionPerformed',
    listenerFunc: NotificationActionPerformedListener,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'apnsTokenReceived',
    listenerFunc: ApnsTokenReceivedListener,
  ): Promise<PluginListenerHandle>;
  async addListener(eventName: string, listenerFunc: Listener): Promise<PluginListenerHandle> {
    let set = this.listeners.get(eventName);
    if (!set) this.listeners.set(eventName, (set = new Set()));
    set.add(listenerFunc);
    const kept = this.retained.get(eventName) ?? [];
    this.retained.delete(eventName);
    for (const event of kept) listenerFunc(event as never);
    return { remove: async () => void set.delete(listenerFunc) };
  }

  async getToken(): Promise<GetTokenResult> {
    return { token: 'fake-fcm-token' };
  }

  async getDeliveredNotifications(): Promise<GetDeliveredNotificationsResult> {
    return { notifications: this.tray.shown.map((entry) => this.trayResult(entry)) };
  }

  async removeDeliveredNotifications(options: RemoveDeliveredNotificationsOptions): Promise<void> {
    if (this.refuseRemoval) throw new Error('removeDeliveredNotifications failed');
    for (const item of options.notifications) {
      if (this.tray.system === 'android') {
        // `notificationManager.cancel(tag, Integer.parseInt(id))`, tag "" when absent.
        const tag = item.tag ?? '';
        const id = Number.parseInt(item.id ?? '', 10);
        this.tray.remove((entry) => entry.tag === tag && Number(entry.id) === id);
      } else {
        if (typeof item.id !== 'string') throw new Error('The provided notifications are invalid.');
        this.tray.remove((entry) => entry.id === item.id);
      }
    }
  }

  async subscribeToTopic(options: SubscribeToTopicOptions): Promise<void> {
    this.topics.add(options.topic);
  }

  async unsubscribeFromTopic(options: UnsubscribeFromTopicOptions): Promise<void> {
    this.topics.delete(options.topic);
  }

  /** The message arrives while the app is in the foreground: no tray entry, one event. */
  receiveInForeground(sent: SentPush): void {
    const event: NotificationReceivedEvent = {
      notification:
        this.tray.system === 'android'
          ? {
              id: sent.messageId,
              data: { ...sent.data },
              title: sent.notification.title,
              body: sent.notification.body,
              ...(sent.notification.tag ? { tag: sent.notification.tag } : {}),
            }
          : this.iosNotification(sent, identifier()),
    };
    this.emit('notificationReceived', event);
  }

  /** The message arrives while the app is in the background or not running: the system shows it. */
  receiveInBackground(sent: SentPush): TrayEntry {
    const ios = this.tray.system === 'ios';
    const id = ios ? identifier() : '0';
    const entry: TrayEntry = {
      id,
      tag: ios ? null : (sent.notification.tag ?? `FCM-Notification:${nextNumber++}`),
      title: sent.notification.title,
      body: sent.notification.body,
      extras: ios
        ? this.iosUserInfo(sent)
        : {
            'android.title': sent.notification.title,
            'android.text': sent.notification.body,
            'android.showWhen': true,
          },
    };
    this.tray.post(entry);
    this.sentOf.set(entry, { sent, identifier: id });
    return entry;
  }

  /** The user taps the tray entry of a push message: it leaves the tray, the event is sent. */
  tap(entry: TrayEntry): void {
    const origin = this.sentOf.get(entry);
    if (!origin) throw new Error('Not a push message of this fake');
    this.tray.remove((e) => e === entry);
    const { sent } = origin;
    const event: NotificationActionPerformedEvent = {
      actionId: 'tap',
      notification:
        this.tray.system === 'android'
          ? {
              id: sent.messageId,
              data: {
                ...sent.data,
                from: sent.topic ? `/topics/${sent.topic}` : '123456789012',
                collapse_key: 'com.tavrix.app',
                'google.delivered_priority': 'high',
                'google.original_priority': 'high',
                'google.sent_time': 1_766_154_600_000,
                'google.ttl': 2_419_200,
              },
            }
          : this.iosNotification(sent, origin.identifier),
    };
    this.emit('notificationActionPerformed', event);
  }

  private emit(eventName: EventName, event: unknown): void {
    const set = this.listeners.get(eventName);
    if (!set || set.size === 0) {
      this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), event]);
      return;
    }
    for (const listener of [...set]) listener(event as never);
  }

  private trayResult(entry: TrayEntry): Notification {
    if (this.tray.system === 'ios') {
      // UNNotificationContent's title and body are texts, "" when the message has none.
      return {
        id: entry.id,
        title: entry.title ?? '',
        body: entry.body ?? '',
        subtitle: '',
        data: entry.extras,
      };
    }
    // Java's JSObject drops a key whose value is null.
    return {
      id: entry.id,
      ...(entry.tag !== null ? { tag: entry.tag } : {}),
      ...(entry.title !== null ? { title: entry.title } : {}),
      ...(entry.body !== null ? { body: entry.body } : {}),
      data: { ...entry.extras },
    };
  }

  private iosUserInfo(sent: SentPush): Record<string, unknown> {
    return {
      ...sent.data,
      'gcm.message_id': iosMessageId(sent),
      'google.c.sender.id': '123456789012',
      aps: {
        alert: { title: sent.notification.title, body: sent.notification.body },
        'mutable-content': 1,
      },
      ...(sent.notification.image ? { fcm_options: { image: sent.notification.image } } : {}),
    };
  }

  private iosNotification(sent: SentPush, id: string): Notification {
    return {
      id,
      title: sent.notification.title,
      body: sent.notification.body,
      subtitle: '',
      data: this.iosUserInfo(sent),
    };
  }
}

/** The message id iOS carries as "gcm.message_id": the digits of Android's form. */
export function iosMessageId(sent: SentPush): string {
  return sent.messageId.replace(/^\d+:/, '').replace(/%.*$/, '');
}

function identifier(): string {
  return `5E1C9A3B-0000-4000-8000-${String(nextNumber++).padStart(12, '0')}`;
}
