import { LocalNotifications } from '@capacitor/local-notifications';
import { logFailure } from '../log/report';
import type { PermissionStatus, PermissionsService } from './definitions';

function status(display: string): PermissionStatus {
  if (display === 'granted') return 'granted';
  return display === 'prompt' || display === 'prompt-with-rationale' ? 'prompt' : 'denied';
}

/**
 * The notification permission on a device. No installed plugin opens the app's own
 * system settings page, so `openAppSettings` gives false (the settings screen then
 * explains where to allow notifications).
 */
export class NativePermissions implements PermissionsService {
  async notificationStatus(): Promise<PermissionStatus> {
    try {
      return status((await LocalNotifications.checkPermissions()).display);
    } catch (error) {
      logFailure('permissions.notificationStatus', error);
      return 'denied';
    }
  }

  async requestNotifications(): Promise<PermissionStatus> {
    try {
      return status((await LocalNotifications.requestPermissions()).display);
    } catch (error) {
      logFailure('permissions.requestNotifications', error);
      return 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
