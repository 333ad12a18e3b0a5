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
/**
 * Delete-all on an inbox with nothing stored: nothing failed, so it is said in the neutral
 * grey rather than as an error.
 */
export const textNothingToDelete = 'No hay notificaciones para eliminar';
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
  /** The re-read for notifications stored meanwhile, while one runs. */
  private refreshing: Promise<void> | null = null;
  /** Another notification was stored while that re-read ran: it reads once more. */
  private refreshAgain = false;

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
   * A notification was stored while the app runs (a push in the foreground, or one the
   * service worker stored): re-reads the counter and, once the inbox has read the list (or
   * tried to), the list too, so that the bell and an open inbox show it without a reload.
   * The user asked for nothing, so no loading overlay shows and a failure is only logged
   * (the list stays as it was). Notifications stored while a re-read runs are taken by one
   * more re-read after it, not one each. Never rejects.
   */
  refreshStored(): Promise<void> {
    if (this.refreshing) {
      this.refreshAgain = true;
      return this.refreshing;
    }
    const run = async () => {
      do {
        this.refreshAgain = false;
        await this.readStored();
      } while (this.refreshAgain);
    };
    const refreshing = run().finally(() => {
      this.refreshing = null;
    });
    this.refreshing = refreshing;
    return refreshing;
  }

  private async readStored(): Promise<void> {
    await this.loadCounter();
    if (!this.firstLoad && !this.isError) return;
    try {
      const rows = await this.store().getNotifications();
      const notifications = notificationsFromDB(rows);
      this.assign('main', { firstLoad: true, isError: false, notifications });
    } catch (error) {
      platform.log.warn('NotificationsProvider.refreshStored', error);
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
        // The list may have been read again meanwhile (a notification arrived): the
        // record of the same id in the list now shown takes the change too.
        for (const shown of this.notifications) if (shown.id === record.id) shown.read = read;
        this.notifications = [...this.notifications];
      }
    } catch (error) {
      platform.log.warn('NotificationsProvider.markRead', error);
    }
  }

  /**
   * Deletes the stored notification `id` (or, without an id, every one). While the screen
   * of `context` is shown: a delete that removed rows reloads the list and shows its
   * success text in green; deleting one that removed nothing (it was gone) shows its
   * failure text in red. Deleting all when nothing was stored is no failure: it says so in
   * grey (and reloads a list that still showed some). A store that fails shows red: "No se
   * pudo eliminar las notificaciones" for all, "Ha ocurrido un problema" for one. Never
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
      if (deleted < 1 && all) {
        if (this.notifications.length > 0) void this.load(context);
        General.showSnackBar(context, textNothingToDelete, colors.darkGrey);
        return;
      }
      if (deleted < 1) {
        General.showSnackBar(context, textDeleteOneFailed, colors.red);
        return;
      }
      void this.load(context);
      General.showSnackBar(context, all ? textDeletedAll : textDeletedOne, colors.green);
    } catch (error) {
      platform.log.warn('NotificationsProvider.delete', error);
      this.failed(context, 'delete', all ? textDeleteAllFailed : textProblem);
    }
  }

  private failed(context: ScreenContext, step: 'load' | 'delete', text = textProblem): void {
    try {
      if (step === 'load') this.assign('main', { isError: true, isLoading: false });
      else this.isLoading = false;
      General.showSnackBar(context, text, colors.red);
    } catch (again) {
      // Only a listener that throws gets here; the operation still ends without throwing.
      platform.log.warn(`NotificationsProvider.${step}`, again);
    }
  }
}

// Registered by its own module: the holder's code loads with the first screen that uses it.
registerProviders(NotificationsProvider);
