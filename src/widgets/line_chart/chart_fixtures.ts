/**
 * Range records for the chart's tests, built the way the history store builds them:
 * two answers of the history API, newest day first, merged by `mergeSeries`.
 */
import {
  isEmptyRecord,
  mergeSeries,
  type FilledRangeRecord,
} from '../../providers/provider_history';
import { ResponseHistory } from '../../models/response_history';

const day = 24 * 60 * 60 * 1000;

/** Monday 11 March 2024, 00:00 UTC: the newest day of every fixture. */
export const newestDay = Date.UTC(2024, 2, 11);

/** One day of an answer: its closing value and its opening value (the close by default). */
export interface FixtureDay {
  close: number;
  open?: number;
}

/** An answer of the history API for the given days, newest first. */
export function answer(days: readonly (number | FixtureDay)[]): ResponseHistory {
  return ResponseHistory.fromJson({
    success: true,
    n: days.length,
    data: days.map((d, back) => {
      const { close, open = close } = typeof d === 'number' ? { close: d } : d;
      return {
        date: newestDay - back * day,
        open,
        close,
        min: Math.min(open, close),
        max: Math.max(open, close),
        ave: (open + close) / 2,
      };
    }),
  });
}

/** The record of two answers; fails the test when they merge into the empty record. */
export function record(
  base: readonly (number | FixtureDay)[],
  select: readonly (number | FixtureDay)[],
): FilledRangeRecord {
  const merged = mergeSeries(answer(base), answer(select), newestDay + 12 * 60 * 60 * 1000);
  if (isEmptyRecord(merged)) throw new Error('fixture merged into the empty record');
  return merged;
}

/** `count` closing values, newest first, rising by `step` towards the newest day. */
export function closes(count: number, newest = 40, step = 0.25): number[] {
  return Array.from({ length: count }, (_, back) => newest - back * step);
}
