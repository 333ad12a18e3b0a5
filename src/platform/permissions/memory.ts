import type { PermissionStatus, PermissionsService } from './definitions';

/**
 * The notification permission for tests. `answer` is what the user picks at the prompt;
 * `requests` counts the prompts shown.
 */
export class MemoryPermissions implements PermissionsService {
  requests = 0;
  settingsOpened = 0;

  constructor(
    public status: PermissionStatus = 'prompt',
    public answer: Exclude<PermissionStatus, 'prompt'> = 'granted',
    public hasSettingsPage = false,
  ) {}

  async notificationStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestNotifications(): Promise<PermissionStatus> {
    if (this.status === 'prompt') {
      this.requests += 1;
      this.status = this.answer;
    }
    return this.status;
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.hasSettingsPage) return false;
    this.settingsOpened += 1;
    return true;
  }
}
