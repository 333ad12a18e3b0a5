import { platform } from '../platform';

/** The notification permission, as the home screen's first start and the settings ask it. */
export const Permissions = {
  /**
   * True exactly when notifications are allowed afterwards. The system prompt is shown
   * only while the user has not decided; a decided status is given as it is.
   */
  async askNotificationsAccess(): Promise<boolean> {
    let status = await platform.permissions.notificationStatus();
    if (status === 'prompt') status = await platform.permissions.requestNotifications();
    return status === 'granted';
  },
};
