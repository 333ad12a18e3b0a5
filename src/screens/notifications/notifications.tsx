import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './notifications.css';
import { General } from '../../classes/general';
import { useScreenContext, type ScreenContext } from '../../classes/screen_context';
import { colors } from '../../helpers/colors';
import { assetPaths } from '../../helpers/names';
import { useScreenSize } from '../../helpers/screen_size';
import { platform } from '../../platform';
import { NotificationsProvider, textNothingToDelete } from '../../providers/provider_notifications';
import { SocialProvider } from '../../providers/provider_social';
import { useProvider } from '../../providers/use_provider';
import { navigator } from '../../routes/navigator';
import { AdBannerWallet } from '../../widgets/banner_wallet';
import { BackgroundImage } from '../../widgets/background_image';
import { BoxError, BoxErrorType } from '../../widgets/box_error';
import { BoxLoading } from '../../widgets/box_loading';
import { DialogText } from '../../widgets/dialog_text';
import { ActionButton, ActionIcon, iconRefresh } from '../home/home_app_bar';
import { NotificationCard, type CardMenuValue } from './notification_card';
import { indexOfNotification, openDelayMs, openNotification } from './open_notification';

export const iconCheck = 'assets/images/icons/check.png';
export const iconDelete = 'assets/images/icons/delete.png';
export const iconSettings = 'assets/images/icons/settings.png';

export const textError = 'Ha ocurrido un problema';
export const textEmpty = 'No hay notificaciones para mostrar';
export const askDeleteAll = '¿Quiere eliminar todas las notificaciones?';
export const askDeleteOne = '¿Quiere eliminar esta notificación?';

/** The analytics name of the inbox. */
export const screenName = 'Notificaciones';

/** Asks `message` in the yes/no dialog; "SI" runs `onConfirm`. */
function confirm(message: string, onConfirm: () => void): Promise<void> {
  // The message doubles as the dialog's label, so the question is also what names the dialog.
  return navigator.showDialog(
    (close) => (
      <DialogText
        onConfirm={onConfirm}
        confirmText="SI"
        cancelText="NO"
        message={message}
        textColor={colors.grey}
        buttonColor={colors.blue}
        width={0}
        height={0}
        close={close}
      />
    ),
    { label: message },
  );
}

/**
 * The call runs inside a then, so a synchronous throw from analytics becomes a rejection and is
 * logged like an asynchronous one. Nothing waits for it, so opening the inbox is not held up.
 */
function reportScreen(): void {
  void Promise.resolve()
    .then(() => platform.analytics.setCurrentScreen(screenName))
    .catch((error: unknown) => platform.log.warn('Notifications.reportScreen', error));
}

/**
 * Opening the inbox: reports it to analytics; loads the list when it is empty (and the
 * last load did not fail) or when a notification is to be opened; then, 300 ms later,
 * opens the listed notification whose id is `notificationId`, if there is one.
 */
async function start(
  context: ScreenContext,
  holder: NotificationsProvider,
  notificationId: number | undefined,
  dialogWidth: () => number,
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  reportScreen();
  // With an id the list is loaded even when it already has entries, since the wanted notification
  // may not be among them yet. Without an id, an empty list whose last load failed is left alone,
  // and the error box stays until the user refreshes.
  if ((holder.notifications.length === 0 && !holder.isError) || notificationId !== undefined) {
    await holder.load(context);
  }
  if (notificationId === undefined) return;
  await wait(openDelayMs);
  // The screen may have closed while the list was loading, so this is checked before anything is
  // opened over another screen.
  if (!context.mounted) return;
  // Looked up only now because the load and the wait can both change positions; -1 means the
  // notification is not listed and nothing opens.
  const index = indexOfNotification(holder, notificationId);
  // The width is asked for at this moment, so a resize during the load or the wait is taken into
  // account.
  if (index >= 0) await openNotification(context, holder, index, dialogWidth());
}

/** A wait that ends early (unresolved) once the screen is gone, so no timer outlives it. */
function useScreenTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The cleanup keeps its own reference to the set, which is the same object for the whole life
    // of the component.
    const pending = timers.current;
    return () => {
      // A cleared timer never calls its resolve, so the code awaiting it simply stops there
      // instead of going on without a screen.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        // A timer that has fired leaves the set, which therefore holds only pending ones.
        timers.current.delete(timer);
        resolve();
      }, ms);
      timers.current.add(timer);
    });
}

/**
 * The inbox: the stored notifications, newest first, with refresh, mark-all-read,
 * delete-all and settings actions, and the wallet banner at the bottom. Given a
 * `notificationId`, it opens that notification once the list is loaded.
 */
