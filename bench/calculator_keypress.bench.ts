/**
 * How long one calculator keypress takes from the key to the new "to" text (the amount
 * mask of the typed field and the conversion). Run with
 * `node bench/vite_node.mjs bench/calculator_keypress.bench.ts`.
 */
import { performance } from 'node:perf_hooks';
import {
  _buttonPreseed,
  initialCalculatorState,
  type CalculatorKey,
  type CalculatorState,
} from '../src/screens/tabs/calculator/calculator_state';

const rate = 52.34;
// Typing a long amount, deleting part of it and clearing: every kind of key.
const keys: CalculatorKey[] = [
  ...('123456789012'.split('') as CalculatorKey[]),
  'delete',
  'delete',
  'delete',
  'C',
];

export function main(): void {
  const times: number[] = [];
  let state: CalculatorState = initialCalculatorState();
  for (let round = 0; round < 2000; round++) {
    for (const key of keys) {
      const start = performance.now();
      state = _buttonPreseed(state, key, rate);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  const p99 = times[Math.floor(times.length * 0.99)]!;
  console.log(
    `calculator_keypress: key to "to" text median ${(median * 1000).toFixed(1)} µs, p99 ${(p99 * 1000).toFixed(1)} µs (${state.texts.to})`,
  );
}
