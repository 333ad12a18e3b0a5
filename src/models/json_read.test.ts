/*
 * Pins how the field readers turn one key of a JSON object into a typed value, and which error
 * they throw when they cannot: `FormatFailure` for content that does not parse as the number asked
 * for, `KindFailure` for a value of the wrong JSON kind. Tables of examples come first. Property
 * tests follow, which feed random bodies to the answer readers, compare objects with and without
 * inherited keys, and copy random trees through `unescapeTexts`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  FormatFailure,
  KindFailure,
  readAny,
  readBool,
  readInt,
  readList,
  readReal,
  readRealNumber,
  readRecord,
  readText,
  readTrueText,
  textForm,
  type JsonObject,
} from './json_read';
import { unescapeTexts } from './p2p_response';
import { responseCryptoFromJson } from './response_crypto';
import { responseCurrencyFromJson } from './response_currency';
import { responseDataFromJson } from './response_data';
import { responseHistoryFromJson } from './response_history';
import { responseSuccesFromJson } from './response_success';

/** Reads key "v" of `{ v: value }`; `undefined` leaves the key out. */
const field = (value: unknown): JsonObject => (value === undefined ? {} : { v: value });

describe('text fields', () => {
  // `null` and an absent key both give the text "null", so after `readText` the two cannot be told
  // apart, nor from a real string "null".
  it.each<[string, unknown, string]>([
    ['a string unchanged', 'Bs. 52,10', 'Bs. 52,10'],
    ['an empty string', '', ''],
    ['an integer', 42, '42'],
    ['a fraction', 52.1, '52.1'],
    ['null', null, 'null'],
    ['an absent key', undefined, 'null'],
    ['a boolean', true, 'true'],
    ['an object as its JSON text', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['an array as its JSON text', [1, 2], '[1,2]'],
  ])('%s', (_label, value, expected) => {
    expect(readText(field(value), 'v')).toBe(expected);
  });
});

describe('textForm', () => {
  // The exchange records and the wallet envelope both read texts through this one
  // function; every JSON value gives the same text as before they shared it, and a value
  // JSON cannot hold still gives a text rather than undefined or an exception.
  it.each<[string, unknown, string]>([
    ['a string', 'Dólar', 'Dólar'],
    ['the string "null"', 'null', 'null'],
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['a whole number', 7, '7'],
    ['a negative fraction', -0.25, '-0.25'],
    ['a huge number', 1e21, '1e+21'],
    ['negative zero', -0, '0'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an object', { a: null, b: 'ñ' }, '{"a":null,"b":"ñ"}'],
    ['an array', [1, [2]], '[1,[2]]'],
    ['a bigint', 12n, '12'],
    ['a symbol', Symbol('s'), 'Symbol(s)'],
  ])('%s', (_label, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('lenient boolean fields', () => {
  // Only `true` and the exact string "true" count; the other rows, among them a different letter
  // case, 1 and an absent key, give `false` without an exception, unlike `readBool` further down.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    ['True', false],
    [1, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j reads as %s', (value, expected) => {
    expect(readTrueText(field(value), 'v')).toBe(expected);
  });
});

describe('number fields', () => {
  it.each<[string, unknown, number]>([
    ['integer from a number', 1733150000000, 1733150000000],
    ['integer from a string of digits', '1733150000000', 1733150000000],
    ['integer with a sign', '-12', -12],
    ['integer from a whole JSON number written 5.0', 5.0, 5],
  ])('%s', (_label, value, expected) => {
    expect(readInt(field(value), 'v')).toBe(expected);
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, past which neighbouring integers can
  // share one double, so a long id could change silently. `Number` alone would take ' 12' as 12,
  // '' as 0 and '1e3' as 1000; `readInt` has to be stricter than that.
  it.each<[string, unknown]>([
    ['a fraction', 1.5],
    ['a fraction text', '1.5'],
    ['a text with spaces', ' 12'],
    ['an empty text', ''],
    ['an absent key ("null")', undefined],
    ['a boolean', true],
    ['beyond exact integers', 2 ** 60],
    ['exponent text', '1e3'],
  ])('integer refuses %s', (_label, value) => {
    expect(() => readInt(field(value), 'v')).toThrow(FormatFailure);
  });

  // `toBe` compares with `Object.is`, so the NaN row can pass, which `===` would not allow.
  it.each<[string, unknown, number]>([
    ['a JSON number', 52.1, 52.1],
    ['a string with a decimal point', '52.10', 52.1],
    ['an integer string', '36', 36],
    ['an exponent', '1.5e-3', 0.0015],
    ['a leading point and sign', '-.5', -0.5],
    ['the text NaN', 'NaN', NaN],
    ['the text -Infinity', '-Infinity', -Infinity],
  ])('real reads %s', (_label, value, expected) => {
    expect(readReal(field(value), 'v')).toBe(expected);
  });

  // `Number` turns '' into 0 and '0x10' into 16, so a reader that relied on it alone would pass
  // off an empty or foreign text as a real value.
  it.each<[string, unknown]>([
    ['a decimal comma', '52,34'],
    ['a lower-case nan', 'nan'],
    ['an abbreviated infinity', 'Inf'],
    ['an empty text', ''],
    ['an absent key ("null")', undefined],
    ['a hexadecimal text', '0x10'],
    ['a display text', 'Bs. 52,10'],
  ])('real refuses %s', (_label, value) => {
    expect(() => readReal(field(value), 'v')).toThrow(FormatFailure);
  });

  it('a real that must be a JSON number refuses a numeric string', () => {
    expect(readRealNumber({ v: 3 }, 'v')).toBe(3);
    expect(() => readRealNumber({ v: '3.5' }, 'v')).toThrow(KindFailure);
  });
});

describe('kind-checked fields', () => {
  // Arrays and `null` both have the `typeof` "object", so a record check by `typeof` alone would
  // let them through. In `[{}, 1]` the first element is fine and the second is not: one bad
  // element fails the whole list.
  it.each<[string, () => unknown]>([
    ['boolean as a string', () => readBool({ v: 'true' }, 'v')],
    ['boolean absent', () => readBool({}, 'v')],
    ['record as an array', () => readRecord({ v: [] }, 'v', (o) => o)],
    ['record as null', () => readRecord({ v: null }, 'v', (o) => o)],
    ['list as an object', () => readList({ v: { 0: {} } }, 'v', (o) => o)],
    ['list of numbers', () => readList({ v: [{}, 1] }, 'v', (o) => o)],
    ['list with a nested array', () => readList({ v: [[]] }, 'v', (o) => o)],
  ])('%s is a KindFailure', (_label, read) => {
    expect(read).toThrow(KindFailure);
  });

  it('keeps any value as received and lists in order', () => {
    expect(readAny({ v: 2 }, 'v')).toBe(2);
    expect(readAny({}, 'v')).toBeNull();
    expect(readList({ v: [{ k: 'a' }, { k: 'b' }] }, 'v', (o) => readText(o, 'k'))).toEqual([
      'a',
      'b',
    ]);
    expect(textForm(-0)).toBe('0');
  });
});

describe('the answer readers', () => {
  const readers = {
    responseSuccesFromJson,
    responseDataFromJson,
    responseCryptoFromJson,
    responseCurrencyFromJson,
    responseHistoryFromJson,
  };

  // '<html>' is not JSON, so a `SyntaxError` comes out; an array and `null` are valid JSON of the
  // wrong kind and give `KindFailure`.
  it.each(Object.entries(readers))('%s refuses a body that is not one JSON object', (_n, read) => {
    expect(() => read('<html>')).toThrow(SyntaxError);
    expect(() => read('[{"success":true}]')).toThrow(KindFailure);
    expect(() => read('null')).toThrow(KindFailure);
  });

  // Values that sit close to what the readers accept, so that the random bodies reach
  // the nested records and not only the first field.
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom('52.10', '52,34', '7', 'NaN', '', 'null'),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
  );
  // Builds records with the given names, each drawn from `inner` when it has an entry there and
  // from `value` otherwise. The empty `requiredKeys` lets any key be missing, so absent fields are
  // tried together with wrong ones.
  const keys = (names: string[], inner: Record<string, fc.Arbitrary<unknown>> = {}) =>
    fc.record(
      Object.fromEntries(names.map((k) => [k, inner[k] ?? value])) as Record<
        string,
        fc.Arbitrary<unknown>
      >,
      { requiredKeys: [] },
    );
  const numbers = keys(['date', 'rate', 'last', 'change', 'percent']);
  const format = keys(['date', 'rate', 'last', 'change', 'percent', 'ranking']);
  const datum = keys(
    ['id', 'n', 'name', 'type', 'origin', 'code', 'icon', 'data', 'format'].concat([
      'date',
      'open',
      'close',
      'min',
      'max',
      'ave',
    ]),
    { data: fc.oneof(numbers, value), format: fc.oneof(format, value) },
  );
  const body = keys(
    [
      'success',
      'prev',
      'next',
      'n',
      'date',
      'date-format',
      'date-utc',
      'currency',
      'country',
    ].concat(['country-code', 'country-currency', 'data']),
    { success: fc.oneof(fc.boolean(), value), data: fc.oneof(fc.array(datum), value) },
  );

  it('yield a record or throw only a reading failure, for any JSON value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), body), (json) => {
        const text = JSON.stringify(json);
        for (const read of Object.values(readers)) {
          try {
            expect(read(text)).toBeTypeOf('object');
          } catch (error) {
            // Any other error, for example a `TypeError` from touching a missing field, is thrown
            // on, and so is a failed `expect` from the `try` block; fast-check then reports the
            // body that caused it.
            const known =
              error instanceof FormatFailure ||
              error instanceof KindFailure ||
              error instanceof SyntaxError;
            if (!known) throw error;
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe("fields are read from the object's own keys only", () => {
  // Every reader, with what it gives (or throws) for an absent key.
  const readers: [string, (json: JsonObject, key: string) => unknown][] = [
    ['text', readText],
    ['integer', readInt],
    ['real', readReal],
    ['JSON number', readRealNumber],
    ['lenient boolean', readTrueText],
    ['boolean', readBool],
    ['any', readAny],
    ['record', (json, key) => readRecord(json, key, (o) => readText(o, 'v'))],
    ['list', (json, key) => readList(json, key, (o) => readText(o, 'v'))],
  ];

  // Turns a result or an exception into plain data, so that two reads can be compared with
  // `toEqual`. Of an exception only the name is kept: the messages of the two reads may differ
  // without failing the test.
  function outcome(read: () => unknown): unknown {
    try {
      return { value: read() };
    } catch (error) {
      return { failure: (error as Error).name };
    }
  }

  // On `{}` a plain `json[key]` finds `Object.prototype` under "__proto__" and a function under
  // "constructor". Without an own-key check `readRecord` could take the former for a record.
  it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'])(
    'the inherited "%s" of an object without that key reads as absent',
    (key) => {
      for (const [, read] of readers) {
        expect(outcome(() => read({}, key))).toEqual(outcome(() => read({}, 'absent')));
      }
    },
  );

  // Keys that an object inherits or a careless copy turns into a prototype, beside plain ones.
  const key = fc.constantFrom('v', 'success', '__proto__', 'constructor', 'toString', 'n');
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom('7', 'true', '52.1'),
    fc.dictionary(key, fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
    fc.array(fc.dictionary(key, fc.string(), { maxKeys: 2 }), { maxLength: 2 }),
  );
  const object = fc.dictionary(key, value, { maxKeys: 4 });

  it('what an object inherits never changes what any reader gives', () => {
    fc.assert(
      fc.property(object, object, key, (own, inherited, name) => {
        // Both built by defining properties, so that "__proto__" stays an ordinary key.
        const bare = Object.create(null) as JsonObject;
        // `bare` has no prototype, hence no `__proto__` setter, and this assignment creates an
        // ordinary property; on `{}` it could replace the prototype instead.
        for (const [k, v] of Object.entries(own)) bare[k] = v;
        const json = JSON.parse(JSON.stringify(own)) as JsonObject;
        // The prototype is changed only after parsing, and `json` keeps its own keys. With own `{
        // n: '7' }`, inherited `{ v: 'true' }` and the name 'v', `readTrueText` must give `false`,
        // as it does for `bare`, and not the inherited `true`.
        Object.setPrototypeOf(json, Object.assign(Object.create(null), inherited));
        for (const [, read] of readers) {
          expect(outcome(() => read(json, name))).toEqual(outcome(() => read(bare, name)));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('copying a parsed answer keeps every key, "__proto__" included, as its own', () => {
    const tree = fc.letrec<{ node: unknown }>((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue({ maxDepth: 0 }),
        fc.array(tie('node'), { maxLength: 3 }),
        fc.dictionary(key, tie('node'), { maxKeys: 3 }),
      ),
    })).node;
    fc.assert(
      fc.property(tree, (json) => {
        const text = JSON.stringify(json);
        // With a callback that returns each text as it is, the copy should equal its source. For
        // '{"__proto__":{"v":1}}' a copy built by assigning keys on `{}` would set the prototype
        // and serialise as '{}'. Comparing texts also pins the order of the keys.
        const copy = unescapeTexts(JSON.parse(text), (t) => t);
        // A key that became a prototype would be missing from the copy's own text.
        expect(JSON.stringify(copy)).toBe(text);
      }),
      { numRuns: 300 },
    );
  });
});
