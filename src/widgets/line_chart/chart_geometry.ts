/**
 * The numbers of the history chart, as pure functions of the range record, the range
 * code and the chart's size: vertical bounds, grid and label steps, the dot rule, the
 * tooltip's placement, and the lookup of a series' day by its x.
 */
import {
  isEmptyRecord,
  type ChartPoint,
  type PointRecord,
  type RangeRecord,
} from '../../providers/provider_history';

/** The name under which the maker's own rate is shown. */
export const baseName = 'Tavrix';

export type Series = 'base' | 'select';

/** Vertical extent of the curves: the data's spread and the bounds drawn around it. */
export interface RangesData {
  difY: number;
  minY: number;
  maxY: number;
}

/**
 * The vertical bounds: the lowest and highest y of both series, with 20 % of the spread
 * added below and 10 % above. A flat range is drawn between 0 and twice its value.
 */
export function getRangesData(record: RangeRecord): RangesData {
  if (isEmptyRecord(record)) return { difY: 0, minY: 0, maxY: 0 };
  const points = [...record.spots.select, ...record.spots.base];
  let low = record.spots.select[0]?.y ?? points[0]?.y ?? 0;
  let high = low;
  for (const { y } of points) {
    if (y < low) low = y;
    if (y > high) high = y;
  }
  if (low === high) {
    high = 2 * high;
    low = 0;
  }
  const d = high - low;
  return { difY: d, minY: low - 0.2 * d, maxY: high + 0.1 * d };
}

/** Spacing of the vertical grid lines on the x axis. */
export function getVerticalInterval(rank: string): number {
  return rank === '7D' ? 0.5 : 1.0;
}

/**
 * Step of the date labels: every day for 7 days, otherwise a sixth of the base series'
 * days, rounded down (a 30-day range gives 5; fewer than six days give 0).
 */
export function getVerticalIntervalTitles(rank: string, record: RangeRecord): number {
  if (rank === '7D' || isEmptyRecord(record)) return 1;
  return Math.floor(record.spots.base.length / 6);
}

/** The boxes of the chart, in layout units, for the `width` and `height` it is given. */
export interface ChartSizes {
  containerWidth: number;
  /** The box holding the curves and the legend. */
  containerHeight: number;
  /** The curves. */
  chartHeight: number;
  legendHeight: number;
  /** The date labels under the box. */
  titlesHeight: number;
  /** Left and right padding of the curves and of the labels. */
  containerPadding: number;
  /** Width of the curves between the paddings. */
  plotWidth: number;
}

/**
 * `typeUnit` is the px of one hundredth of the column at the user's font (the stylesheets'
 * `--tu`): the legend and the date labels hold text, so under a larger font they get at
 * least the room their text needs and the chart grows by that much; the curves keep their
 * height. At the default font the proportions alone are larger than those minimums.
 */
export function chartSizes(width: number, height: number, typeUnit = width / 100): ChartSizes {
  const shareHeight = 0.89 * height;
  const chartHeight = 0.88 * shareHeight;
  const legendHeight = Math.max(shareHeight - chartHeight, minLegendUnits * typeUnit);
  const containerPadding = 0.04 * width;
  return {
    containerWidth: width,
    containerHeight: chartHeight + legendHeight,
    chartHeight,
    legendHeight,
    titlesHeight: Math.max(height - shareHeight, labelsGap + minTitlesUnits * typeUnit),
    containerPadding,
    plotWidth: Math.max(0, width - 2 * containerPadding),
  };
}

/** The legend's least height in type units: its line of 3 units and some air. */
const minLegendUnits = 6;
/** The date labels hang this many px under the box. */
export const labelsGap = 8;
/** The date labels' least height under that gap: their line of 3.3 units and some air. */
const minTitlesUnits = 4.6;

/** Horizontal extent of the data: the smallest and largest x of both series. */
export function xExtent(record: RangeRecord): { minX: number; maxX: number } {
  if (isEmptyRecord(record)) return { minX: 0, maxX: 0 };
  const xs = [...record.spots.base, ...record.spots.select].map((p) => p.x);
  return { minX: Math.min(...xs), maxX: Math.max(...xs) };
}

/**
 * The x of the vertical grid lines: the multiples of `interval` strictly between the
 * edges (the edges carry the border).
 */
export function gridLines(minX: number, maxX: number, interval: number): number[] {
  if (!(interval > 0)) return [];
  const lines: number[] = [];
  for (let k = Math.floor(minX / interval) + 1; k * interval < maxX; k++) {
    lines.push(k * interval);
  }
  return lines;
}

