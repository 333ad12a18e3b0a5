/**
 * Chooses the next banner to show among `n` banners, given the index shown now.
 *
 * - With no banners nothing changes: `selected` is returned as it is.
 * - With one banner there is no other index to move to, so that banner (0) is kept;
 *   redrawing until the index differs would never end.
 * - Otherwise the result is uniform over the n − 1 indices other than `selected`. It is
 *   drawn once as an offset of 1 to n − 1 from `selected`, which gives the same
 *   distribution as redrawing 0 to n − 1 until the index differs, but always ends, even
 *   with a random source that keeps returning the same value. Because `selected` starts
 *   at 0, the first banner shown is never the first of the list.
 *
 * `random` returns values in [0, 1), like `Math.random`.
 */
export function pickBannerIndex(
  n: number,
  selected: number,
  random: () => number = Math.random,
): number {
  if (n <= 0) return selected;
  if (n === 1) return 0;
  // Every index differs from one outside the list, so any of them may come.
  if (!Number.isInteger(selected) || selected < 0 || selected >= n) {
    return clamp(Math.floor(random() * n), 0, n - 1);
  }
  // The clamp keeps a source that strays outside [0, 1) within the other indices.
  const offset = 1 + clamp(Math.floor(random() * (n - 1)), 0, n - 2);
  return (selected + offset) % n;
}

function clamp(value: number, low: number, high: number): number {
  return Number.isNaN(value) ? low : Math.min(high, Math.max(low, value));
}
