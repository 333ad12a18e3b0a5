/*
 * Checks the path writer at two levels: the rounding of single numbers, then a whole curve, by
 * running the same d3 line setup both into a `TenthsPath` and into d3's own string output.
 */
import { describe, expect, it } from 'vitest';
import { line, curveMonotoneX } from 'd3-shape';
import { asContext, TenthsPath, tenths } from './path_text';

describe('tenths', () => {
  // Rounding works on the magnitude: -1.25 becomes 12.5, then 13, hence -1.3, where
  // `Math.round(-12.5)` would give -12.
  it.each([
    [0, '0'],
    [300, '300'],
    [1.04, '1'],
    [1.05, '1.1'],
    [123.456, '123.5'],
    [0.96, '1'],
    [-0.04, '0'],
    [-1.25, '-1.3'],
    [-7.5, '-7.5'],
    [199.99, '200'],
  ])('%d prints as %s', (value, text) => {
    expect(tenths(value)).toBe(text);
  });
});

describe('TenthsPath', () => {
  it('draws the same curve as d3 path text, to a tenth of a pixel', () => {
    const points: [number, number][] = [
      [0, 10.123],
      [40.06, 52.5],
      [80.2, 31.77],
      [120, 90.01],
    ];
    const path = new TenthsPath();
    line().curve(curveMonotoneX).context(asContext(path))(points);
    const reference = line().curve(curveMonotoneX)(points) ?? '';
    const numbers = (d: string) =>
      d
        .split(/[MLCZ,]/)
        .filter(Boolean)
        .map(Number);
    expect(path.text.replace(/[^MLCZ]/g, '')).toBe(reference.replace(/[^MLCZ]/g, ''));
    const ours = numbers(path.text);
    // Half a tenth is the largest rounding error.
    numbers(reference).forEach((value, k) =>
      expect(Math.abs(ours[k]! - value)).toBeLessThanOrEqual(0.05),
    );
  });
});
