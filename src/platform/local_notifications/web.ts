import { isNotificationOpenMessage, type ShownNotificationData } from '../../sw/push_protocol';
import { isPictureUrl } from '../image/picture_url';
import { logFailure } from '../log/report';
import type {
  LocalNotification,
  LocalNotificationsService,
  NotificationChannel,
} from './definitions';

/** The picture shown beside a notification's text. */
const appIcon = '/icons/icon-192.png';

/**
 * The browser's Notification API. Notifications are shown through the service worker's
 * registration when there is one (its `notificationclick` hands a tap back to this page,
 * or opens the app at `/?notification=<id>`), else with `new Notification`, whose click
 * this page handles itself. Title and body are plain text: the API shows no markup.
 */
export class WebLocalNotifications implements LocalNotificationsService {
  readonly picturesByUrl = true;
  private onTap: ((payload: string | null) => void) | null = null;

  /** `environment` is the build's environment name, which decides the picture rule. */
  constructor(private readonly environment: string = __BUILD_SETTINGS__.environment) {}

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    const first = this.onTap === null;
    this.onTap = onTap;
    if (!first || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      // Only the app's own worker posts to this container, so the sender is checked by
      // the browser; the content is still checked before use.
      if (isNotificationOpenMessage(event.data)) this.onTap?.(event.data.payload);
    });
    // Messages posted before this listener existed are delivered from here on.
    navigator.serviceWorker.startMessages();
  }

  async launchPayload(): Promise<string | null> {
    // A tap while no page was open opens the app at `/?notification=<id>`; the home
    // screen reads that address itself (it owns the address), once.
    return null;
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {
    // Browsers have no notification channels.
  }

  async show(notification: LocalNotification): Promise<boolean> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    const data: ShownNotificationData = { payload: notification.payload };
    const options: NotificationOptions & { image?: string } = {
      body: notification.body,
      icon: appIcon,
      data,
      // The browser downloads the picture itself: only addresses that the app's one rule
      // for pictures from outside data allows are handed to it.
      ...(notification.picture && isPictureUrl(notification.picture, this.environment)
        ? { image: notification.picture }
        : {}),
    };
    try {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) {
        await registration.showNotification(notification.title, options);
        return true;
      }
      const shown = new Notification(notification.title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.onTap?.(notification.payload);
      };
      return true;
    } catch (error) {
      logFailure('localNotifications.show', error);
      return false;
    }
  }
}
