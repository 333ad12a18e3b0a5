/**
 * The state of the stand-in push channel: which devices are connected, which topics each
 * is subscribed to, every topic request, and the failures it was told to give.
 */

/** A message in the push service's send shape, as `POST /__standin/push` takes it. */
export interface PushSendMessage {
  messageId?: string;
  topic?: string;
  notification?: {
    title?: string;
    body?: string;
    android?: { channelId?: string; imageUrl?: string };
  };
  data?: Record<string, string>;
}

export interface TopicRecord {
  device: string;
  topic: string;
  action: 'subscribe' | 'unsubscribe';
  /** The status answered: 200, or the injected failure's. */
  status: number;
}

export interface TopicFailure {
  topic: string;
  status: number;
  /** How many more requests fail; `Infinity` for always. */
  remaining: number;
}

type Sink = (message: PushSendMessage) => void;

export class PushChannel {
  private readonly connections = new Map<string, Set<Sink>>();
  private readonly subscriptions = new Map<string, Set<string>>();
  readonly records: TopicRecord[] = [];
  private failures: TopicFailure[] = [];

  /** A device's event stream opened; returns the function that closes it. */
  connect(device: string, sink: Sink): () => void {
    let sinks = this.connections.get(device);
    if (!sinks) this.connections.set(device, (sinks = new Set()));
    sinks.add(sink);
    return () => {
      sinks.delete(sink);
      if (sinks.size === 0 && this.connections.get(device) === sinks) {
        this.connections.delete(device);
      }
    };
  }

  connectedDevices(): string[] {
    return [...this.connections.keys()];
  }

  topicsOf(device: string): string[] {
    return [...(this.subscriptions.get(device) ?? [])];
  }

  /** Records a topic request; the status to answer (an injected failure, or 200). */
  topicRequest(device: string, topic: string, action: TopicRecord['action']): number {
    const failure = this.failures.find((f) => f.topic === topic && f.remaining > 0);
    if (failure) failure.remaining -= 1;
    const status = failure?.status ?? 200;
    this.records.push({ device, topic, action, status });
    if (status === 200) {
      let topics = this.subscriptions.get(device);
      if (!topics) this.subscriptions.set(device, (topics = new Set()));
      if (action === 'subscribe') topics.add(topic);
      else topics.delete(topic);
    }
    return status;
  }

  addFailure(failure: TopicFailure): void {
    this.failures.push(failure);
  }

  /**
   * Sends a message to every connected device subscribed to its topic, or to every
   * connected device when it names none; gives the number of devices reached.
   */
  deliver(message: PushSendMessage): number {
    let delivered = 0;
    for (const [device, sinks] of this.connections) {
      if (message.topic !== undefined && !this.subscriptions.get(device)?.has(message.topic)) {
        continue;
      }
      delivered += 1;
      for (const sink of sinks) sink(message);
    }
    return delivered;
  }

  /** Forgets the records, the subscriptions and the failures (connections stay open). */
  reset(): void {
    this.records.length = 0;
    this.subscriptions.clear();
    this.failures = [];
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The message as the push service is asked to send it: title, body, picture and channel
 * of the notification part are repeated in the data pairs ("title", "body", "image",
 * "channel"; pairs the sender gave are kept), since a device hands the app only the data
 * pairs of a tapped notification (see README, "Push notifications"). Fields that are not
 * texts are not copied.
 */
export function withDataCopies(message: PushSendMessage): PushSendMessage {
  const notification: Record<string, unknown> = isObject(message.notification)
    ? message.notification
    : {};
  const android: Record<string, unknown> = isObject(notification.android)
    ? notification.android
    : {};
  const copies: Record<string, string> = {};
  const copy = (key: string, value: unknown) => {
    if (isText(value)) copies[key] = value;
  };
  copy('title', notification.title);
  copy('body', notification.body);
  copy('image', android.imageUrl);
  copy('channel', android.channelId);
  if (Object.keys(copies).length === 0) return message;
  return { ...message, data: { ...copies, ...message.data } };
}

/** The message of a send request, or a Spanish reason why it is not one. */
export function parseSendMessage(value: unknown): PushSendMessage | string {
  if (!isObject(value)) return 'el mensaje debe ser un objeto JSON';
  const { messageId, topic, notification, data } = value;
  if (messageId !== undefined && !isText(messageId)) return '"messageId" debe ser texto';
  if (topic !== undefined && !isText(topic)) return '"topic" debe ser texto';
  if (notification !== undefined && !isObject(notification)) {
    return '"notification" debe ser un objeto';
  }
  if (data !== undefined) {
    if (!isObject(data) || !Object.values(data).every(isText)) {
      return '"data" debe ser un objeto de textos';
    }
  }
  // Title, body and the Android part are passed on as given: the app must cope with a
  // message that lacks them or has them of the wrong type.
  return value as PushSendMessage;
}
