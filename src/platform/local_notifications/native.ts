import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { logFailure } from '../log/report';
import type {
  LocalNotification,
  LocalNotificationsService,
  NotificationChannel,
} from './definitions';

/** The plugin's operations that the app uses. */
export type LocalNotificationsPluginUse = Pick<
  LocalNotificationsPlugin,
  'addListener' | 'createChannel' | 'schedule'
>;

/** The small icon resource of every notification the app shows. */
const smallIcon = 'ic_stat_name';
/** The accent colour of the app's notifications. */
const accentColor = '#68B03A';

/**
 * `@capacitor/local-notifications`. Title and body are set as plain text (the plugin
 * applies no markup). The plugin has no Android big-picture style: the downloaded picture
 * goes as an attachment, which iOS shows; Android shows the text. It keeps no badge flag
 * or priority per channel either: importance carries the level.
 */
export class NativeLocalNotifications implements LocalNotificationsService {
  readonly picturesByUrl = false;
  private onTap: ((payload: string | null) => void) | null = null;
  private listening = false;

  constructor(private readonly plugin: LocalNotificationsPluginUse = LocalNotifications) {}

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
    if (this.listening) return;
    this.listening = true;
    try {
      await this.plugin.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: unknown } | undefined;
        const payload = typeof extra?.payload === 'string' ? extra.payload : null;
        this.onTap?.(payload);
      });
    } catch (error) {
      logFailure('localNotifications.initialize', error);
    }
  }

  async launchPayload(): Promise<string | null> {
    // The plugin replays the tap that launched the app to the listener of `initialize`.
    return null;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    try {
      await this.plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance as 1 | 2 | 3 | 4 | 5,
        sound: channel.sound ? undefined : '',
        vibration: channel.vibration,
        lights: channel.lights,
        ...(channel.lightColor ? { lightColor: channel.lightColor } : {}),
      });
    } catch (error) {
      logFailure('localNotifications.createChannel', error);
    }
  }

  async show(notification: LocalNotification): Promise<boolean> {
    try {
      await this.createChannel(notification.channel);
      await this.plugin.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channel.id,
            smallIcon,
            iconColor: accentColor,
            autoCancel: true,
            extra: { payload: notification.payload },
            ...(notification.picture
              ? {
                  largeBody: notification.body,
                  summaryText: notification.body,
                  attachments: [{ id: 'bigPicture', url: notification.picture }],
                }
              : {}),
          },
        ],
      });
      return true;
    } catch (error) {
      logFailure('localNotifications.show', error);
      return false;
    }
  }
}
