import { hashText, roundTo, seededRandom } from '../shared/random';
import { dollarRateOf } from './monitors';

export const dayMs = 86_400_000;

/** Longest range ("ALL"): two years of days. */
const seriesLength = 730;

export type HistoryRank = '7D' | '1M' | '3M' | '6M' | '1Y' | 'YTD' | 'ALL';

export interface HistoryDay {
  date: number;
  open: number;
  close: number;
  min: number;
  max: number;
  ave: number;
}

/**
 * Days in a range ending on the base day. "YTD" counts 1 January and the base day itself, so on
 * 1 January it is a single day rather than an empty range.
 */
export function rankLength(rank: string, todayMs: number): number | undefined {
  switch (rank) {
    case '7D':
      return 7;
    case '1M':
      return 30;
    case '3M':
      return 90;
    case '6M':
      return 180;
    case '1Y':
      return 365;
    case 'YTD': {
      const jan1 = Date.UTC(new Date(todayMs).getUTCFullYear(), 0, 1);
      return Math.round((todayMs - jan1) / dayMs) + 1;
    }
    case 'ALL':
      return seriesLength;
    default:
      return undefined;
  }
}

const cache = new Map<string, HistoryDay[]>();

/**
 * The dollar series of a source, newest day first: a random walk seeded by the id and walked
 * backwards from today's rate, so the newest close is the rate the monitors list shows. The
 * bolívar loses value over time, so older days are lower; the walk is multiplicative, so every
 * value stays above zero.
 */
export function historySeries(id: string, todayMs: number): HistoryDay[] | undefined {
  const key = `${id}@${todayMs}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const rate = dollarRateOf(id);
  if (rate === undefined) return undefined;

  const random = seededRandom(hashText(`history:${id}`));
  const closes = [rate];
  for (let k = 1; k <= seriesLength; k++) {
    const step = 0.001 + (random() * 2 - 1) * 0.006;
    closes.push((closes[k - 1] ?? rate) / (1 + step));
  }
  const days: HistoryDay[] = [];
  for (let k = 0; k < seriesLength; k++) {
    const close = closes[k] ?? rate;
    const open = closes[k + 1] ?? close;
    const min = Math.min(open, close) * (1 - random() * 0.004);
    const max = Math.max(open, close) * (1 + random() * 0.004);
    days.push({
      date: todayMs - k * dayMs,
      open: roundTo(open, 2),
      close: roundTo(close, 2),
      min: roundTo(min, 2),
      max: roundTo(max, 2),
      ave: roundTo((open + close + min + max) / 4, 2),
    });
  }
  cache.set(key, days);
  return days;
}
