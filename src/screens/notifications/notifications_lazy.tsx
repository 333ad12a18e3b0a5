/**
 * The inbox, loaded on first use: its code (and the dialog's) stays out of the first
 * bundle, which only needs the bell.
 */
import { lazy, Suspense } from 'react';
import { platform } from '../../platform';
import { navigator } from '../../routes/navigator';

const Inbox = lazy(() =>
  import('./notifications').then((module) => ({ default: module.Notifications })),
);

/** The inbox screen; blank for the moment its code takes to arrive. */
export function NotificationsLazy({ notificationId }: { notificationId?: number }) {
  return (
    <Suspense fallback={null}>
      <Inbox notificationId={notificationId} />
    </Suspense>
  );
}

/**
 * Opens the inbox, on the notification `notificationId` when one is given (a tapped
 * notification); without one it is the "notifications" route.
 */
export function openInbox(notificationId?: number): void {
  navigator.push(
    () => <NotificationsLazy notificationId={notificationId} />,
    notificationId === undefined ? 'notifications' : undefined,
  );
}

/** Fetches the inbox's code ahead of a tap; a failure only means it is fetched on the tap. */
export function preloadInbox(): void {
  void import('./notifications').catch((error: unknown) =>
    platform.log.warn('Notifications.preload', error),
  );
}