export function Notifications({ notificationId }: { notificationId?: number }) {
  const context = useScreenContext();
  const holder = useProvider(NotificationsProvider);
  const social = useProvider(SocialProvider);
  const { width } = useScreenSize();
  const widthRef = useRef(width);
  widthRef.current = width;
  const wait = useScreenTimers();
  const waitRef = useRef(wait);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void start(context, holder, notificationId, () => 0.8 * widthRef.current, waitRef.current);
  }, [context, holder, notificationId]);

  // A card acts on its notification by id, looked up when the action runs: notifications
  // that arrive meanwhile (while a card's menu is open, say) move the others down the list.
  const open = (id: number) => {
    const index = indexOfNotification(holder, id);
    if (index >= 0) void openNotification(context, holder, index, 0.8 * widthRef.current);
  };

  const onMenu = (id: number, value: CardMenuValue) => {
    const index = indexOfNotification(holder, id);
    const record = holder.notifications[index];
    if (!record) return;
    if (value === 'read') void holder.markRead(!record.read, index);
    else void confirm(askDeleteOne, () => void holder.delete(context, id));
  };

  const deleteAll = () => {
    // A list read and empty has nothing to delete (notifications that arrive meanwhile
    // reach it at once): it is said so, in the neutral grey, without asking first.
    if (holder.firstLoad && !holder.isError && holder.notifications.length === 0) {
      General.showSnackBar(context, textNothingToDelete, colors.darkGrey);
      return;
    }
    void confirm(askDeleteAll, () => void holder.delete(context));
  };

  const { notifications, isError, firstLoad, isLoading } = holder;
  // The first case that applies: the list, the error box, nothing (not loaded yet), empty.
  let body: ReactNode = null;
  if (!isError && notifications.length > 0) {
    body = (
      <div role="list" aria-label="Notificaciones" className="notifications-list">
        {notifications.map((record) => (
          <div role="listitem" key={record.id}>
            <NotificationCard
              record={record}
              onOpen={() => open(record.id)}
              onMenu={(value) => onMenu(record.id, value)}
            />
          </div>
        ))}
      </div>
    );
  } else if (isError) {
    // Checked before "nothing loaded yet": a store that fails on its first read (storage
    // refused) never sets `firstLoad`, and the inbox would otherwise stay blank.
    body = (
      <BodyBox type={BoxErrorType.error} width={width}>
        {textError}
      </BodyBox>
    );
  } else if (firstLoad) {
    body = (
      <BodyBox type={BoxErrorType.empty} width={width}>
        {textEmpty}
      </BodyBox>
    );
  }

  return (
    <div data-screen="notifications" className="notifications">
      <header className="notifications-bar">
        <ActionButton tooltip="Volver" onClick={() => navigator.pop()}>
          <svg
            className="notifications-back"
            viewBox="0 0 24 24"
            width={24}
            height={24}
            aria-hidden="true"
          >
            <path
              d="M20 12H5m6-7-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </ActionButton>
        <h1 className="notifications-title">Notificaciones</h1>
        <div className="notifications-actions">
          <ActionButton tooltip="Actualizar" onClick={() => void holder.load(context)}>
            <ActionIcon source={iconRefresh} />
          </ActionButton>
          <ActionButton tooltip="Marcar todo como leido" onClick={() => void holder.markRead(true)}>
            <ActionIcon source={iconCheck} />
          </ActionButton>
          <ActionButton tooltip="Eliminar todas las notificaciones" onClick={deleteAll}>
            <ActionIcon source={iconDelete} />
          </ActionButton>
          <ActionButton tooltip="Configuración" onClick={() => navigator.pushNamed('settings')}>
            <ActionIcon source={iconSettings} />
          </ActionButton>
        </div>
      </header>
      <main className="notifications-body">
        <BackgroundImage
          localImage={assetPaths.background}
          networkImage={social.data?.imageAppBackground?.image ?? ''}
          alignment="center"
        />
        <div className="notifications-veil" aria-hidden="true" />
        <BoxLoading isLoading={isLoading} size={width * 0.3} opacity={0.85} color={colors.green}>
          {body}
        </BoxLoading>
      </main>
      <div className="notifications-banner">
        <AdBannerWallet showBanner />
      </div>
    </div>
  );
}

/** The error or empty box, centred in the body area. */
function BodyBox({
  type,
  width,
  children,
}: {
  type: BoxErrorType;
  width: number;
  children: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const update = () => setHeight(element.clientHeight);
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={area} className="notifications-box">
      <BoxError type={type} message={children} width={width} height={height} />
    </div>
  );
}
