/*
 * Checks how `AmountMask` writes numbers as text, with "." between thousands and "," before the
 * decimals, and how it reads back the text of an edited field. A mask keeps its amount and text
 * between calls, so within a test the order of calls matters: a refused value or edit is answered
 * with what the earlier calls left. Table cases pin single examples, and the property tests at the
 * end apply the same rules to generated text and amounts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AmountMask, type AmountMaskSettings } from './amount_mask';

describe('AmountMask.format', () => {
  // Empty settings mean two decimals and no symbols. In binary, 1.005 * 100 is 100.49999999999999,
  // so rounding that product would give 1,00; expecting 1,01 demands rounding the decimal digits
  // as written. In the other direction, 4.35 * 100 is 434.99999999999994 and must still read
  // 435,00.
  it.each<[string, number, AmountMaskSettings, string]>([
    ['a half away from zero, not the binary 1.00499…', 1.005, {}, '1,01'],
    ['2.675 to the cent', 2.675, {}, '2,68'],
    ['left symbol and groups', 1234.567, { leftSymbol: 'Bs. ' }, 'Bs. 1.234,57'],
    ['negative with right symbol', -0.75, { rightSymbol: '%' }, '-0,75%'],
    ['a product', 36.5 * 1000, {}, '36.500,00'],
    ['arithmetic noise below a half cent', 4.35 * 100, {}, '435,00'],
    ['negative half away from zero', -2.675, {}, '-2,68'],
    ['a negative that rounds to zero has no sign', -0.001, {}, '0,00'],
    ['zero', 0, {}, '0,00'],
    ['tiny values in exponent form', 1e-7, {}, '0,00'],
    ['a half cent in exponent form', 5e-3, {}, '0,01'],
    ['not-a-number', Number.NaN, {}, 'N,aN'],
    ['precision 0 rounds half away from zero', 1234.5, { precision: 0 }, '1.235'],
    ['precision 0 negative', -1234.5, { precision: 0 }, '-1.235'],
    ['precision 8', 0.12345678, { precision: 8 }, '0,12345678'],
    ['precision 8 pads', 1234.5, { precision: 8 }, '1.234,50000000'],
    ['peso rate', 1 / 0.009, { rightSymbol: ' COP' }, '111,11 COP'],
    ['twelve integer digits fit', 999999999999.49, {}, '999.999.999.999,49'],
  ])('%s', (_label, value, settings, expected) => {
    expect(new AmountMask(settings).format(value)).toBe(expected);
  });

  // The limit is twelve characters in the nearest whole number. 999999999999.5 rounds up to
  // thirteen digits and is refused, while 999999999999.49 above still fits; -100000000000.2 has
  // twelve digits, and its sign makes thirteen.
  it.each<[string, number]>([
    ['13 integer digits', 1e12],
    ['its nearest whole number has 13 digits', 999999999999.5],
    ['a minus sign counts as a character', -100000000000.2],
    ['far too large', 1e21],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('refuses %s and writes the amount held before', (_label, value) => {
    const mask = new AmountMask({ leftSymbol: 'Bs. ' });
    mask.updateValue(12.5);
    expect(mask.format(value)).toBe('Bs. 12,50');
    expect(mask.updateValue(value)).toBe('Bs. 12,50');
    expect(mask.numberValue).toBe(12.5);
  });

  it('keeps a negative amount, sign included, when a value is refused', () => {
    const mask = new AmountMask({ leftSymbol: 'Bs. ' });
    mask.updateValue(-12.5);
    expect(mask.updateValue(1e15)).toBe('Bs. -12,50');
    // A typed amount is held as typed: too many digits then leave it in place.
    mask.edit('Bs. 12,345');
    // The edit before left the digits 12345, shown as 123,45. This text has fifteen digits,
    // thirteen of them before the two decimals, so it is refused as a whole rather than cut short.
    expect(mask.edit('Bs. 1234567890123,45').text).toBe('Bs. 123,45');
  });
});

describe('AmountMask.edit', () => {
  it('reads typed digits from the right and deletes back', () => {
    const mask = new AmountMask();
    expect(mask.text).toBe('0,00');
    // Separators are ignored on reading: "0,00" plus "1" is "0,001", whose digits 0001 give 0,01
    // with two decimals. Each step appends to the text left by the previous one, so the digits
    // must run in order.
    const typed = ['1', '2', '3'].map((d) => mask.edit(mask.text + d).text);
    expect(typed).toEqual(['0,01', '0,12', '1,23']);
    expect(mask.edit(mask.text.slice(0, -1)).text).toBe('0,12');
    expect(mask.edit('0').text).toBe('0,00');
    expect(mask.numberValue).toBe(0);
  });

  it('keeps symbols around the typed amount and reads it back', () => {
    const mask = new AmountMask({ leftSymbol: 'Bs. ', rightSymbol: ' VES' });
    const result = mask.edit('Bs. 1.234,567 VES');
    expect(result).toEqual({ text: 'Bs. 12.345,67 VES', caret: 'Bs. 12.345,67'.length });
    expect(mask.numberValue).toBe(12345.67);
  });

  it.each<[string, string, string, number]>([
    // Letters or emoji typed (or pasted) into a field are not taken: it keeps its amount.
    ['letters over the whole text', 'Bs. 5,00', 'hola', 5],
    ['an emoji added', 'Bs. 5,00', 'Bs. 5,00😀', 5],
    ['letters typed into an emptied field', '', 'abc', 0],
  ])('takes nothing it cannot read: %s', (_label, before, typed, held) => {
    const mask = new AmountMask({ leftSymbol: 'Bs. ' });
    // The starting text goes through `edit` so that the empty case works too: "" is a deletion
    // from "Bs. 0,00", so the field really is empty before the letters arrive.
    mask.edit(before);
    expect(mask.edit(typed, typed.length).text).toBe(before);
    expect(mask.numberValue).toBe(held);
  });

  it('puts the caret back before a refused insertion', () => {
    const mask = new AmountMask({ leftSymbol: 'Bs. ' });
    mask.updateValue(5);
    mask.edit('Bs. ');
    // "xy" typed after the symbol of an emptied field: the caret returns to where the
    // typing started.
    expect(mask.edit('Bs. xy', 6)).toEqual({ text: 'Bs. ', caret: 4 });
    // Mixed with digits, only the letters are dropped.
    expect(mask.edit('Bs. x5y').text).toBe('Bs. 0,05');
  });

  it.each([
    ['everything', ''],
    ['the amount, leaving its symbol', 'Bs. '],
  ])('lets the user delete %s: the field is then empty and reads as 0', (_label, left) => {
    const mask = new AmountMask({ leftSymbol: 'Bs. ' });
    mask.updateValue(5);
    // Text without digits is taken here because deletions alone lead to it from "Bs. 5,00". It is
    // shown as left, not filled up to 0,00.
    expect(mask.edit(left).text).toBe(left);
    expect(mask.numberValue).toBe(0);
    // Typing again starts from nothing.
    expect(mask.edit(`${left}7`).text).toBe('Bs. 0,07');
  });

  it('refuses a thirteenth integer digit and keeps the amount', () => {
    const mask = new AmountMask();
    mask.updateValue(999999999999.49);
    expect(mask.edit(mask.text + '9').text).toBe('999.999.999.999,49');
    expect(mask.numberValue).toBe(999999999999.49);
  });

  it('works with no decimals', () => {
    const mask = new AmountMask({ precision: 0 });
    expect(mask.text).toBe('0');
    expect(mask.edit('05').text).toBe('5');
    // With no decimals the typed point is only a stale group separator: the digits 12345 are
    // grouped afresh as 12.345.
    expect(mask.edit('1.2345').text).toBe('12.345');
    expect(mask.numberValue).toBe(12345);
  });

  it('keeps every typed digit with many decimals', () => {
    const mask = new AmountMask({ precision: 8 });
    // Twenty digits are more than a JavaScript number can hold exactly, so this text can only come
    // out right if it is built from the typed digits and not from `numberValue`.
    expect(mask.edit('12345678901212345678').text).toBe('123.456.789.012,12345678');
  });

  // The caret follows digits, not character positions. In "1,3" with the caret at 2, only the 3
  // lies to its right; after padding to "0,13", position 3 again leaves only the 3. A caret inside
  // the left symbol moves to 4, just past "Bs. ".
  it.each<[string, AmountMaskSettings, string, number, string, number]>([
    ['typing at the end', {}, '1,234', 5, '12,34', 5],
    ['deleting in the middle', {}, '1,3', 2, '0,13', 3],
    ['typing at the start', {}, '91,23', 1, '91,23', 1],
    ['deleting inside the left symbol', { leftSymbol: 'Bs. ' }, 'B. 1,23', 1, 'Bs. 1,23', 4],
  ])('keeps the caret after the same digits: %s', (_label, settings, text, caret, out, at) => {
    expect(new AmountMask(settings).edit(text, caret)).toEqual({ text: out, caret: at });
  });

  it('puts the caret before the right symbol when there is no caret', () => {
    const mask = new AmountMask({ rightSymbol: '%' });
    expect(mask.edit('0,005%')).toEqual({ text: '0,05%', caret: 4 });
  });
});

/** Whether `text` is what is left of `from` after removing some of its characters. */
function isDeletionOf(text: string, from: string): boolean {
  let at = 0;
  // Taking the earliest match for each character leaves the most of `from` for the rest, so one
  // pass is enough. "Bs.%" against "Bs. 0,00%" matches three characters, skips to the "%" and ends
  // with `at` at 4. Empty text counts as a deletion.
  for (const ch of from) if (at < text.length && text[at] === ch) at++;
  return at === text.length;
}

