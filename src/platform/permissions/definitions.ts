/**
 * The state of a permission: `granted`; `denied` (refused, permanently refused, or not
 * available on this device); `prompt` while the user has not decided yet.
 */
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** The device's permission for showing notifications. No operation rejects. */
export interface PermissionsService {
  notificationStatus(): Promise<PermissionStatus>;
  /** Shows the system prompt when the user has not decided; gives the resulting status. */
  requestNotifications(): Promise<PermissionStatus>;
  /**
   * Opens the system settings page of this app; false when there is none to open (a
   * browser: the site's permission is changed in the browser's own settings).
   */
  openAppSettings(): Promise<boolean>;
}
