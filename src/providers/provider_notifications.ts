/**
 * The notification holder: the stored notifications the inbox lists, the unread counter of
 * the home screen's bell and whether any notification topic is switched on. Every read and
 * write goes through the notification store; failures are recorded here and shown as snack
 * bars only while the requesting screen is still shown.
 */
import { General } from '../classes/general';
import { textOther } from '../classes/outcome_message';
import type { ScreenContext } from '../classes/screen_context';
import { DatabaseNotifications } from '../db/db_notifications';
import { colors } from '../helpers/colors';
import { userTopics } from '../helpers/names';
import { notificationsFromDB, type DBNotification } from '../models/db_notifications';
import { platform } from '../platform';
import { fieldGroup, withFields } from './provider_fields';
import { registerProviders } from './registry';

/** The store operations the holder uses (the process-wide store by default). */
export type NotificationsStore = Pick<
  DatabaseNotifications,
  | 'getNotifications'
  | 'getCountUnread'
  | 'updateRead'
  | 'updateReadAll'
  | 'deleteNotification'
  | 'deleteAll'
>;

export const textDeletedAll = 'Se han eliminado todas las notificaciones';
export const textDeleteAllFailed = 'No se pudo eliminar las notificaciones';
export const textDeletedOne = 'Notificación eliminada correctamente';
export const textDeleteOneFailed = 'No se pudo eliminar la notificación';
/** The snack bar of a failed load and of a delete that failed outright. */
export const textProblem = textOther;

const table = {
  main: fieldGroup('', () => ({
    /** False only when all five user topics are stored as switched off. */
    isActive: true,
    /** Becomes true after the first successful read of the store; never goes back. */
    firstLoad: false,
    /** A load or delete is running: the inbox shows its loading overlay. */
    isLoading: false,
    /** The last load failed. */
    isError: false,
    /** Unread notifications among the newest 200 the store lists. */
    counter: 0,
    /** The stored notifications, newest first. */
    notifications: [] as DBNotification[],
  })),
};

export class NotificationsProvider extends withFields(table) {
  /** The store; tests hand another one in. */
  store: () => NotificationsStore = () => DatabaseNotifications.instance;

  /**
   * Registers the device for notifications. There is nothing to register with a server:
   * it completes at once (the home screen calls it while "register-device" is absent).
   */
  async registerDevice(): Promise<void> {}

  /**
   * `isActive` = false only when the five user topics are all stored as false; a topic
   * never written counts as on. Never rejects: an unreadable store keeps the last value.
   */
  async loadActive(): Promise<void> {
    try {
      const values = await Promise.all(userTopics.map((t) => platform.preferences.getBool(t)));
      const active = !values.every((value) => value === false);
      if (active !== this.isActive) this.isActive = active;
    } catch (error) {
      platform.log.warn('NotificationsProvider.loadActive', error);
    }
  }

  /** `counter` = the store's unread count. Never rejects: a failure keeps the last value. */
  async loadCounter(): Promise<void> {
    try {
      const counter = await this.store().getCountUnread();
      // Only a change notifies: a re-count after an update that changed nothing is silent.
      if (counter !== this.counter) this.counter = counter;
    } catch (error) {
      platform.log.warn('NotificationsProvider.loadCounter', error);
    }
  }

  /**
   * Reloads the list from the store. A failure keeps the previous list, sets `isError`
   * and shows "Ha ocurrido un problema" in red while the screen of `context` is shown.
   * Never rejects.
   */
  async load(context: ScreenContext): Promise<void> {
    try {
      this.assign('main', { isError: false, isLoading: true });
      const rows = await this.store().getNotifications();
      const notifications = notificationsFromDB(rows);
      this.assign('main', { firstLoad: true, isLoading: false, notifications });
      void this.loadCounter();
    } catch (error) {
      platform.log.warn('NotificationsProvider.load', error);
      this.failed(context, 'load');
    }
  }

  /**
   * Marks the notification at `index` of the list (or, without an index, every stored
   * notification) as read or unread. The in-memory records change only when the store
   * reports changed rows; the counter is re-read right after the update is issued (the
   * store runs the two in that order). Failures are swallowed (and logged). Never rejects.
   */
  async markRead(read: boolean, index?: number): Promise<void> {
    try {
      if (index === undefined) {
        const update = this.store().updateReadAll(read);
        void this.loadCounter();
        if ((await update) > 0) {
          for (const record of this.notifications) record.read = read;
          // A new list, so that a screen selecting the list sees the change.
          this.notifications = [...this.notifications];
        }
        return;
      }
      const record = this.notifications[index];
      if (!record) return;
      const update = this.store().updateRead(record.id, read);
      void this.loadCounter();
      if ((await update) > 0) {
        record.read = read;
        this.notifications = [...this.notifications];
      }
    } catch (error) {
      platform.log.warn('NotificationsProvider.markRead', error);
    }
  }

  /**
   * Deletes the stored notification `id` (or, without an id, every one). While the screen
   * of `context` is shown: a delete that removed nothing shows its failure text in red; a
   * delete that removed rows reloads the list and shows its success text in green. Never
   * rejects.
   */
  async delete(context: ScreenContext, id?: number): Promise<void> {
    const all = id === undefined;
    try {
      this.isLoading = true;
      const store = this.store();
      const deleted = all ? await store.deleteAll() : await store.deleteNotification(id);
      this.isLoading = false;
      if (!context.mounted) return;
      if (deleted < 1) {
        General.showSnackBar(context, all ? textDeleteAllFailed : textDeleteOneFailed, colors.red);
        return;
      }
      void this.load(context);
      General.showSnackBar(context, all ? textDeletedAll : textDeletedOne, colors.green);
    } catch (error) {
      platform.log.warn('NotificationsProvider.delete', error);
      this.failed(context, 'delete');
    }
  }

  private failed(context: ScreenContext, step: 'load' | 'delete'): void {
    try {
      if (step === 'load') this.assign('main', { isError: true, isLoading: false });
      else this.isLoading = false;
      General.showSnackBar(context, textProblem, colors.red);
    } catch (again) {
      // Only a listener that throws gets here; the operation still ends without throwing.
      platform.log.warn(`NotificationsProvider.${step}`, again);
    }
  }
}

// Registered by its own module: the holder's code loads with the first screen that uses it.
registerProviders(NotificationsProvider);
