/*
 * Checks that a history answer keeps its days in the order received, that integer fields may come
 * as strings of digits while the five daily values may not, and that a day written out reads back
 * equal. Both tests pass JSON text to `responseHistoryFromJson`, so decoding and field reading are
 * exercised together.
 */
import { describe, expect, it } from 'vitest';
import { FormatFailure, KindFailure } from './json_read';
import { DataHistory, responseHistoryFromJson } from './response_history';

const day = { date: 1733097600000, open: 50.1, close: 50.4, min: 49.9, max: 50.6, ave: 50.2 };

describe('ResponseHistory', () => {
  it('reads the days in order; a date may come as a string of digits', () => {
    const text = JSON.stringify({
      success: true,
      n: '2',
      data: [{ ...day, date: '1733184000000' }, day],
    });
    const record = responseHistoryFromJson(text);
    expect(record.n).toBe(2);
    expect(record.data.map((d) => d.date)).toEqual([1733184000000, 1733097600000]);
    // The keys come out in the order of the field table, even though `day` was built in that order
    // too.
    expect(Object.keys(record.data[1]!.toJson())).toEqual([
      'date',
      'open',
      'close',
      'min',
      'max',
      'ave',
    ]);
    expect(DataHistory.fromJson(record.data[1]!.toJson())).toEqual(record.data[1]);
  });

  // An absent key counts as a wrong kind; 1.5 is a number, so it fails on format instead.
  it.each<[string, object, typeof FormatFailure | typeof KindFailure]>([
    ['an "open" sent as a string', { ...day, open: '50.1' }, KindFailure],
    ['an absent "ave"', { date: 1, open: 1, close: 1, min: 1, max: 1 }, KindFailure],
    ['a date with a fraction', { ...day, date: 1.5 }, FormatFailure],
  ])('refuses %s', (_label, entry, failure) => {
    const text = JSON.stringify({ success: true, n: 1, data: [entry] });
    expect(() => responseHistoryFromJson(text)).toThrow(failure);
  });
});
