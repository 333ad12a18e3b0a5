// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatDate, formatNumber, formatPercent, venezuelaTime } from './format';
import { makeQuote } from './quote';

describe('Venezuelan number format', () => {
  // Rounding comes before grouping, so 999.999 gains a thousands separator, and the sign is
  // dropped when the rounded digits are all zero, as for -0.001.
  it.each([
    [0, 2, '0,00'],
    [52.346, 2, '52,35'],
    [1234567.891, 2, '1.234.567,89'],
    [999.999, 2, '1.000,00'],
    [-0.55, 2, '-0,55'],
    [-0.001, 2, '0,00'],
    [0.0126, 4, '0,0126'],
  ])('%d with %i decimals → %s', (value, decimals, shown) => {
    expect(formatNumber(value, decimals)).toBe(shown);
  });

  it('writes percents with two decimals and no negative zero', () => {
    expect([formatPercent(0.42), formatPercent(-1.05), formatPercent(-0.001)]).toEqual([
      '0,42%',
      '-1,05%',
      '0,00%',
    ]);
  });
});

describe('dates in Venezuelan time', () => {
  const day = Date.UTC(2026, 11, 19);
  // Hours 0 and 12 are both written as 12; only AM or PM tells them apart.
  it.each([
    [0, 5, '19/12/2026 12:05 AM'],
    [9, 0, '19/12/2026 09:00 AM'],
    [12, 0, '19/12/2026 12:00 PM'],
    [13, 30, '19/12/2026 01:30 PM'],
    [23, 59, '19/12/2026 11:59 PM'],
  ])('%i:%i shows as %s', (hours, minutes, shown) => {
    expect(formatDate(venezuelaTime(day, hours, minutes))).toBe(shown);
  });
});

describe('quotes', () => {
  it('derives change and percent from the rounded rates', () => {
    // 51.83 − 52.38 = −0.55, and −0.55 / 52.38 is −1.05%. Moment 0 is midnight UTC, four hours
    // earlier in Venezuela and so still 1969.
    expect(makeQuote(0, 51.83, 52.38, 'prefix')).toEqual({
      data: { date: 0, rate: 51.83, last: 52.38, change: -0.55, percent: -1.05 },
      format: {
        date: '31/12/1969 08:00 PM',
        rate: 'Bs. 51,83',
        last: 'Bs. 52,38',
        change: '-0,55',
        percent: '-1,05%',
      },
    });
    // With 'unit' the change carries "Bs" as well; with 'prefix' it is a bare number.
    expect(makeQuote(0, 3_572_005.5, 3_500_000, 'unit').format).toMatchObject({
      rate: '3.572.005,50 Bs',
      change: '72.005,50 Bs',
    });
  });

  // A rate of 0 means no quote, so it must not appear as a fall of 100% from 51.9.
  it('shows no change for a source without a quote', () => {
    expect(makeQuote(0, 0, 51.9, 'prefix').data).toMatchObject({ rate: 0, change: 0, percent: 0 });
  });
});
