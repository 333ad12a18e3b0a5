import { prefKeys } from '../../helpers/names';
import { platform } from '../index';
import { logFailure } from '../log/report';
import type { DeliveredPush, PushMessage, PushService } from './definitions';
import { listenWorkerStored } from './worker_stored';
import { pushMessageFromJson } from './message_shape';

const requestTimeoutMs = 10_000;

/**
 * The stand-in back end's push channel, for development builds and the browser tests.
 * This browser is a device with an id kept in the preferences; foreground messages arrive
 * over server-sent events, topics are (un)subscribed by requests the stand-in records.
 * Background delivery goes to the service worker as a push event (see `src/sw/push_handler.ts`).
 */
export class StandinPush implements PushService {
  readonly available = true;
  private device: Promise<string> | null = null;
  private events: EventSource | null = null;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  constructor(private readonly origin: string) {}

  async initialize(): Promise<void> {
    if (this.events || typeof EventSource === 'undefined') return;
    const device = await this.deviceId();
    const events = new EventSource(
      `${this.origin}/__standin/push/events?device=${encodeURIComponent(device)}`,
    );
    events.addEventListener('message', (event: MessageEvent) => this.receive(event.data));
    // EventSource reconnects by itself after a dropped connection.
    this.events = events;
  }

  async getToken(): Promise<string | null> {
    return this.deviceId();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    // Taps on the worker's notifications reach the app through the local notifications.
    return () => {};
  }

  onStoredElsewhere(listener: (id: number) => void): () => void {
    // Background deliveries go to the service worker, which stores them and reports it.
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
    return this.topicRequest(topic, '');
  }

  unsubscribeTopic(topic: string): Promise<boolean> {
    // The HTTP layer and the stand-in's CORS speak GET and POST: the stand-in takes an
    // unsubscription as a POST to ".../unsubscribe" as well as a DELETE.
    return this.topicRequest(topic, '/unsubscribe');
  }

  private async topicRequest(topic: string, suffix: string): Promise<boolean> {
    const device = await this.deviceId();
    const result = await platform.http.request({
      url:
        `${this.origin}/__standin/push/topics/${encodeURIComponent(topic)}${suffix}` +
        `?device=${encodeURIComponent(device)}`,
      method: 'POST',
      timeoutMs: requestTimeoutMs,
    });
    if (!result.ok) {
      logFailure('push.topic', result.kind);
      return false;
    }
    return result.response.status >= 200 && result.response.status < 300;
  }

  private receive(text: unknown): void {
    let message: PushMessage | null = null;
    try {
      message = typeof text === 'string' ? pushMessageFromJson(JSON.parse(text)) : null;
    } catch (error) {
      logFailure('push.receive', error);
    }
    if (!message) return;
    for (const listener of [...this.listeners]) listener(message);
  }

  private deviceId(): Promise<string> {
    this.device ??= (async () => {
      const stored = await platform.preferences.getString(prefKeys.pushDevice);
      if (stored) return stored;
      const id = crypto.randomUUID();
      await platform.preferences.setString(prefKeys.pushDevice, id);
      return id;
    })();
    return this.device;
  }
}
