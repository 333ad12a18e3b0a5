/**
 * The notification id the app was opened with: the service worker opens the app at
 * `?notification=<id>` when a shown notification is tapped while no page of the app is
 * open. The home screen reads it once and opens the inbox on it.
 */

import { notificationQueryKey as launchNotificationKey } from '../../sw/push_protocol';

/** The parts of `window.location` and `window.history` this reads and rewrites. */
export interface LaunchAddress {
  readonly location: { readonly href: string };
  readonly history: {
    readonly state: unknown;
    replaceState(data: unknown, unused: string, url: string): void;
  };
}

/**
 * The id of `?notification=<id>` in the address, or undefined when there is none or it is
 * not a whole positive number (the address is outside input). The key is removed from the
 * address in either case, so a reload or a shared link does not open the notification
 * again; the history entry's state (the navigator's depth) is kept.
 */
export function takeLaunchNotificationId(
  address: LaunchAddress | undefined = typeof window === 'undefined' ? undefined : window,
): number | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address.location.href);
  } catch {
    return undefined;
  }
  if (!url.searchParams.has(launchNotificationKey)) return undefined;
  const text = url.searchParams.get(launchNotificationKey) ?? '';
  url.searchParams.delete(launchNotificationKey);
  address.history.replaceState(address.history.state, '', url.pathname + url.search + url.hash);
  if (!/^[0-9]{1,16}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
