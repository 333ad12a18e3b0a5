import { useSyncExternalStore } from 'react';
import { snackBars, type SnackBarQueue } from '../providers/snack_bar_queue';
import { colors } from '../helpers/colors';
import { zIndexSnackBar } from '../routes/navigator_view';

/**
 * Shows the snack bar at the head of the queue at the bottom of the phone column, above
 * the screens and the advert banner (dialogs stay above it). The queue times each message.
 */
export function SnackBarHost({ queue = snackBars }: { queue?: SnackBarQueue }) {
  useSyncExternalStore(queue.subscribe, queue.getVersion, queue.getVersion);
  const message = queue.current;
  // The live region stays in place so that screen readers announce each new message.
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: zIndexSnackBar,
        pointerEvents: 'none',
      }}
    >
      {message && (
        <div
          key={message.id}
          className="snack-bar"
          style={{
            background: message.color,
            color: colors.white,
            textAlign: 'center',
            padding: '14px 16px',
            fontSize: 15,
            lineHeight: 1.35,
            boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.18), 0 -1px 12px rgba(0, 0, 0, 0.12)',
            pointerEvents: 'auto',
          }}
        >
          {message.text}
        </div>
      )}
    </div>
  );
}
