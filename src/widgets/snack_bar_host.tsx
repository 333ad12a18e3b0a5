import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import './snack_bar_host.css';
import { snackBars, type SnackBarQueue } from '../providers/snack_bar_queue';
import { zIndexSnackBar } from '../routes/navigator_view';

/**
 * The attribute with which the shown screen tells the snack bar where it may lie, so that
 * it covers none of the controls the user needs for its five seconds:
 * - `data-snack-bar="above"` on the block of controls the screen keeps at its bottom (a row
 *   of actions): the snack bar sits just above it;
 * - `data-snack-bar="over"` on a strip of plain text (a date line): the snack bar lies over
 *   that strip, its top on the strip's top. A screen full of controls down to its bottom (the
 *   calculator's keypad) marks such a strip.
 * Without a mark the snack bar sits at the column's bottom. Marks inside screens or tabs
 * behind others (inert or hidden) count for nothing; "over" goes before "above".
 */
export const snackBarPlaceAttribute = 'data-snack-bar';

/** Where the snack bar lies in the column: its top or its bottom edge, in px from that edge. */
/**
 * Where the snack bar lies in the column: its edge and distance from it, and its insets
 * from the column's sides (an "over" strip that is narrower than the column, such as the
 * calculator's date line beside its keypad in landscape, bounds the bar's width too).
 */
export type SnackBarPlace = {
  edge: 'top' | 'bottom';
  offset: number;
  left: number;
  right: number;
};

function shownMarks(column: Element, kind: 'above' | 'over', box: DOMRect): DOMRect[] {
  const rects: DOMRect[] = [];
  for (const mark of column.querySelectorAll(`[${snackBarPlaceAttribute}="${kind}"]`)) {
    if (mark.closest('[inert], [aria-hidden="true"]')) continue;
    const rect = mark.getBoundingClientRect();
    // A mark scrolled (even partly) out of the column is not where the bar can lie.
    const inView = rect.top >= box.top - 1 && rect.bottom <= box.bottom + 1;
    if (rect.width > 0 && rect.height > 0 && inView) rects.push(rect);
  }
  return rects;
}

/** The snack bar's place in `column` from the marks of the screen shown. */
export function snackBarPlace(column: Element): SnackBarPlace {
  const box = column.getBoundingClientRect();
  const over = shownMarks(column, 'over', box);
  if (over.length > 0) {
    const top = Math.min(...over.map((rect) => rect.top));
    const left = Math.min(...over.map((rect) => rect.left));
    const right = Math.max(...over.map((rect) => rect.right));
    return {
      edge: 'top',
      offset: Math.max(0, Math.round(top - box.top)),
      left: Math.max(0, Math.round(left - box.left)),
      right: Math.max(0, Math.round(box.right - right)),
    };
  }
  const above = shownMarks(column, 'above', box);
  const top = Math.min(box.bottom, ...above.map((rect) => rect.top));
  return { edge: 'bottom', offset: Math.max(0, Math.round(box.bottom - top)), left: 0, right: 0 };
}

const hostStyle = { zIndex: zIndexSnackBar } as const;

/** When the place is measured again after a message comes, in milliseconds. */
const settleDelaysMs = [150, 400, 800];

/**
 * Shows the snack bar at the head of the queue at the bottom of the phone column, above
 * the screens and the advert banner (dialogs stay above it), or where the screen shown
 * marks (see `snackBarPlaceAttribute`). The queue times each message.
 */
export function SnackBarHost({ queue = snackBars }: { queue?: SnackBarQueue }) {
  useSyncExternalStore(queue.subscribe, queue.getVersion, queue.getVersion);
  const message = queue.current;
  const host = useRef<HTMLDivElement>(null);

  // Measured when a message comes and again while it is shown: the place is written on the
  // element, not rendered.
  useLayoutEffect(() => {
    const element = host.current;
    const column = element?.parentElement;
    if (!element || !column || !message) return;
    const place = () => {
      const { edge, offset, left, right } = snackBarPlace(column);
      element.style.setProperty('--snack-bar-top', edge === 'top' ? `${offset}px` : 'auto');
      element.style.setProperty('--snack-bar-bottom', edge === 'bottom' ? `${offset}px` : 'auto');
      element.style.setProperty('--snack-bar-left', `${left}px`);
      element.style.setProperty('--snack-bar-right', `${right}px`);
    };
    place();
    // The screen under the bar may change while it shows: a tab that becomes the shown one
    // (its marks stop being inert), a list scrolled under it, a rotation or the keyboard.
    const shown = new MutationObserver(place);
    shown.observe(column, { subtree: true, attributeFilter: ['inert', 'aria-hidden'] });
    window.addEventListener('resize', place);
    column.addEventListener('scroll', place, { capture: true, passive: true });
    // A tab still sliding in or a screen still laying itself out when the message came.
    const settled = settleDelaysMs.map((delay) => window.setTimeout(place, delay));
    return () => {
      for (const timer of settled) window.clearTimeout(timer);
      shown.disconnect();
      window.removeEventListener('resize', place);
      column.removeEventListener('scroll', place, { capture: true });
    };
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
