/*
 * Checks the chart's computations by value, without rendering a chart: vertical bounds, grid and
 * label steps, row heights, dots, tooltip position and date labels. Most records come from the
 * fixtures, which take closing values newest day first and merge two series, base and select. Some
 * results feed later ones, as the label step does the dot step and the bounds do the tooltip's
 * margin, so those tests chain or repeat the values. The cases sit mainly at limits, where a small
 * change of rule would show.
 */
import { closes, record } from './chart_fixtures';
import {
  chartSizes,
  dotKind,
  dotStep,
  entryAtX,
  getRangesData,
  getVerticalInterval,
  getVerticalIntervalTitles,
  fitLabel,
  gridLines,
  placeTooltip,
  tooltipFactor,
  tooltipMargin,
  tooltipSide,
  type TooltipPlacement,
} from './chart_geometry';

describe('vertical bounds', () => {
  it.each([
    {
      what: 'both series flat at 20',
      base: [20, 20, 20],
      select: [20, 20, 20],
      d: 40,
      lo: -8,
      hi: 44,
    },
    { what: 'a single day', base: [5], select: [5], d: 10, lo: -2, hi: 11 },
    // The extremes come from either series: the base has the lowest and the highest day.
    { what: 'spread over both series', base: [15, 9], select: [12, 10], d: 6, lo: 7.8, hi: 15.6 },
  ])('$what', ({ base, select, d, lo, hi }) => {
    // The expected bounds leave a fifth of the spread below the lowest value and a tenth above the
    // highest: 9 − 0.2 × 6 = 7.8 and 15 + 0.1 × 6 = 15.6. Series flat at 20 count as running from
    // 0 to 40, which gives −8 and 44 and avoids a spread of 0.
    const ranges = getRangesData(record(base, select));
    expect(ranges.difY).toBeCloseTo(d);
    expect(ranges.minY).toBeCloseTo(lo);
    expect(ranges.maxY).toBeCloseTo(hi);
  });

  it('are all 0 without data', () => {
    expect(getRangesData({})).toEqual({ difY: 0, minY: 0, maxY: 0 });
  });

  it('ignore the days left out of a series', () => {
    // The select day with close 0 is not in the record, so it does not lower the bounds.
    const ranges = getRangesData(record([20, 22, 24], [21, { close: 0 }, 23]));
    // The spread is 24 − 20 = 4, so the lower bound is 20 − 0.2 × 4 = 19.2; a counted 0 would have
    // made the spread 24.
    expect(ranges.difY).toBeCloseTo(4);
    expect(ranges.minY).toBeCloseTo(19.2);
  });
});

describe('grid and label steps', () => {
  it.each([
    ['7D', 0.5],
    ['1M', 1],
    ['3M', 1],
  ])('grid lines of %s are %s apart', (rank, interval) => {
    expect(getVerticalInterval(rank)).toBe(interval);
  });

  it.each([
    { rank: '7D', days: 7, step: 1 },
    { rank: '1M', days: 30, step: 5 },
    { rank: '1M', days: 35, step: 5 },
    { rank: '3M', days: 90, step: 15 },
    { rank: '1M', days: 5, step: 0 },
  ])('$rank with $days days labels every $step', ({ rank, days, step }) => {
    const data = closes(days);
    // The expected steps equal a sixth of the days, rounded down: 30 gives 5, 35 still gives 5, 90
    // gives 15, and 5 days give 0.
    expect(getVerticalIntervalTitles(rank, record(data, data))).toBe(step);
  });

  it('labels every day of an empty range', () => {
    expect(getVerticalIntervalTitles('1M', {})).toBe(1);
  });

  it.each([
    { from: 0, to: 6, interval: 0.5, lines: [0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5, 5.5] },
    { from: 0, to: 4, interval: 1, lines: [1, 2, 3] },
    { from: -0.5, to: 0.5, interval: 1, lines: [0] },
    { from: 3, to: 3, interval: 1, lines: [] },
  ])('grid lines between $from and $to', ({ from, to, interval, lines }) => {
    // Lines fall on multiples of the interval strictly inside the bounds: 0 to 4 leaves out both
    // ends, −0.5 to 0.5 holds only 0, and equal bounds hold none.
    expect(gridLines(from, to, interval)).toEqual(lines);
  });
});

