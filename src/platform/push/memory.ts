import type { DeliveredPush, PushMessage, PushService } from './definitions';

/**
 * A push channel for tests: records topic requests, fails the topics in `failingTopics`,
 * and delivers messages with `deliver` / `open` as the real channel would.
 */
export class MemoryPush implements PushService {
  available = true;
  token: string | null = 'memory-token';
  initialMessage: PushMessage | null = null;
  /** The system's tray: what `getDelivered` gives; `removeDelivered` takes entries out. */
  delivered: DeliveredPush[] = [];
  readonly failingTopics = new Set<string>();
  /** Every topic request in order, e.g. "subscribe:all". */
  readonly requests: string[] = [];
  readonly topics = new Set<string>();
  initializeCalls = 0;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly storedListeners = new Set<(id: number) => void>();

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  async getToken(): Promise<string | null> {
    return this.available ? this.token : null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  onStoredElsewhere(listener: (id: number) => void): () => void {
    this.storedListeners.add(listener);
    return () => void this.storedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async getDelivered(): Promise<DeliveredPush[]> {
    return [...this.delivered];
  }

  async removeDelivered(entries: readonly DeliveredPush[]): Promise<void> {
    this.delivered = this.delivered.filter((entry) => !entries.includes(entry));
  }

  async subscribeTopic(topic: string): Promise<boolean> {
    return this.topicRequest('subscribe', topic);
  }

  async unsubscribeTopic(topic: string): Promise<boolean> {
    return this.topicRequest('unsubscribe', topic);
  }

  /** A message arriving in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user opening a system-shown notification of `message`. */
  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** Another part of the app (the web's service worker) reporting that it stored `id`. */
  storedElsewhere(id: number): void {
    for (const listener of [...this.storedListeners]) listener(id);
  }

  get listenerCount(): number {
    return this.messageListeners.size + this.openedListeners.size + this.storedListeners.size;
  }

  private topicRequest(kind: 'subscribe' | 'unsubscribe', topic: string): boolean {
    this.requests.push(`${kind}:${topic}`);
    if (!this.available || this.failingTopics.has(topic)) return false;
    if (kind === 'subscribe') this.topics.add(topic);
    else this.topics.delete(topic);
    return true;
  }
}
