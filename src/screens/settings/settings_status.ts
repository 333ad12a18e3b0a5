/**
 * What the settings screen knows between its openings: whether notifications are
 * allowed (false until the first check has completed) and whether the app went to the
 * background while the screen was shown.
 */
import { Permissions } from '../../classes/permissions';
import { prefKeys, userTopics, type UserTopic } from '../../helpers/names';
import { platform } from '../../platform';

export const settingsStatus = {
  granted: false,
  wasInBackground: false,
};

/** Puts the flags back to a first start; for tests. */
export function resetSettingsStatusForTests(): void {
  settingsStatus.granted = false;
  settingsStatus.wasInBackground = false;
}

export interface CheckedStatus {
  granted: boolean;
  /** The stored value of each topic that has one. */
  stored: Partial<Record<UserTopic, boolean>>;
  /** "V-" and the stored installed version, or null when none is stored. */
  version: string | null;
}

/**
 * Asks for the notification permission (the system prompt shows only while the user has
 * not decided) and reads the topic preferences and the installed version. Never rejects:
 * a failed permission check counts as not granted, an unreadable preference as absent.
 */
export async function checkNotificationsStatus(): Promise<CheckedStatus> {
  const where = 'Settings._checkNotificationsStatus';
  const granted = await Permissions.askNotificationsAccess().catch((error: unknown) => {
    platform.log.warn(where, error);
    return false;
  });
  settingsStatus.granted = granted;
  const read = <T>(value: Promise<T | null>) =>
    value.catch((error: unknown) => {
      platform.log.warn(where, error);
      return null;
    });
  const values = await Promise.all(
    userTopics.map((key) => read(platform.preferences.getBool(key))),
  );
  const stored: Partial<Record<UserTopic, boolean>> = {};
  userTopics.forEach((key, i) => {
    const value = values[i];
    if (typeof value === 'boolean') stored[key] = value;
  });
  const version = await read(platform.preferences.getString(prefKeys.appVersionAct));
  return { granted, stored, version: version === null ? null : `V-${version}` };
}
