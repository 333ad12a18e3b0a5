/**
 * The drawable form of the history chart: the frame of points and bounds that the
 * transitions move between, its scales, and the SVG paths of the curves.
 */
import { scaleLinear, type ScaleLinear } from 'd3-scale';
import { curveMonotoneX, line } from 'd3-shape';
import { isEmptyRecord, type ChartPoint, type RangeRecord } from '../../providers/provider_history';
import { getRangesData, xExtent } from './chart_geometry';
import { asContext, TenthsPath } from './path_text';

/** What the curves show: both series and the bounds they are drawn in. */
export interface ChartFrame {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  base: readonly ChartPoint[];
  select: readonly ChartPoint[];
}

export const emptyFrame: ChartFrame = { minX: 0, maxX: 0, minY: 0, maxY: 0, base: [], select: [] };

export function chartFrame(record: RangeRecord): ChartFrame {
  if (isEmptyRecord(record)) return emptyFrame;
  const { minY, maxY } = getRangesData(record);
  return { ...xExtent(record), minY, maxY, base: record.spots.base, select: record.spots.select };
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpPoints(a: readonly ChartPoint[], b: readonly ChartPoint[], t: number): ChartPoint[] {
  // Both lists run from the newest day to the oldest. Days that the old frame lacks
  // unfold from its oldest point, so the curve stays in order along x all the way.
  return b.map((to, k) => {
    const from = a[k] ?? a[a.length - 1] ?? to;
    return { x: lerp(from.x, to.x, t), y: lerp(from.y, to.y, t) };
  });
}

/** The frame a fraction `t` of the way from `a` to `b`. */
export function lerpFrame(a: ChartFrame, b: ChartFrame, t: number): ChartFrame {
  return {
    minX: lerp(a.minX, b.minX, t),
    maxX: lerp(a.maxX, b.maxX, t),
    minY: lerp(a.minY, b.minY, t),
    maxY: lerp(a.maxY, b.maxY, t),
    base: lerpPoints(a.base, b.base, t),
    select: lerpPoints(a.select, b.select, t),
  };
}

/**
 * A frame coming from or going to no data is shown at once: there are no curves to move
 * and no bounds to move between.
 */
export function frameJumps(a: ChartFrame, b: ChartFrame): boolean {
  return a.select.length === 0 || b.select.length === 0;
}

export interface ChartScales {
  x: ScaleLinear<number, number>;
  y: ScaleLinear<number, number>;
}

/**
 * The scales from data to the curves area. A range of one day has no width: its day is
 * centred. Flat bounds (no data) get a height of one unit.
 */
export function chartScales(frame: ChartFrame, width: number, height: number): ChartScales {
  const xDomain =
    frame.minX === frame.maxX ? [frame.minX - 0.5, frame.maxX + 0.5] : [frame.minX, frame.maxX];
  const yDomain =
    frame.minY === frame.maxY ? [frame.minY - 0.5, frame.maxY + 0.5] : [frame.minY, frame.maxY];
  return {
    x: scaleLinear().domain(xDomain).range([0, width]),
    y: scaleLinear().domain(yDomain).range([height, 0]),
  };
}

/** The curve through the points, in the order of x (the series are newest first). */
function byX(points: readonly ChartPoint[]): ChartPoint[] {
  // Almost always already ordered newest first, that is by x descending: reversing is
  // enough then, and only an out-of-order series pays for a sort.
  let descending = true;
  for (let i = 1; i < points.length && descending; i++) {
    descending = points[i - 1]!.x >= points[i]!.x;
  }
  return descending ? [...points].reverse() : [...points].sort((a, b) => a.x - b.x);
}

/** The scale as a plain function: the same line, without d3's interpolator per call. */
function linearMap(scale: ScaleLinear<number, number>): (v: number) => number {
  const [d0 = 0, d1 = 1] = scale.domain();
  const [r0 = 0, r1 = 1] = scale.range();
  const k = (r1 - r0) / (d1 - d0);
  return (v) => r0 + (v - d0) * k;
}

/**
 * The curve through the points in pixels, as path text. The points go through the scales
 * once each, up front, rather than through accessors called again by the curve.
 */
function curveText(ordered: readonly ChartPoint[], scales: ChartScales, path: TenthsPath): void {
  const x = linearMap(scales.x);
  const y = linearMap(scales.y);
  const pixels = ordered.map((p): [number, number] => [x(p.x), y(p.y)]);
  line().curve(curveMonotoneX).context(asContext(path))(pixels);
}

export function linePath(points: readonly ChartPoint[], scales: ChartScales): string {
  const path = new TenthsPath();
  curveText(byX(points), scales, path);
  return path.text;
}

/**
 * The area between the curve and the bottom of the curves area: the curve itself, then
 * straight down, along the bottom and closed. (An area generator would draw the flat
 * bottom edge as curve segments too, for the same shape at twice the cost.)
 */
export function areaPath(points: readonly ChartPoint[], scales: ChartScales): string {
  const ordered = byX(points);
  const first = ordered[0];
  const last = ordered[ordered.length - 1];
  if (!first || !last) return '';
  const path = new TenthsPath();
  curveText(ordered, scales, path);
  const bottom = scales.y.range()[0] ?? 0;
  path.lineTo(scales.x(last.x), bottom);
  path.lineTo(scales.x(first.x), bottom);
  path.closePath();
  return path.text;
}
