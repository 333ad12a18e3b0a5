/**
 * A fake of `@capacitor/local-notifications`, typed against the plugin's definitions. A
 * scheduled notification is posted to the device's tray as the plugin posts it:
 *
 * - Android: under its number and without a tag, the extras holding only the system's
 *   keys (the `extra` travels in the tap's intent, not in the notification);
 * - iOS: under its number as the identifier, the userInfo holding "cap_schedule" and the
 *   `extra` as "cap_extra".
 *
 * `tap` plays the user tapping it: the entry leaves the tray (auto-cancel) and the
 * listeners get `localNotificationActionPerformed` with the schema as it was scheduled.
 */
// eslint-disable-next-line no-restricted-imports -- a fake of the plugin is typed by the plugin's own declarations
import type { PluginListenerHandle } from '@capacitor/core';
// eslint-disable-next-line no-restricted-imports -- a fake of the plugin is typed by the plugin's own declarations
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import type { DeviceTray } from './device_tray';

type UsedPlugin = Pick<LocalNotificationsPlugin, 'addListener' | 'createChannel' | 'schedule'>;
type Listener = (event: never) => void;

export class FakeLocalNotifications implements UsedPlugin {
  readonly channels: Channel[] = [];
  readonly scheduled: LocalNotificationSchema[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly tray: DeviceTray) {}

  addListener(
    eventName: 'localNotificationReceived',
    listenerFunc: (notification: LocalNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listenerFunc: (notificationAction: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
  async addListener(eventName: string, listenerFunc: Listener): Promise<PluginListenerHandle> {
    let set = this.listeners.get(eventName);
    if (!set) this.listeners.set(eventName, (set = new Set()));
    set.add(listenerFunc);
    return { remove: async () => void set.delete(listenerFunc) };
  }

  async createChannel(channel: Channel): Promise<void> {
    this.channels.push(channel);
  }

  async schedule(options: ScheduleOptions): Promise<ScheduleResult> {
    for (const notification of options.notifications) {
      this.scheduled.push(notification);
      this.tray.post({
        id: String(notification.id),
        tag: null,
        title: notification.title,
        body: notification.body,
        extras:
          this.tray.system === 'android'
            ? { 'android.title': notification.title, 'android.text': notification.body }
            : {
                cap_schedule: {},
                ...(notification.extra !== undefined ? { cap_extra: notification.extra } : {}),
              },
      });
    }
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }

  /** The user taps the shown notification number `id`. */
  tap(id: number): void {
    const notification = this.scheduled.find((n) => n.id === id);
    if (!notification) throw new Error(`No notification ${id} was scheduled`);
    this.tray.remove((entry) => entry.tag === null && entry.id === String(id));
    const action: ActionPerformed = { actionId: 'tap', notification };
    for (const listener of [...(this.listeners.get('localNotificationActionPerformed') ?? [])]) {
      listener(action as never);
    }
  }
}
