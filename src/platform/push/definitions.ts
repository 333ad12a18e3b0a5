/**
 * One push message as it reaches the app, in the push service's shape (the fields the app
 * uses). Everything in it is outside input: texts are shown as text, the link is opened
 * only through the URL opener's allow-list.
 */
export interface PushMessage {
  /** The push service's message id; absent when the service gave none. */
  messageId?: string | null;
  notification?: {
    title?: string | null;
    body?: string | null;
    android?: { channelId?: string | null; imageUrl?: string | null } | null;
  } | null;
  /**
   * The message's data pairs; the app reads "icon" and "link", and "title", "body",
   * "image" and "channel" where the notification part lacks them (a device's tap event).
   */
  data?: Record<string, string> | null;
  /**
   * For a message read from the system's tray without a message id (Android's tray keeps
   * none): a text that names its tray entry for as long as the entry is shown, so that
   * reading the tray again derives the same notification id.
   */
  trayKey?: string | null;
}

/** A push notification that the system still shows in its tray, read as a message. */
export interface DeliveredPush {
  message: PushMessage;
  /** How the tray knows the entry; handed back to `removeDelivered`. */
  tray: { id: string; tag: string | null };
}

/** The device's push channel (Firebase Cloud Messaging, or the stand-in's in development). */
export interface PushService {
  /**
   * False when this build has no push channel (a production web build without Firebase
   * settings): every other operation then does nothing and topic requests give false.
   */
  readonly available: boolean;
  /** Sets the channel up (loads its code, registers the device). Never rejects. */
  initialize(): Promise<void>;
  /** The device's registration token, or null when there is none. Never rejects. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A system-shown notification of a message was tapped while the app ran. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /**
   * A message that another part of the app stored while this page runs (in a browser the
   * service worker receives push messages and stores them itself): `listener` gets the
   * stored notification's id. Returns the unsubscribe.
   */
  onStoredElsewhere(listener: (id: number) => void): () => void;
  /** The message whose notification launched the app, if any. Never rejects. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * The push notifications the system shows in its tray right now, the app's own local
   * notifications left out. On a device these are the messages that arrived while the app
   * was in the background or not running: no code of the app ran for them. Empty where the
   * tray is not the page's to read (a browser: its service worker stores every message).
   * Never rejects.
   */
  getDelivered(): Promise<DeliveredPush[]>;
  /** Takes these entries out of the system's tray. Never rejects. */
  removeDelivered(entries: readonly DeliveredPush[]): Promise<void>;
  /** True once the channel confirmed the subscription; false on any failure. Never rejects. */
  subscribeTopic(topic: string): Promise<boolean>;
  /** True once the channel confirmed it; false on any failure. Never rejects. */
  unsubscribeTopic(topic: string): Promise<boolean>;
}
