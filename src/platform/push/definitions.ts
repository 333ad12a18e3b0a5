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
  /** The message's data pairs; the app reads "icon" and "link". */
  data?: Record<string, string> | null;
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
  /** True once the channel confirmed the subscription; false on any failure. Never rejects. */
  subscribeTopic(topic: string): Promise<boolean>;
  /** True once the channel confirmed it; false on any failure. Never rejects. */
  unsubscribeTopic(topic: string): Promise<boolean>;
}
