/*
 * Pins down how the desk's amounts are written, typed, rounded and mirrored. Amounts go in as
 * bigint counts of the smallest unit and are mostly compared as the text the field would show, so
 * a slip in padding, grouping or rounding appears as a wrong string. The functions are pure, so
 * the cases share no state.
 */
import {
  amountText,
  editAmount,
  emptyAmount,
  isZeroAmount,
  mirrorAmount,
  withDecimals,
  type DeskAmount,
} from './desk_amount';

const amount = (minor: bigint | null, decimals: number): DeskAmount => ({ minor, decimals });

describe('amountText', () => {
  it.each([
    [amount(null, 2), ''],
    [amount(0n, 2), '0,00'],
    [amount(5n, 2), '0,05'],
    [amount(123450n, 2), '1.234,50'],
    [amount(1235n, 0), '1.235'],
    [amount(7n, 3), '0,007'],
    [amount(999999999999n, 0), '999.999.999.999'],
  ])('%o is written "%s"', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('editAmount', () => {
  it('reads typed digits from the right: 5 then 0 with 2 decimals is 0,05 then 0,50', () => {
    const first = editAmount(amount(null, 2), '5');
    expect(first.text).toBe('0,05');
    // The second edit gets the shown text plus a digit, as a field would deliver it: "0,050" holds
    // the digits 0050, read as 50.
    const second = editAmount(first.amount, `${first.text}0`);
    expect(second.text).toBe('0,50');
    expect(second.amount.minor).toBe(50n);
  });

  it.each([
    ['a cleared field stays empty and reads as 0', '', null, ''],
    ['a text without digits empties the field', 'abc', null, ''],
    ['leading zeros go', '0001234', 1234n, '12,34'],
    ['dots and commas typed are ignored', '1.2,3', 123n, '1,23'],
  ])('%s', (_case, typed, minor, text) => {
    // Starting from 9,99 makes a wrongly kept previous amount visible in the result.
    const edit = editAmount(amount(999n, 2), typed);
    expect(edit.amount.minor).toBe(minor);
    expect(edit.text).toBe(text);
    expect(isZeroAmount(edit.amount)).toBe(minor === null || minor === 0n);
  });

  it.each([
    [2, '999.999.999.999,99', '9'],
    [0, '999.999.999.999', '9'],
  ])('refuses a 13th integer digit with %i decimals and keeps the amount', (d, full, extra) => {
    const previous = editAmount(amount(null, d), full).amount;
    expect(amountText(previous)).toBe(full);
    const edit = editAmount(previous, full + extra);
    expect(edit.amount).toEqual(previous);
    expect(edit.text).toBe(full);
  });

  it.each([
    // A 9 typed after "1.2" of "1.234,50": the caret stays after the 9 as the groups move.
    ['1.2934,50', 4, '12.934,50', 4],
    // The last digit deleted: the caret stays at the end.
    ['1.234,5', 7, '123,45', 6],
    // A 1 typed before "0,05": the caret stays after the 1.
    ['10,05', 1, '10,05', 1],
  ])('typing into %s (caret %i) gives %s with the caret at %i', (typed, caret, text, at) => {
    // The caret is found by counting the digits to its right: "1.2934,50" at 4 has 3450 after it,
    // and in "12.934,50" those four digits start at 4.
    const edit = editAmount(amount(123450n, 2), typed, caret);
    expect(edit.text).toBe(text);
    expect(edit.caret).toBe(at);
  });
});

describe('withDecimals', () => {
  it.each([
    ['12,50 with no decimals rounds a half away from zero', amount(1250n, 2), 0, '13'],
    ['12,49 with no decimals rounds down', amount(1249n, 2), 0, '12'],
    ['0,50 with no decimals is 1', amount(50n, 2), 0, '1'],
    ['0,49 with no decimals is 0', amount(49n, 2), 0, '0'],
    ['13 with 2 decimals is 13,00', amount(13n, 0), 2, '13,00'],
    ['0,07 with 3 decimals is 0,070', amount(7n, 2), 3, '0,070'],
    ['1,005 with 2 decimals is 1,01 (no binary drift)', amount(1005n, 3), 2, '1,01'],
    ['an empty field stays empty', amount(null, 2), 0, ''],
    ['the top amount keeps its integer part', amount(99999999999950n, 2), 0, '999.999.999.999'],
    ['a broken decimals count is none', amount(1250n, 2), -1, '13'],
  ])('%s', (_case, value, decimals, text) => {
    // For 1,005 the division by 10 gives 100 with a remainder of 5; doubled, that reaches 10, so
    // the result is 101, written 1,01.
    const result = withDecimals(value, decimals);
    expect(amountText(result)).toBe(text);
  });
});

describe('mirrorAmount', () => {
  it('reads the source text under the target decimals', () => {
    // Mirroring keeps the digits, not the value: 1250 is 12,50 on one side and 1.250 on the other.
    expect(amountText(mirrorAmount(amount(1250n, 2), 0))).toBe('1.250');
    expect(amountText(mirrorAmount(amount(13n, 0), 2))).toBe('0,13');
    expect(mirrorAmount(amount(null, 2), 0)).toEqual(emptyAmount(0));
  });

  it('never leaves a filled target empty or zero when the digits would not fit', () => {
    const source = amount(99999999999999n, 2); // 999.999.999.999,99
    // Read with no decimals the source has 14 digits, so it is converted instead. Rounding its
    // 0,99 up would need a 13th integer digit, so the fraction is dropped.
    const target = mirrorAmount(source, 0);
    expect(isZeroAmount(target)).toBe(false);
    expect(amountText(target)).toBe('999.999.999.999');
  });
});