/**
 * Every how many select points a black dot is drawn: each point over 7 days, otherwise
 * the label step. A step of 0 (fewer than six days outside the 7-day range) has no
 * multiples; those few points then all get a dot, as in the 7-day range.
 */
export function dotStep(rank: string, titlesStep: number): number {
  if (rank === '7D') return 1;
  const step = Math.trunc(titlesStep);
  return step > 0 ? step : 1;
}

export type DotKind = 'touched' | 'plain' | 'none';

/** The dot of select point `k` of `count`: the touched day, a marked day, or none. */
export function dotKind(k: number, touchedIndex: number, count: number, step: number): DotKind {
  if (k === touchedIndex) return 'touched';
  if (k % step === 0 || k === count - 1) return 'plain';
  return 'none';
}

/** Radius of each kind of dot, as a fraction of the chart's width. */
export const dotRadius: Record<DotKind, number> = { touched: 0.012, plain: 0.01, none: 0 };

/** Which side of the touched point the tooltip sits on. */
export function tooltipSide(touchedIndex: number, count: number): 'left' | 'right' {
  return touchedIndex >= 0.45 * count ? 'right' : 'left';
}

/**
 * The tooltip's vertical margin as a fraction of the width, from the height of the
 * touched point: a taller box (three lines when another source is compared) moves
 * further down next to a high point.
 */
export function tooltipFactor(y: number, ranges: RangesData, name: string): number {
  const single = name === baseName;
  if (y > ranges.maxY - 0.2 * ranges.difY) return single ? -0.1 : -0.15;
  if (y < ranges.minY + 0.15 * ranges.difY) return single ? -0.025 : -0.045;
  return single ? -0.055 : -0.075;
}

/** The margin used when the touched index has no point: the drawing's usual one. */
export const defaultTooltipMargin = 16;

/** The tooltip's vertical margin in layout units for the touched select point. */
export function tooltipMargin(
  touchedIndex: number,
  select: readonly ChartPoint[],
  ranges: RangesData,
  name: string,
  width: number,
): number {
  const point = select[touchedIndex];
  if (!point) return defaultTooltipMargin;
  return width * tooltipFactor(point.y, ranges, name);
}

export interface TooltipPlacement {
  /** The touched point within the curves area. */
  pointX: number;
  pointY: number;
  boxWidth: number;
  boxHeight: number;
  areaWidth: number;
  areaHeight: number;
  side: 'left' | 'right';
  /** Horizontal gap from the point: +0.02 × width on the right, −0.02 × width on the left. */
  offset: number;
  /** Distance from the point up to the box's bottom edge; negative moves the box down. */
  margin: number;
}

/** The tooltip's top-left corner, kept inside the curves area in both directions. */
export function placeTooltip(p: TooltipPlacement): { left: number; top: number } {
  const anchor = p.pointX + p.offset;
  const left = p.side === 'right' ? anchor : anchor - p.boxWidth;
  const top = p.pointY - p.margin - p.boxHeight;
  return {
    left: clamp(left, 0, p.areaWidth - p.boxWidth),
    top: clamp(top, 0, p.areaHeight - p.boxHeight),
  };
}

/** `value` within [low, high]; a box larger than the area sticks to its start. */
function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high));
}

/**
 * The day of series `series` drawn at `x`, or undefined where that series has a gap.
 * The two series can have gaps at different days, so their entries are matched by x,
 * not by position in the lists.
 */
export function entryAtX(
  record: RangeRecord,
  series: Series,
  x: number,
): { index: number; entry: PointRecord } | undefined {
  if (isEmptyRecord(record)) return undefined;
  const index = record.spots[series].findIndex((p) => p.x === x);
  const entry = record.data[series][index];
  return entry ? { index, entry } : undefined;
}

/**
 * Where a date label of about `textWidth` is anchored so that it stays within a row of
 * `rowWidth`: centred on its day, or pushed against the edge it would cross.
 */
export function fitLabel(
  centre: number,
  textWidth: number,
  rowWidth: number,
): { x: number; anchor: 'start' | 'middle' | 'end' } {
  if (centre + textWidth / 2 > rowWidth) return { x: rowWidth, anchor: 'end' };
  if (centre - textWidth / 2 < 0) return { x: 0, anchor: 'start' };
  return { x: centre, anchor: 'middle' };
}
