import type { MouseEvent } from 'react';
import './calculator_keypad.css';
import type { CalculatorKey } from './calculator_state';

/** The keypad's rows, top to bottom. */
export const keypadRows: readonly (readonly CalculatorKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['C', '0', 'delete'],
];

/** The backspace mark: a key-shaped outline pointing left with a cross in it. */
function BackspaceIcon() {
  return (
    <svg className="calculator-key-backspace" viewBox="0 0 24 24" aria-hidden="true">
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
 * The keypad takes the room its parent leaves it; its keys size their text from it.
 */
export function CalculatorKeypad({ onKey }: CalculatorKeypadProps) {
  return (
    <div role="group" aria-label="Teclado" className="calculator-keypad">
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
          {key === 'delete' ? <BackspaceIcon /> : key}
        </button>
      ))}
    </div>
  );
}
