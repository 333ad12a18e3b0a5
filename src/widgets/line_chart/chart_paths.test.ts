/*
 * Checks how chart frames are built and blended, when a transition is skipped, and how a frame's
 * points become scales and SVG path text. Records list days newest first, while paths must run
 * left to right from the oldest.
 */
import { record } from './chart_fixtures';
import {
  areaPath,
  chartFrame,
  chartScales,
  emptyFrame,
  frameJumps,
  lerpFrame,
  linePath,
} from './chart_paths';

describe('frames', () => {
  const short = chartFrame(record([30, 29], [20, 19]));
  const long = chartFrame(record([30, 29, 28, 27], [20, 19, 18, 17]));

  it('unfold the days a shorter frame lacks from its oldest point', () => {
    const start = lerpFrame(short, long, 0);
    // x runs newest to oldest: 1, 0 before; 3, 2, 1, 0 after.
    expect(start.select).toEqual([
      { x: 1, y: 20 },
      { x: 0, y: 19 },
      { x: 0, y: 19 },
      { x: 0, y: 19 },
    ]);
    // Halfway, the x values move from 1, 0, 0, 0 towards 3, 2, 1, 0.
    expect(lerpFrame(short, long, 0.5).select.map((p) => p.x)).toEqual([2, 1, 0.5, 0]);
    expect(lerpFrame(short, long, 1)).toEqual({ ...long, base: long.base, select: long.select });
    // The target frame sets the number of points, so surplus days vanish at once when shrinking.
    expect(lerpFrame(long, short, 0.5).select).toHaveLength(2);
  });

  it('jump to and from no data', () => {
    expect(frameJumps(emptyFrame, long)).toBe(true);
    expect(frameJumps(long, emptyFrame)).toBe(true);
    expect(frameJumps(short, long)).toBe(false);
  });
});

describe('scales and paths', () => {
  it('centre a single day', () => {
    const frame = chartFrame(record([30], [20]));
    const { x, y } = chartScales(frame, 300, 200);
    // A single x of 0 widens the domain to -0.5 to 0.5, putting the day mid-width.
    expect(x(0)).toBe(150);
    expect(y(frame.minY)).toBe(200);
    expect(y(frame.maxY)).toBe(0);
  });

  it('draw the curve from the oldest day on the left to the newest on the right', () => {
    const frame = chartFrame(record([30, 28, 29], [20, 18, 19]));
    const scales = chartScales(frame, 300, 200);
    const numbers = linePath(frame.select, scales)
      .match(/-?[\d.]+/g)!
      .map(Number);
    // Coordinates are compared to within 0.05.
    expect(numbers.slice(0, 2)).toEqual([0, expect.closeTo(scales.y(19), 1)]);
    expect(numbers.slice(-2)).toEqual([300, expect.closeTo(scales.y(20), 1)]);
    // The area closes along the bottom of the curves.
    expect(areaPath(frame.base, scales)).toMatch(/^M0,[\d.]+C.*L300,200L0,200Z$/);
  });
});
