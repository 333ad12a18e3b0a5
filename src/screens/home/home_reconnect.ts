import { useEffect, useRef } from 'react';
import { platform } from '../../platform';
import { tabLabel, type HomeTabLabel } from './home_labels';

/** Away from the app at least this long, the tab on screen reloads when it comes back. */
export const awayReloadMs = 5 * 60_000;

/**
 * Signals this close to a reload are the same reconnection (a phone that wakes up
 * reports the network back and the app in front at once): one reload, not two.
 */
export const reconnectQuietMs = 3_000;

/**
 * Reloads the tab on screen when the connection comes back (the `online` event) or when
 * the app returns to the front after `awayReloadMs` or more, once per such event. The
 * wallet desk is left alone: its reload clears the form, and a reconnection must not
 * throw away what the user typed (its own refresh action still does).
 */
export function useReloadOnReconnect(
  tabIndex: number,
  reload: (label: HomeTabLabel) => void,
): void {
  const latest = useRef({ tabIndex, reload });
  latest.current = { tabIndex, reload };

  useEffect(() => {
    let pausedAt: number | undefined;
    let lastReload = -Infinity;
    const reloadShown = () => {
      const now = Date.now();
      if (now - lastReload < reconnectQuietMs) return;
      const label = tabLabel(latest.current.tabIndex);
      if (label === 'P2P') return;
      lastReload = now;
      latest.current.reload(label);
    };
    const stopOnline = platform.connectivity.onOnline(reloadShown);
    const stopState = platform.appLifecycle.onStateChange((state) => {
      if (state === 'paused') {
        pausedAt = Date.now();
        return;
      }
      const away = pausedAt === undefined ? 0 : Date.now() - pausedAt;
      pausedAt = undefined;
      if (away >= awayReloadMs) reloadShown();
    });
    return () => {
      stopOnline();
      stopState();
    };
  }, []);
}