describe('sizes', () => {
  it('split the height between curves, legend and labels', () => {
    // The container takes 0.89 × 300 = 267 and the labels the remaining 33; within the container
    // the curves take 0.88 × 267 = 234.96 and the legend the rest. The padding of 16 on both sides
    // leaves 400 − 32 = 368 for the plot.
    const s = chartSizes(400, 300);
    expect(s.containerHeight).toBeCloseTo(267);
    expect(s.chartHeight).toBeCloseTo(234.96);
    expect(s.legendHeight).toBeCloseTo(32.04);
    expect(s.titlesHeight).toBeCloseTo(33);
    expect(s.containerPadding).toBeCloseTo(16);
    expect(s.plotWidth).toBeCloseTo(368);
  });

  it.each([
    // [type unit px, legend, labels]: the default font keeps the proportions; a font twice
    // as large (or a low chart) gives the texts' rows their least room, the curves unchanged.
    [4, 32.04, 33],
    [8, 48, 44.8],
  ])('under a type unit of %s px give the legend %s and the labels %s', (tu, legend, titles) => {
    // At 8 px the least heights win: 48 is 6 units and 44.8 is 5.6 units. At 4 px they would be 24
    // and 22.4, below the proportional heights. The rows may therefore add up to more than the 300
    // passed in.
    const s = chartSizes(400, 300, tu);
    expect(s.chartHeight).toBeCloseTo(234.96);
    expect(s.legendHeight).toBeCloseTo(legend);
    expect(s.containerHeight).toBeCloseTo(234.96 + legend);
    expect(s.titlesHeight).toBeCloseTo(titles);
  });
});

describe('dot rule', () => {
  const dots = (rank: string, count: number, touched: number) => {
    // The dot step is derived from the label step of a record with the same number of days, so
    // these cases cover both functions together.
    const step = dotStep(
      rank,
      getVerticalIntervalTitles(rank, record(closes(count), closes(count))),
    );
    return Array.from({ length: count }, (_, k) => dotKind(k, touched, count, step));
  };
  const marked = (kinds: string[], kind: string) =>
    kinds.flatMap((k, index) => (k === kind ? [index] : []));

  it('marks every day of 7 days and the touched day in blue', () => {
    const kinds = dots('7D', 7, 3);
    expect(marked(kinds, 'touched')).toEqual([3]);
    expect(marked(kinds, 'plain')).toEqual([0, 1, 2, 4, 5, 6]);
  });

  it('marks every fifth day of 30 and the oldest', () => {
    const kinds = dots('1M', 30, 12);
    expect(marked(kinds, 'touched')).toEqual([12]);
    // Day 29 is off the step of 5 but is marked as the oldest, while day 12 is off the step too
    // and appears only because it is touched.
    expect(marked(kinds, 'plain')).toEqual([0, 5, 10, 15, 20, 25, 29]);
  });

  it('marks every day when a short range has no label step', () => {
    // Four days give a label step of 0, which must still lead to a dot on each day; day 0 is
    // absent here because it is the touched one.
    expect(marked(dots('1M', 4, 0), 'plain')).toEqual([1, 2, 3]);
  });
});

