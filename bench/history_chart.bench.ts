/**
 * How long the history chart takes to turn a 90-day record into its SVG paths (scales,
 * the curve and the area of both series), beside building the same two polylines with
 * plain string concatenation. Run with `node bench/vite_node.mjs bench/history_chart.bench.ts`.
 */
import { performance } from 'node:perf_hooks';
import { record as rangeRecord } from '../src/widgets/line_chart/chart_fixtures';
import { areaPath, chartFrame, chartScales, linePath } from '../src/widgets/line_chart/chart_paths';

const days = 90;
/** Closing values of a wavy 90-day series, newest first. */
const wave = (offset: number) =>
  Array.from({ length: days }, (_, i) => 40 + offset + Math.sin(i / 5) * 2 + i * 0.05);
const record = rangeRecord(wave(0), wave(0.4));
const width = 390;
const height = 300;

function chartPaths(): number {
  const frame = chartFrame(record);
  const scales = chartScales(frame, width, height);
  // What the chart draws: the area of the base series and the line of the select series.
  return areaPath(frame.base, scales).length + linePath(frame.select, scales).length;
}

/** The same two series as straight polylines, by hand: the floor of what drawing costs. */
function polylines(): number {
  const { base, select } = record.spots;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of [...base, ...select]) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  const sx = width / (maxX - minX || 1);
  const sy = height / (maxY - minY || 1);
  let length = 0;
  for (const points of [base, select]) {
    let d = '';
    for (let i = points.length - 1; i >= 0; i--) {
      const p = points[i]!;
      d += `${i === points.length - 1 ? 'M' : 'L'}${(p.x - minX) * sx},${height - (p.y - minY) * sy}`;
    }
    length += d.length;
  }
  return length;
}

/**
 * Median times of both, measured in alternation after a common warm-up, so that the
 * machine's drift and the compiler's tiers weigh on both alike.
 */
function medians(runs: readonly (() => number)[], rounds = 2000): number[] {
  for (let i = 0; i < 500; i++) for (const run of runs) run();
  const times = runs.map((): number[] => []);
  for (let i = 0; i < rounds; i++) {
    runs.forEach((run, k) => {
      const start = performance.now();
      run();
      times[k]!.push(performance.now() - start);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!);
}

export function main(): void {
  const [chart = 0, plain = 0] = medians([chartPaths, polylines]);
  console.log(
    `history_chart: 90-day record to SVG paths median ${chart.toFixed(3)} ms, plain polylines median ${plain.toFixed(3)} ms, ratio ${(chart / plain).toFixed(2)}`,
  );
}
