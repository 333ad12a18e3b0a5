import type {
  LocalNotification,
  LocalNotificationsService,
  NotificationChannel,
} from './definitions';

/** Local notifications for tests: keeps what was created and shown; `tap` plays a tap. */
export class MemoryLocalNotifications implements LocalNotificationsService {
  picturesByUrl = false;
  /** False plays a device that refuses to show (no permission). */
  canShow = true;
  launch: string | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }

  async launchPayload(): Promise<string | null> {
    const payload = this.launch;
    this.launch = null;
    return payload;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<boolean> {
    if (!this.canShow) return false;
    this.shown.push(notification);
    return true;
  }

  /** The user tapping a notification with `payload`. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
