// Small figures helpers: median and spread of a few runs, and how they are printed.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Min, median and max of a list of numbers. */
export function spread(values) {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

export const ms = (value) =>
  value === null || Number.isNaN(value) ? '?' : `${Math.round(value)} ms`;

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** "min 1200 / median 1250 / max 1400 ms". */
export function spreadText({ min, median: middle, max }) {
  return `min ${Math.round(min)} / median ${Math.round(middle)} / max ${Math.round(max)} ms`;
}

/** "1.42× (goal ≤ 1.5×: met)". */
export function ratioText(ratio, goal) {
  const verdict = ratio <= goal ? 'met' : 'not met';
  return `${ratio.toFixed(2)}× (goal ≤ ${goal}×: ${verdict})`;
}
