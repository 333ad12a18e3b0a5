import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification,
} from '@capacitor-firebase/messaging';
import { logFailure } from '../log/report';
import { nativeShell } from '../native_shell';
import type { DeliveredPush, PushMessage, PushService } from './definitions';
import { deliveredFromTray, messageFromEvent, type NativeSystem } from './native_shape';

/** The plugin's operations that the app uses. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  | 'addListener'
  | 'getToken'
  | 'getDeliveredNotifications'
  | 'removeDeliveredNotifications'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
>;

/**
 * Firebase Cloud Messaging on a device through `@capacitor-firebase/messaging`.
 *
 * A message that arrives while the app is in the foreground comes as `onMessage`. One that
 * arrives while the app is in the background or not running is shown by the system and
 * runs no code of the app: it stays in the system's tray until the user taps or dismisses
 * it. The app reads the tray (`getDelivered`) at start and on every resume; a tap comes as
 * `onMessageOpenedApp`, or as `getInitialMessage` when it launched the app. On Android the
 * tapped entry has left the tray by then and its tap event carries only the message id and
 * the data pairs, which is why the send shape repeats title, body, picture and channel
 * there (see `native_shape.ts`).
 */
export class NativePush implements PushService {
  readonly available = true;
  private launch: PushMessage | null = null;
  private openedListeners = new Set<(message: PushMessage) => void>();
  private started = false;

  constructor(
    private readonly plugin: MessagingPlugin = FirebaseMessaging,
    private readonly system: NativeSystem = nativeShell() === 'ios' ? 'ios' : 'android',
  ) {}

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      // The plugin keeps a tap that happened before anyone listened (the one that launched
      // the app) and hands it to the first listener, here.
      await this.plugin.addListener('notificationActionPerformed', (event) => {
        const message = messageFromEvent(event.notification, this.system);
        if (this.openedListeners.size === 0) this.launch = message;
        for (const listener of [...this.openedListeners]) listener(message);
      });
    } catch (error) {
      logFailure('push.initialize', error);
    }
  }

  async getToken(): Promise<string | null> {
    try {
      return (await this.plugin.getToken()).token;
    } catch (error) {
      logFailure('push.getToken', error);
      return null;
    }
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const handle = this.plugin.addListener('notificationReceived', (event) =>
      listener(messageFromEvent(event.notification, this.system)),
    );
    return () => void handle.then((h) => h.remove()).catch((e: unknown) => logFailure('push', e));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  onStoredElsewhere(_listener: (id: number) => void): () => void {
    // On a device only the page stores messages: background ones are read from the tray.
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launch;
    this.launch = null;
    return message;
  }

  async getDelivered(): Promise<DeliveredPush[]> {
    try {
      const { notifications } = await this.plugin.getDeliveredNotifications();
      const out: DeliveredPush[] = [];
      for (const notification of notifications) {
        const delivered = deliveredFromTray(notification, this.system);
        if (delivered) out.push(delivered);
      }
      return out;
    } catch (error) {
      logFailure('push.getDelivered', error);
      return [];
    }
  }

  async removeDelivered(entries: readonly DeliveredPush[]): Promise<void> {
    if (entries.length === 0) return;
    // Android finds an entry by tag and number, iOS by identifier (`id`).
    const notifications: Notification[] = entries.map(({ tray }) =>
      tray.tag === null ? { id: tray.id } : { id: tray.id, tag: tray.tag },
    );
    try {
      await this.plugin.removeDeliveredNotifications({ notifications });
    } catch (error) {
      logFailure('push.removeDelivered', error);
    }
  }

  async subscribeTopic(topic: string): Promise<boolean> {
    try {
      await this.plugin.subscribeToTopic({ topic });
      return true;
    } catch (error) {
      logFailure('push.subscribeTopic', error);
      return false;
    }
  }

  async unsubscribeTopic(topic: string): Promise<boolean> {
    try {
      await this.plugin.unsubscribeFromTopic({ topic });
      return true;
    } catch (error) {
      logFailure('push.unsubscribeTopic', error);
      return false;
    }
  }
}
