/*
 * Exercises `tableRecord` through small tables: reading from JSON, writing back, subclass
 * construction, extension of a table, and refusal of values that do not fit. `Sample` and its
 * input serve the first and the last test; the last one spreads a single bad value over that valid
 * input, so the failure can come only from that value.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatFailure, KindFailure, readList, type JsonObject } from './json_read';
import {
  any,
  bool,
  custom,
  int,
  list,
  real,
  realNumber,
  record,
  tableRecord,
  text,
  trueText,
} from './record_table';

class Point extends tableRecord({ x: int(), y: real() }) {}

class Sample extends tableRecord({
  id: text(),
  dateUtc: text('date-utc'),
  ok: bool(),
  flag: trueText('is-flag'),
  level: realNumber(),
  extra: any(),
  at: record(Point),
  path: list(Point),
  upper: custom((json, key) => String(json[key]).toUpperCase(), { write: (v) => v.toLowerCase() }),
}) {}

/**
 * The keys stand in another order than in the table, `id` is a number and `extra` is missing, so
 * key order, text conversion and the null default are all put to the test.
 */
const json: JsonObject = {
  path: [
    { x: '2', y: '0.5' },
    { x: 3, y: 1 },
  ],
  id: 7,
  'date-utc': '2024-12-02T19:15:00Z',
  ok: false,
  'is-flag': 'true',
  level: 1.5,
  at: { y: 2, x: 1 },
  upper: 'abc',
};

describe('table records', () => {
  it('read each field from its key and write the keys back in table order', () => {
    const sample = Sample.fromJson(json);
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.at).toBeInstanceOf(Point);
    expect([sample.id, sample.dateUtc, sample.ok, sample.flag, sample.level]).toEqual([
      '7',
      '2024-12-02T19:15:00Z',
      false,
      true,
      1.5,
    ]);
    expect(sample.extra).toBeNull();
    expect(sample.path.map((p) => [p.x, p.y])).toEqual([
      [2, 0.5],
      [3, 1],
    ]);
    const back = sample.toJson();
    expect(Object.keys(back)).toEqual([
      'id',
      'date-utc',
      'ok',
      'is-flag',
      'level',
      'extra',
      'at',
      'path',
      'upper',
    ]);
    expect(back.at).toEqual({ x: 1, y: 2 });
    // `toEqual` ignores the class of an object, so this separate check is what shows that a plain
    // object was written and not the nested instance.
    expect(back.at).not.toBeInstanceOf(Point);
    expect(back.path).toEqual([
      { x: 2, y: 0.5 },
      { x: 3, y: 1 },
    ]);
    // Held as "ABC" after reading; the custom `write` lowers it again.
    expect(back.upper).toBe('abc');
    expect(Sample.fromJson(JSON.parse(JSON.stringify(back)))).toEqual(sample);
  });

  it('hand fromJson on as a plain function and never call a subclass constructor', () => {
    const made = vi.fn();
    class Named extends tableRecord({ name: text(), size: int() }) {
      constructor(name: string, size: number) {
        made();
        super({ name, size });
      }
    }
    const read = Named.fromJson;
    const [first, second] = readList({ v: [{ name: 'a', size: '1' }, { size: 2 }] }, 'v', read);
    expect(first).toBeInstanceOf(Named);
    // Must come before the `new Named` calls below, which run the constructor and so call `made`.
    expect(made).not.toHaveBeenCalled();
    expect(first).toEqual(new Named('a', 1));
    expect(second).toEqual(new Named('null', 2));
    expect(Object.keys(first!)).toEqual(['name', 'size']);
  });

  it('extend a table by spreading it', () => {
    class Ranked extends tableRecord({ ...Point.fields, rank: int() }) {}
    const ranked = Ranked.fromJson({ x: 1, y: 2, rank: '3' });
    expect(Object.keys(ranked.toJson())).toEqual(['x', 'y', 'rank']);
    expect(ranked.rank).toBe(3);
  });

  // `FormatFailure` is for a value whose text does not parse, such as 1.5 for an integer;
  // `KindFailure` is for the wrong JSON kind, such as "1.5" where a JSON number is required.
  it.each<[string, JsonObject, typeof FormatFailure | typeof KindFailure]>([
    ['an integer with a fraction', { ...json, at: { x: 1.5, y: 1 } }, FormatFailure],
    ['a boolean as a string', { ...json, ok: 'false' }, KindFailure],
    ['a real-number field as a string', { ...json, level: '1.5' }, KindFailure],
    ['a record as an array', { ...json, at: [] }, KindFailure],
    ['a list entry that is not an object', { ...json, path: [1] }, KindFailure],
  ])('refuse %s with the reader failure', (_label, input, failure) => {
    expect(() => Sample.fromJson(input)).toThrow(failure);
  });
});
