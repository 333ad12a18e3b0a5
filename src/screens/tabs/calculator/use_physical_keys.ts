import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { navigator } from '../../../routes/navigator';
import type { CalculatorKey } from './calculator_state';

/** The keypad key of a physical key, if it has one: digits, Backspace ("delete"), Escape ("C"). */
export function keypadKeyOf(
  event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>,
): CalculatorKey | undefined {
  // Shortcuts (reload, copy, ...) stay the browser's.
  if (event.ctrlKey || event.metaKey || event.altKey) return undefined;
  if (/^[0-9]$/.test(event.key)) return event.key as CalculatorKey;
  if (event.key === 'Backspace') return 'delete';
  if (event.key === 'Escape') return 'C';
  return undefined;
}

/**
 * Whether an element takes typing of its own. A read-only field (the calculator's rate
 * selector after a tap, for one) takes none, so the keys still reach the keypad.
 */
function isTextEntry(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
    return !element.readOnly;
  }
  return false;
}

/**
 * The keyboard of a desktop browser works the keypad while the calculator is shown: only
 * while nothing is open above the home screen (dialog, panel, other screen) and no other
 * field has the focus; the typed field itself (`own`) is handled here too, so that a key
 * is applied once, by the keypad's rule.
 */
export function usePhysicalKeys(
  own: RefObject<HTMLInputElement | null>,
  onKey: (key: CalculatorKey) => void,
): void {
  const handler = useRef(onKey);
  useEffect(() => {
    handler.current = onKey;
  });
  // Attached before the first frame is painted: a passive effect runs after the paint, and a
  // key typed as soon as the calculator shows (its first frame already has the rates) was
  // lost in between.
  useLayoutEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const key = keypadKeyOf(event);
      if (key === undefined) return;
      if (navigator.depth > 0) return;
      const active = document.activeElement;
      if (active !== own.current && isTextEntry(active)) return;
      event.preventDefault();
      handler.current(key);
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [own]);
}
