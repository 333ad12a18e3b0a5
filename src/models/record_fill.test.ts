import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json_read';
import * as Crypto from './response_crypto';
import * as Currency from './response_currency';
import { Data, Format } from './rate_values';
import { readByTable, type FieldTable } from './record_table';

// The hot records read with a hand-written fill; it must read exactly what the table says.
// Any value, valid or not, for each key a record reads: both readers give the same fields,
// or both throw the same kind of failure.
const value = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom('1', '36.5', '1e3', 'NaN', 'x', '', ' 2', '52,34'),
  fc.string(),
  fc.boolean(),
  fc.constant(null),
);
const keys = ['n', 'name', 'code', 'icon', 'date', 'rate', 'last', 'change', 'percent', 'ranking'];
// Mostly valid records (every key, with a value every reader accepts), some keys then
// replaced by anything: so that both the values read and the failures are compared.
const valid = fc.record(
  Object.fromEntries(
    keys.map((key) => [key, fc.oneof(fc.integer(), fc.constantFrom('7', '-3', '12'))]),
  ),
);
const flat = fc
  .tuple(valid, fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 2 }))
  .map(([base, changes]) => ({ ...base, ...changes }) as JsonObject);
const entry = fc.record({
  base: flat,
  data: fc.oneof({ weight: 4, arbitrary: flat }, { weight: 1, arbitrary: value }),
  format: fc.oneof({ weight: 4, arbitrary: flat }, { weight: 1, arbitrary: value }),
});

function outcome(read: () => { toJson(): object }): unknown {
  try {
    return { ok: read().toJson() };
  } catch (error) {
    return { failed: (error as Error).name };
  }
}

function byTable(fields: FieldTable, json: JsonObject): unknown {
  try {
    const values = readByTable(fields, json) as Record<string, { toJson?: () => object }>;
    const out: Record<string, unknown> = {};
    for (const [name, v] of Object.entries(values)) out[name] = v?.toJson ? v.toJson() : v;
    return { ok: out };
  } catch (error) {
    return { failed: (error as Error).name };
  }
}

describe('hand-written readers agree with their tables', () => {
  it.each([
    ['Data', Data],
    ['Format', Format],
    ['crypto Format', Crypto.Format],
  ] as const)('%s', (_name, type) => {
    fc.assert(
      fc.property(flat, (json) => {
        expect(outcome(() => type.fromJson(json))).toEqual(byTable(type.fields, json));
      }),
    );
  });

  it.each([
    ['currency Datum', Currency.Datum],
    ['crypto Datum', Crypto.Datum],
  ] as const)('%s', (_name, type) => {
    fc.assert(
      fc.property(entry, ({ base, data, format }) => {
        const json: JsonObject = { ...base, data, format };
        expect(outcome(() => type.fromJson(json))).toEqual(byTable(type.fields, json));
      }),
    );
  });
});