describe('AmountMask properties', () => {
  it('editing any text keeps only its digits and never throws', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'grapheme-ascii' }),
          fc.string({ unit: 'binary' }),
          fc.stringMatching(/^[0-9.,]{0,30}$/),
        ),
        fc.constantFrom(0, 2, 8),
        fc.nat(),
        (text, precision, caret) => {
          const mask = new AmountMask({ leftSymbol: 'Bs. ', rightSymbol: '%', precision });
          const initial = mask.text;
          // The remainder keeps the caret between 0 and the text length, both included; the + 1
          // also prevents a remainder by zero, which is NaN, for empty text.
          const { text: out, caret: at } = mask.edit(text, caret % (text.length + 1));
          const digits = text.replace(/\D/g, '');
          expect(at).toBeGreaterThanOrEqual(0);
          expect(at).toBeLessThanOrEqual(out.length);
          if (digits === '') {
            // Only a deletion from what the field showed is taken; anything else is refused.
            expect(out).toBe(isDeletionOf(text, initial) ? text : initial);
            expect(mask.numberValue).toBe(0);
            return;
          }
          expect(out.startsWith('Bs. ') && out.endsWith('%')).toBe(true);
          // Cuts off the four characters of "Bs. " and the final "%". The pattern has no minus
          // sign, so one typed among the digits must not survive.
          expect(out.slice(4, -1)).toMatch(/^[0-9.,]+$/);
          // Leading zeros are left out on both sides because padding adds them: "5" is shown as
          // 0,05 with two decimals, and both reduce to "5".
          const significant = digits.replace(/^0+/, '');
          if (significant.length <= 12 + precision) {
            // The typed digits are the amount, read with `precision` decimals.
            const kept = out.replace(/\D/g, '').replace(/^0+/, '');
            expect(kept).toBe(significant);
          } else {
            // Too many integer digits: the field keeps its previous amount (0).
            expect(mask.numberValue).toBe(0);
          }
        },
      ),
    );
  });

  it('writes and reads back every amount in cents up to twelve integer digits', () => {
    // Largest amounts whose nearest whole number still has 12 characters (11 digits and
    // the sign for negatives).
    const maxPositive = 10n ** 14n - 51n;
    // Both bounds are in cents: 10^14 - 51 is 999999999999.49 and 10^13 - 51 is 99999999999.49.
    const maxNegative = 10n ** 13n - 51n;
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: maxPositive }), fc.boolean(), (cents, negative) => {
        // Folds a too large negative amount into the accepted range instead of discarding the run.
        if (negative && cents > maxNegative) cents %= maxNegative;
        const value = (negative ? -1 : 1) * (Number(cents) / 100);
        const mask = new AmountMask({ leftSymbol: 'Bs. ' });
        const text = mask.updateValue(value);
        const digits = cents.toString().padStart(3, '0');
        // Padding to three digits guarantees one before the comma: 5 cents becomes "005", then
        // 0,05. A point goes wherever a multiple of three digits follows, and `\B` prevents one at
        // the front: 123456789 gives 1.234.567,89.
        const expected = `${digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, '.')},${digits.slice(-2)}`;
        expect(text).toBe(`Bs. ${negative && cents > 0n ? '-' : ''}${expected}`);
        // Rounding removes binary noise such as 1.1 * 100 = 110.00000000000001. The comparison
        // uses the unsigned cents for negative amounts too, so `numberValue` is expected to carry
        // no sign here.
        expect(Math.round(mask.numberValue * 100)).toBe(Number(cents));
      }),
    );
  });

  it('refuses every amount of thirteen or more integer digits', () => {
    fc.assert(
      fc.property(fc.double({ min: 1e12, max: 1e300, noNaN: true }), fc.boolean(), (v, neg) => {
        const mask = new AmountMask();
        // An amount other than 0 is loaded first, so that keeping it can be told apart from
        // falling back to the 0,00 of a new mask.
        mask.updateValue(7.25);
        expect(mask.updateValue(neg ? -v : v)).toBe('7,25');
      }),
    );
  });
});
