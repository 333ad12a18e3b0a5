import type { CSSProperties, MouseEvent } from 'react';
import type { CalculatorKey } from './calculator_state';

/** The keypad's rows, top to bottom. */
export const keypadRows: readonly (readonly CalculatorKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['C', '0', 'delete'],
];

/** The backspace mark: a key-shaped outline pointing left with a cross in it. */
function BackspaceIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8.5 5.5 H20 a1.5 1.5 0 0 1 1.5 1.5 V17 a1.5 1.5 0 0 1 -1.5 1.5 H8.5 L2.5 12 Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path
        d="M11.5 9 L17 14.5 M17 9 L11.5 14.5"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface CalculatorKeypadProps {
  width: number;
  height: number;
  onKey: (key: CalculatorKey) => void;
}

/**
 * Keeps the focus where it is when a key is pressed: the typed field keeps its caret and
 * the phone shows no keyboard.
 */
function keepFocus(event: MouseEvent) {
  event.preventDefault();
}

/**
 * Four rows of three keys: the digits, "C" and the backspace key ("Borrar"). No decimal key.
 * The keys draw from the shared `calculator-key` rules; the keypad carries their size.
 */
export function CalculatorKeypad({ width, height, onKey }: CalculatorKeypadProps) {
  const keyHeight = height / keypadRows.length;
  const fontSize = Math.min(keyHeight * 0.45, width * 0.08);
  return (
    <div
      role="group"
      aria-label="Teclado"
      className="calculator-keypad"
      style={{ width, height, '--key-font': `${fontSize}px` } as CSSProperties}
    >
      {keypadRows.flat().map((key) => (
        <button
          key={key}
          type="button"
          data-key={key}
          aria-label={key === 'delete' ? 'Borrar' : undefined}
          onMouseDown={keepFocus}
          onClick={() => onKey(key)}
          className="calculator-key"
        >
          {key === 'delete' ? <BackspaceIcon size={fontSize * 1.2} /> : key}
        </button>
      ))}
    </div>
  );
}
