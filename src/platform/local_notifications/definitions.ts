/** An Android notification channel (other platforms have none and ignore it). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance: 4 high, 3 default. */
  importance: number;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  /** The LED colour as `#RRGGBB`, or null for none. */
  lightColor: string | null;
  showBadge: boolean;
}

/** One notification shown by the app itself. Title and body are plain text. */
export interface LocalNotification {
  /** Display id: a non-negative 31-bit integer. */
  id: number;
  title: string;
  body: string;
  /** The channel it is shown on; the channel is created when it does not exist yet. */
  channel: NotificationChannel;
  /** Android priority: 1 high, 0 default. */
  priority: number;
  /** A picture for the big-picture style (a device file path or an https URL), or null. */
  picture: string | null;
  /** Given back to the tap listener. */
  payload: string;
}

/** The device's own notifications (not push). No operation rejects. */
export interface LocalNotificationsService {
  /**
   * True where the system loads a notification's picture from its URL itself (a browser):
   * the app hands the URL over instead of downloading the picture to a file first.
   */
  readonly picturesByUrl: boolean;
  /**
   * Sets the service up and registers `onTap`, which receives the payload of a tapped
   * notification (null when it had none). Resolves once set up.
   */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /**
   * The payload of the notification whose tap launched this run of the app, once; null
   * when the app was started otherwise.
   */
  launchPayload(): Promise<string | null>;
  /** Creates (or updates) a channel; does nothing on platforms without channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows a notification; false when it could not be shown (no permission, no API). */
  show(notification: LocalNotification): Promise<boolean>;
}
