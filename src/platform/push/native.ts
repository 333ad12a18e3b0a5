import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { logFailure } from '../log/report';
import type { PushMessage, PushService } from './definitions';

/** The plugin's notification as the app's push message (texts only; the rest dropped). */
function fromPlugin(notification: Notification): PushMessage {
  const data =
    typeof notification.data === 'object' && notification.data !== null
      ? Object.fromEntries(
          Object.entries(notification.data as Record<string, unknown>).filter(
            (entry): entry is [string, string] => typeof entry[1] === 'string',
          ),
        )
      : null;
  return {
    messageId: notification.id ?? null,
    notification: {
      title: notification.title ?? null,
      body: notification.body ?? null,
      android: notification.image ? { channelId: null, imageUrl: notification.image } : null,
    },
    data,
  };
}

/**
 * Firebase Cloud Messaging on a device through `@capacitor-firebase/messaging`. The
 * system shows messages that arrive while the app is in the background; they reach the
 * app when the user opens one (`onMessageOpenedApp`), also when it launched the app.
 */
export class NativePush implements PushService {
  readonly available = true;
  private launch: PushMessage | null = null;
  private openedListeners = new Set<(message: PushMessage) => void>();
  private started = false;

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        const message = fromPlugin(event.notification);
        // A tap that arrives before anyone listens is the one that launched the app.
        if (this.openedListeners.size === 0) this.launch = message;
        for (const listener of [...this.openedListeners]) listener(message);
      });
    } catch (error) {
      logFailure('push.initialize', error);
    }
  }

  async getToken(): Promise<string | null> {
    try {
      return (await FirebaseMessaging.getToken()).token;
    } catch (error) {
      logFailure('push.getToken', error);
      return null;
    }
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const handle = FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(fromPlugin(event.notification)),
    );
    return () => void handle.then((h) => h.remove()).catch((e: unknown) => logFailure('push', e));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  onStoredElsewhere(_listener: (id: number) => void): () => void {
    // On a device nothing but the page stores messages: the system shows background ones,
    // and they are stored when opened (`onMessageOpenedApp`).
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launch;
    this.launch = null;
    return message;
  }

  async subscribeTopic(topic: string): Promise<boolean> {
    try {
      await FirebaseMessaging.subscribeToTopic({ topic });
      return true;
    } catch (error) {
      logFailure('push.subscribeTopic', error);
      return false;
    }
  }

  async unsubscribeTopic(topic: string): Promise<boolean> {
    try {
      await FirebaseMessaging.unsubscribeFromTopic({ topic });
      return true;
    } catch (error) {
      logFailure('push.unsubscribeTopic', error);
      return false;
    }
  }
}
