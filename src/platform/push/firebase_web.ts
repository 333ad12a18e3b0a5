import { platform } from '../index';
import { logFailure } from '../log/report';
import type { FirebaseWebSettings } from './channel_choice';
import type { DeliveredPush, PushMessage, PushService } from './definitions';
import { listenWorkerStored } from './worker_stored';

const requestTimeoutMs = 10_000;
/** How long a token request waits for the app's service worker to be registered. */
const workerWaitMs = 10_000;

/**
 * The app's service worker registration: the device registers on it. The page registers
 * the worker once it has loaded, so a first start may ask before it is there: wait for it,
 * but not for ever (a build or a browser without the worker has none).
 */
async function workerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), workerWaitMs);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

type Messaging = import('firebase/messaging').Messaging;

/**
 * Firebase Cloud Messaging in a browser. Its code (`firebase/app`, `firebase/messaging`)
 * is fetched on first use, never with the first bundle. The device registers on the app's
 * own service worker, which receives every message, stores it and shows it, whether or not
 * a page is open (`src/sw/push_handler.ts`); so the page itself receives no message events.
 *
 * The web SDK has no topic operations: a topic is (un)subscribed by the build's
 * `PUSH_TOPICS_URL`, a server that holds the project's credentials, given the device
 * token. Without that setting a topic request fails (false) rather than pretending.
 */
export class FirebaseWebPush implements PushService {
  readonly available = true;
  private messaging: Promise<Messaging | null> | null = null;

  constructor(
    private readonly settings: FirebaseWebSettings,
    private readonly topicsUrl: string,
  ) {}

  async initialize(): Promise<void> {
    await this.load();
  }

  /**
   * The device token, once notifications are allowed (asking for a token while the user
   * has not decided would show the browser's prompt at start-up, before the app asks).
   * Never logged: it addresses this device.
   */
  async getToken(): Promise<string | null> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const messaging = await this.load();
    const registration = await workerRegistration();
    if (!messaging || !registration) return null;
    try {
      const { getToken } = await import('firebase/messaging');
      return await getToken(messaging, {
        vapidKey: this.settings.vapidKey,
        serviceWorkerRegistration: registration,
      });
    } catch (error) {
      logFailure('push.getToken', error);
      return null;
    }
  }

  onMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  onStoredElsewhere(listener: (id: number) => void): () => void {
    // The worker receives every message and stores it, and reports each one to the page.
    return listenWorkerStored(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async getDelivered(): Promise<DeliveredPush[]> {
    // The service worker stores every message itself; the page reads no tray.
    return [];
  }

  async removeDelivered(_entries: readonly DeliveredPush[]): Promise<void> {}

  subscribeTopic(topic: string): Promise<boolean> {
    return this.topicRequest(topic, true);
  }

  unsubscribeTopic(topic: string): Promise<boolean> {
    return this.topicRequest(topic, false);
  }

  private async topicRequest(topic: string, subscribe: boolean): Promise<boolean> {
    if (this.topicsUrl === '') return false;
    const token = await this.getToken();
    if (token === null) return false;
    const result = await platform.http.request({
      url: this.topicsUrl,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, topic, subscribe }),
      timeoutMs: requestTimeoutMs,
    });
    if (!result.ok) {
      logFailure('push.topic', result.kind);
      return false;
    }
    return result.response.status >= 200 && result.response.status < 300;
  }

  private load(): Promise<Messaging | null> {
    this.messaging ??= (async () => {
      try {
        const [{ initializeApp }, { getMessaging, isSupported }] = await Promise.all([
          import('firebase/app'),
          import('firebase/messaging'),
        ]);
        if (!(await isSupported())) return null;
        const app = initializeApp({
          apiKey: this.settings.apiKey,
          projectId: this.settings.projectId,
          messagingSenderId: this.settings.messagingSenderId,
          appId: this.settings.appId,
        });
        return getMessaging(app);
      } catch (error) {
        logFailure('push.initialize', error);
        return null;
      }
    })();
    return this.messaging;
  }
}
