/**
 * The touched day of the history chart: the first automatic touch on the newest day, the
 * index kept within the data on screen, and the day that a touch, a drag or an arrow key
 * points at. Indices are positions in the select series: 0 is the newest day, drawn
 * rightmost.
 */
import { isEmptyRecord, type ChartPoint, type RangeRecord } from '../../providers/provider_history';
import { touchText } from './chart_labels';

/** What the chart remembers of the touch between rebuilds. */
export interface TouchState {
  touchedIndex: number;
  touchStarted: boolean;
  touchedText: string | undefined;
}

/**
 * Touches select point `index` (getTouchData): the index is kept within the series and
 * the summary text of that day is built. An empty record changes nothing.
 */
export function getTouchData(
  state: TouchState,
  record: RangeRecord,
  name: string,
  index: number,
): TouchState {
  if (isEmptyRecord(record)) return state;
  const last = record.spots.select.length - 1;
  // A day beyond the series (a shorter range than the one touched before) becomes its
  // oldest day, so the summary always describes a day that is on screen.
  const touched = Math.max(0, Math.min(index, last));
  return { ...state, touchedIndex: touched, touchedText: touchText(record, name, touched) };
}

/**
 * The touch state after a rebuild: the first time data is present the newest day is
 * touched; afterwards the same index is touched again in the new data.
 */
export function rebuildTouch(state: TouchState, record: RangeRecord, name: string): TouchState {
  if (state.touchStarted || isEmptyRecord(record)) {
    return getTouchData(state, record, name, state.touchedIndex);
  }
  return getTouchData({ ...state, touchStarted: true }, record, name, 0);
}

/** The select point nearest to `x` (in data units), or undefined when there is none. */
export function nearestIndex(points: readonly ChartPoint[], x: number): number | undefined {
  let best: number | undefined;
  let bestDistance = Infinity;
  points.forEach((p, k) => {
    const distance = Math.abs(p.x - x);
    if (distance < bestDistance) {
      best = k;
      bestDistance = distance;
    }
  });
  return best;
}

/**
 * The index a key moves to among `count` points, or undefined for a key the chart does
 * not use. Left goes to the older day, right to the newer one, as they are drawn.
 */
export function indexForKey(key: string, index: number, count: number): number | undefined {
  if (count === 0) return undefined;
  const last = count - 1;
  switch (key) {
    case 'ArrowLeft':
      return Math.min(index + 1, last);
    case 'ArrowRight':
      return Math.max(index - 1, 0);
    case 'Home':
      return last;
    case 'End':
      return 0;
    default:
      return undefined;
  }
}
