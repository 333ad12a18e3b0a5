import { logFailure } from '../log/report';
import type { PermissionStatus, PermissionsService } from './definitions';

function current(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  const permission = Notification.permission;
  return permission === 'default' ? 'prompt' : permission;
}

/**
 * The site's notification permission. A browser has no settings page of the app to open:
 * the user allows notifications in the browser's site settings (the settings screen says how).
 */
export class WebPermissions implements PermissionsService {
  async notificationStatus(): Promise<PermissionStatus> {
    return current();
  }

  async requestNotifications(): Promise<PermissionStatus> {
    if (current() !== 'prompt') return current();
    try {
      const answer = await Notification.requestPermission();
      return answer === 'default' ? 'prompt' : answer;
    } catch (error) {
      logFailure('permissions.requestNotifications', error);
      return current();
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
