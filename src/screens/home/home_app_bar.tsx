import { useState, type ReactNode } from 'react';
import './home_app_bar.css';
import type { NotificationsProvider } from '../../providers/provider_notifications';
import { useLateProvider, type ProviderType } from '../../providers/use_late_provider';
import { SocialProvider } from '../../providers/provider_social';
import { useProvider } from '../../providers/use_provider';
import { BoxAppBarLogo } from '../../widgets/box_app_bar_logo';
import { imageSourceUrl } from '../../widgets/image_logo';

export const iconRefresh = 'assets/images/icons/refresh.png';
export const iconInfo = 'assets/images/icons/info.png';
export const iconNotification = 'assets/images/icons/notification.png';
export const iconNotificationDisable = 'assets/images/icons/notification-disable.png';
export const iconMenu = 'assets/images/icons/menu.png';

/**
 * The home screen's app bar: the logo, then the refresh, information, notifications and
 * menu actions.
 */
export function HomeAppBar({
  onRefresh,
  onInfo,
  onNotifications,
  onMenu,
}: {
  onRefresh: () => void;
  onInfo: () => void;
  /** Opens the inbox (the bell and its badge). */
  onNotifications: () => void;
  onMenu: () => void;
}) {
  // Subscribed, so that the maker's information icon appears once the links arrive.
  const social = useProvider(SocialProvider);
  const infoImage = social.data?.imageAppIconInfo?.image ?? '';
  return (
    <header className="home-app-bar">
      <div className="home-app-bar-logo">
        <BoxAppBarLogo />
      </div>
      <div className="home-app-bar-actions">
        <ActionButton tooltip="Actualizar" onClick={onRefresh}>
          <ActionIcon source={iconRefresh} mono />
        </ActionButton>
        <ActionButton tooltip="Más info" onClick={onInfo}>
          <ActionIcon source={infoImage !== '' ? infoImage : iconInfo} fallback={iconInfo} />
        </ActionButton>
        <NotificationsAction onClick={onNotifications} />
        <ActionButton tooltip="Ver menú" onClick={onMenu}>
          <ActionIcon source={iconMenu} mono />
        </ActionButton>
      </div>
    </header>
  );
}

/** The notification holder's code comes after the first rates, with the bell's state. */
const loadNotifications = () =>
  import('../../providers/provider_notifications').then((m) => m.NotificationsProvider);

/**
 * The bell: the enabled picture with the unread badge while any topic is on, the disabled
 * picture without badge otherwise. Until the notification holder is loaded (after the first
 * rates) it shows the holder's resting state: enabled, nothing unread.
 */
function NotificationsAction({ onClick }: { onClick: () => void }) {
  const holder = useLateProvider(loadNotifications, 'HomeAppBar.notifications');
  return holder ? (
    <NotificationsFromHolder type={holder} onClick={onClick} />
  ) : (
    <NotificationsBell isActive counter={0} onClick={onClick} />
  );
}

/**
 * Reads the notification holder by selector, so the rest of the app bar is not redrawn
 * when the counter changes.
 */
function NotificationsFromHolder({
  type,
  onClick,
}: {
  type: ProviderType<NotificationsProvider>;
  onClick: () => void;
}) {
  const isActive = useProvider(type, (h) => h.isActive);
  const counter = useProvider(type, (h) => h.counter);
  return <NotificationsBell isActive={isActive} counter={counter} onClick={onClick} />;
}

function NotificationsBell({
  isActive,
  counter,
  onClick,
}: {
  isActive: boolean;
  counter: number;
  onClick: () => void;
}) {
  return (
    <ActionButton
      tooltip="Notificaciones"
      // The badge's count is part of the button's name, so it is heard as well as seen.
      label={
        isActive && counter >= 1 ? `Notificaciones, ${badgeText(counter)} sin leer` : undefined
      }
      onClick={onClick}
    >
      <ActionIcon source={isActive ? iconNotification : iconNotificationDisable} mono />
      {isActive && <NotificationBadge counter={counter} />}
    </ActionButton>
  );
}

export function ActionButton({
  tooltip,
  label,
  onClick,
  disabled = false,
  children,
}: {
  tooltip: string;
  /** The accessible name when it should say more than the tooltip. */
  label?: string;
  onClick?: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={label ?? tooltip}
      disabled={disabled}
      onClick={onClick}
      className="home-app-bar-action"
    >
      {children}
    </button>
  );
}

/** An action's icon; a network icon that fails gives way to the package icon `fallback`. */
export function ActionIcon({
  source,
  fallback,
  mono = false,
}: {
  source: string;
  fallback?: string;
  /** A grey pictogram, drawn light in the dark theme. */
  mono?: boolean;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const src = fallback !== undefined && failed === source ? fallback : source;
  return (
    <img
      src={imageSourceUrl(src)}
      alt=""
      draggable={false}
      onError={src !== fallback ? () => setFailed(source) : undefined}
      className="home-app-bar-icon"
      data-mono={mono || undefined}
    />
  );
}

/** The unread badge's text: none below 1, "99" from 100 on, else the count. */
export function badgeText(counter: number): string | undefined {
  if (!(counter >= 1)) return undefined;
  return counter >= 100 ? '99' : String(Math.trunc(counter));
}

/**
 * The unread-count badge of the notifications action: a red round badge with a white
 * border; hidden while the counter is below 1. It sits inside the action's button, so a
 * tap on it acts like the notifications action.
 */
export function NotificationBadge({ counter }: { counter: number }) {
  const text = badgeText(counter);
  if (text === undefined) return null;
  return (
    <span data-testid="notification-badge" className="home-app-bar-badge">
      {text}
    </span>
  );
}
