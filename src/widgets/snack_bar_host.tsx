import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import './snack_bar_host.css';
import { snackBars, type SnackBarQueue } from '../providers/snack_bar_queue';
import { zIndexSnackBar } from '../routes/navigator_view';

/**
 * The attribute a screen puts on the block of controls it keeps at its bottom (a keypad, a
 * row of actions): while that block is shown, snack bars sit just above it instead of
 * covering it for five seconds. Screens and dialogs behind others (inert or hidden) count
 * for nothing.
 */
export const snackBarClearance = 'data-snack-bar-clearance';

/**
 * How far above the column's bottom the snack bar must sit to leave the shown blocks
 * marked with `snackBarClearance` uncovered: from the highest top of those blocks to the
 * column's bottom, 0 when none is shown.
 */
export function snackBarLift(column: Element): number {
  const bottom = column.getBoundingClientRect().bottom;
  let top = bottom;
  for (const block of column.querySelectorAll(`[${snackBarClearance}]`)) {
    if (block.closest('[inert], [aria-hidden="true"]')) continue;
    const rect = block.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) continue;
    top = Math.min(top, rect.top);
  }
  return Math.max(0, Math.round(bottom - top));
}

const hostStyle = { zIndex: zIndexSnackBar } as const;

/**
 * Shows the snack bar at the head of the queue at the bottom of the phone column, above
 * the screens and the advert banner (dialogs stay above it), and above the bottom controls
 * of the screen shown. The queue times each message.
 */
export function SnackBarHost({ queue = snackBars }: { queue?: SnackBarQueue }) {
  useSyncExternalStore(queue.subscribe, queue.getVersion, queue.getVersion);
  const message = queue.current;
  const host = useRef<HTMLDivElement>(null);

  // Measured when a message comes and while it is shown, on each change of the window's
  // size (a rotation, the keyboard): the lift is written on the element, not rendered.
  useLayoutEffect(() => {
    const element = host.current;
    const column = element?.parentElement;
    if (!element || !column || !message) return;
    const place = () => element.style.setProperty('--snack-bar-lift', `${snackBarLift(column)}px`);
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [message]);

  // The live region stays in place so that screen readers announce each new message.
  return (
    <div ref={host} role="status" aria-live="polite" className="snack-bar-host" style={hostStyle}>
      {message && (
        <div
          key={message.id}
          className="snack-bar snack-bar-host-message"
          style={{ '--snack-bar-color': message.color } as CSSProperties}
        >
          {message.text}
        </div>
      )}
    </div>
  );
}
