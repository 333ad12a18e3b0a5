/*
 * Pins the editor's number rules with literal values: how a typed rate compares with the reference
 * text, how that text is parsed, and how a stored rate turns into a field amount and back. The
 * peso cases matter most, since its field holds the inverse of what is stored.
 */
import {
  fieldAmount,
  percentAgainst,
  referenceNumber,
  storedRate,
  unitLabel,
} from './edit_rate_values';
import type { CalculatorItem } from '../../models/rate_item';

/**
 * Only `rate` matters to `fieldAmount`; the other properties just complete the type.
 */
const item = (rate: number | string): CalculatorItem => ({
  id: 'tasa-personalizada',
  name: 'Tasa Personalizada',
  icon: '',
  code: 'USD',
  rate,
  formatRate: '',
  formatPercent: '',
});

describe('percent against the reference', () => {
  test.each([
    // three significant digits, "," as the decimal mark
    [37.5, 'Bs. 36,50', '2,74%'],
    [36.6, 'Bs. 36,50', '0,274%'],
    [36.5, 'Bs. 36,50', '0,00%'],
    [35, 'Bs. 36,50', '-4,11%'],
    // thousands groups in the reference are removed before reading it
    [1300, 'Bs. 1.234,50', '5,31%'],
    // a large change is written out, not in exponent form
    [112, 'Bs. 0,01', '1.120.000%'],
    [50, 'Bs. 36,50', '37,0%'],
  ])('%s against %s is %s', (n, ref, text) => {
    // For 112 against 0.01 the change is 1,119,900%, which three significant digits round to
    // 1,120,000.
    expect(percentAgainst(n, ref)).toBe(text);
  });

  test.each([
    ['the initial reference before any load', '0,00'],
    ['a reference of Bs. 0,00', 'Bs. 0,00'],
    ['an empty reference', ''],
    ['a reference that is no rate', 'null'],
  ])('%s gives 0,00%% instead of a division by zero', (_case, ref) => {
    // The first two references parse to 0 and the last two to NaN, so both guards in
    // `percentAgainst` are reached.
    expect(percentAgainst(37.5, ref)).toBe('0,00%');
  });

  test('the reference text is read the Venezuelan way', () => {
    expect(referenceNumber('Bs. 1.234.567,89')).toBe(1234567.89);
    expect(referenceNumber('36,50')).toBe(36.5);
  });
});

describe('the peso is typed as pesos per bolívar', () => {
  test('the field shows 1 / rate and a typed value n is stored as 1 / n', () => {
    // Inverting 1 / 112 again may be off in the last bits, hence the tolerance; `storedRate` does
    // the same single division as the expected value, so it can be compared exactly.
    expect(fieldAmount('COP', item(1 / 112))).toBeCloseTo(112, 10);
    expect(storedRate('COP', 112)).toBe(1 / 112);
    expect(fieldAmount('USD', item(36.5))).toBe(36.5);
    expect(storedRate('EUR', 39.1)).toBe(39.1);
  });

  test.each([
    ['the placeholder (rate "")', item('')],
    ['a rate of 0', item(0)],
    ['no custom item yet', {}],
  ])('%s holds no rate: the field keeps its value', (_case, custom) => {
    // Both currencies are tried because the check must come before the peso's inversion, where a
    // rate of 0 would give Infinity.
    expect(fieldAmount('COP', custom)).toBeUndefined();
    expect(fieldAmount('USD', custom)).toBeUndefined();
  });

  test('each currency has its unit label', () => {
    expect(['USD', 'EUR', 'COP'].map(unitLabel)).toEqual(['$1 USD', '€1 EUR', '1 VES']);
  });
});