describe('tooltip', () => {
  it.each([
    { index: 2, side: 'left' },
    { index: 13, side: 'left' },
    { index: 14, side: 'right' },
    { index: 20, side: 'right' },
  ])('of day $index of 30 sits to the $side', ({ index, side }) => {
    // The side changes at day 14 of 30, not at the half count of 15.
    expect(tooltipSide(index, 30)).toBe(side);
  });

  // These are the bounds that two series flat at 20 get. Of the heights below, 40 lies in the
  // upper band, 36 down to −2 in the middle one and −3 in the lower one.
  const ranges = { difY: 40, minY: -8, maxY: 44 };
  it.each([
    { y: 40, single: -0.1, compared: -0.15 },
    // Exactly at a limit counts as the middle band.
    { y: 36, single: -0.055, compared: -0.075 },
    { y: 20, single: -0.055, compared: -0.075 },
    { y: -2, single: -0.055, compared: -0.075 },
    { y: -3, single: -0.025, compared: -0.045 },
  ])('margin factor at y = $y', ({ y, single, compared }) => {
    expect(tooltipFactor(y, ranges, 'Tavrix')).toBe(single);
    expect(tooltipFactor(y, ranges, 'Fuente Norte')).toBe(compared);
  });

  it('margin is the width times the factor, or the default without a point', () => {
    const select = [{ x: 1, y: 40 }];
    // The point at y = 40 is in the upper band, so the margin is −0.1 × 400 = −40. Index 1 is past
    // the end of the one-point series and gets the default.
    expect(tooltipMargin(0, select, ranges, 'Tavrix', 400)).toBeCloseTo(-40);
    expect(tooltipMargin(1, select, ranges, 'Tavrix', 400)).toBe(16);
  });

  // The base case gives left 200 + 8 = 208 and top 100 − 50 + 20 = 70, so a negative margin lowers
  // the box. On the left side the box's width is taken off too: 200 − 8 − 120 = 72. Results are
  // then held between 0 and the area less the box, here 240 across and 190 down.
  const place = (over: Partial<TooltipPlacement>) =>
    placeTooltip({
      pointX: 200,
      pointY: 100,
      boxWidth: 120,
      boxHeight: 50,
      areaWidth: 360,
      areaHeight: 240,
      side: 'right',
      offset: 8,
      margin: -20,
      ...over,
    });

  it.each([
    { what: 'right of the point', over: {}, left: 208, top: 70 },
    { what: 'left of the point', over: { side: 'left', offset: -8 }, left: 72, top: 70 },
    {
      what: 'kept in at the left edge',
      over: { side: 'left', offset: -8, pointX: 30 },
      left: 0,
      top: 70,
    },
    { what: 'kept in at the right edge', over: { pointX: 300 }, left: 240, top: 70 },
    { what: 'kept in at the top', over: { pointY: 10, margin: 16 }, left: 208, top: 0 },
    { what: 'kept in at the bottom', over: { pointY: 235, margin: -40 }, left: 208, top: 190 },
  ] as const)('is placed $what', ({ over, left, top }) => {
    expect(place(over)).toEqual({ left, top });
  });
});

describe('days matched by x', () => {
  it('finds the day of each series at an x, or none at a gap', () => {
    // Select day 2 (x = 4) is left out; the base keeps it.
    const r = record(closes(7), [40, 39, { close: 0 }, 37, 36, 35, 34]);
    expect(entryAtX(r, 'select', 4)).toBeUndefined();
    expect(entryAtX(r, 'base', 4)?.index).toBe(2);
    // The index is the position within its own series, not the day: with the zero day left out,
    // the select entry at x = 3 has index 2, the same index the base has at x = 4. Matching the
    // series by index would pair different days.
    expect(entryAtX(r, 'select', 3)).toMatchObject({ index: 2, entry: { close: 37 } });
    expect(entryAtX({}, 'base', 0)).toBeUndefined();
  });
});

describe('date label anchoring', () => {
  it.each([
    { centre: 200, anchor: 'middle', x: 200 },
    { centre: 385, anchor: 'end', x: 390 },
    { centre: 10, anchor: 'start', x: 0 },
  ] as const)('a label centred at $centre is anchored $anchor', ({ centre, anchor, x }) => {
    // A label 40 wide needs 20 on each side of its centre: 385 + 20 passes 390, so it ends at the
    // right edge, and 10 − 20 is below 0, so it starts at the left one.
    expect(fitLabel(centre, 40, 390)).toEqual({ x, anchor });
  });
});
