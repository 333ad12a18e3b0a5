/*
 * Runs the calculator's pure functions on plain state values, with no component or store. Most
 * cases build a state by pressing keys at a rate, pass it to a further action and compare the
 * texts, sides or copy text. The typed amount lives in "fr" and the computed one in "to", and the
 * expected texts use a dot for thousands and a comma for decimals. Cases that use toBe on a whole
 * state check identity, because an unchanged conversion must return the same object.
 */
import {
  _buttonPreseed,
  _calculate,
  _onInvert,
  _onPanelClosed,
  bolivarSide,
  copyText,
  foreignCurrency,
  initialCalculatorState,
  resultText,
  typedAmountText,
  withTypedText,
  _withRate,
  type CalculatorKey,
  type CalculatorState,
} from './calculator_state';

/** Presses the keys in order with the given rate. */
function press(keys: readonly CalculatorKey[], rate: unknown, from = initialCalculatorState()) {
  // Each key gets the state the previous key returned, so the conversion runs after every press
  // and not only at the end.
  return keys.reduce<CalculatorState>((state, key) => _buttonPreseed(state, key, rate), from);
}

/**
 * The cast is unchecked: the text must hold only one-character keys, such as digits or "C".
 * "delete" would be split into letters.
 */
const digits = (text: string) => [...text] as CalculatorKey[];

describe('typing on the keypad', () => {
  it('reads the last two digits as decimals and converts dollars into bolívars', () => {
    // Types each prefix of 1000 from a fresh state, giving the four texts seen after one, two,
    // three and four presses.
    const steps = ['1', '0', '0', '0'].map((_, i, all) =>
      press(all.slice(0, i + 1) as CalculatorKey[], 36.5),
    );
    expect(steps.map((s) => s.texts.fr)).toEqual(['0,01', '0,10', '1,00', '10,00']);
    expect(steps.at(-1)?.texts.to).toBe('365,00');
  });

  // "delete" cuts the last character and the mask reads the rest again: 1,23 becomes 1,2, whose
  // digits 12 are written 0,12.
  it.each([
    { name: '"delete" on 0,00 leaves 0,00', keys: ['delete'], fr: '0,00' },
    { name: '"delete" drops the last digit', keys: ['1', '2', '3', 'delete'], fr: '0,12' },
    { name: '"C" clears to 0,00', keys: ['4', '5', 'C'], fr: '0,00' },
    { name: 'leading zeros are no digits of the amount', keys: ['0', '0', '7'], fr: '0,07' },
  ] as const)('$name', ({ keys, fr }) => {
    expect(press(keys, 36.5).texts.fr).toBe(fr);
  });

  it('keeps at most twelve integer digits: a further digit is refused', () => {
    // Fourteen digits are twelve integer digits and two decimals. The tiny rate keeps the result
    // near 123.456,79, far below the overflow limit, so only the limit on typed digits is at work.
    const full = press(digits('12345678901234'), 1e-6);
    expect(full.texts.fr).toBe('123.456.789.012,34');
    const refused = _buttonPreseed(full, '5', 1e-6);
    expect(refused.texts.fr).toBe('123.456.789.012,34');
    // The refused digit left the amount, so "delete" works from it.
    expect(_buttonPreseed(refused, 'delete', 1e-6).texts.fr).toBe('12.345.678.901,23');
  });

  it('shows N,aN for a result above 99.999.999.999,99, and a number again below it', () => {
    const big = press(['3', ...digits('00000000000')], 36.5);
    expect(big.texts.fr).toBe('3.000.000.000,00');
    expect(big.texts.to).toBe('N,aN');
    expect(_buttonPreseed(big, 'delete', 36.5).texts.to).toBe('10.950.000.000,00');
  });

  it.each([
    { name: 'absent', rate: undefined },
    { name: 'the placeholder\'s ""', rate: '' },
    { name: '0', rate: 0 },
    { name: 'not a number', rate: Number.NaN },
  ])('leaves the computed field as it is when the rate is $name', ({ rate }) => {
    // 1,00 converts to 36,50. The next 0 makes the typed field 10,00, but without a usable rate
    // the result stays that of 1,00.
    const converted = press(['1', '0', '0'], 36.5);
    const next = _buttonPreseed(converted, '0', rate);
    expect(next.texts.fr).toBe('10,00');
    expect(next.texts.to).toBe('36,50');
  });

  it('writes a pasted text through the mask; letters alone leave the amount, an emptied field is 0,00', () => {
    const state = initialCalculatorState();
    expect(withTypedText(state, '12a34').texts.fr).toBe('12,34');
    const typed = press(digits('1000'), 36.5);
    // Text without digits keeps the 10,00 the mask was seeded with, while an empty text is a real
    // edit and is written as 0,00.
    expect(withTypedText(typed, 'hola😀').texts.fr).toBe('10,00');
    expect(withTypedText(typed, '').texts.fr).toBe('0,00');
  });
});

describe('converting again', () => {
  it('gives the very same state when the result does not change, a new one when it does', () => {
    // Identity matters here: toEqual would also pass for a fresh copy with the same texts.
    const typed = press(digits('1000'), 36.5);
    // The store's first load repeats the conversion the tab already made: nothing to redraw.
    expect(_calculate(typed, 36.5)).toBe(typed);
    const changed = _calculate(typed, 40);
    expect(changed).not.toBe(typed);
    expect(changed.texts.to).toBe('400,00');
  });
});

describe('inverting', () => {
  it('reads the typed amount in bolívars and converts into dollars', () => {
    const typed = press(digits('1000'), 36.5);
    // The amount stays 10,00 and is now divided: 10 / 36.5 is 0.274, written 0,27. Inverting again
    // multiplies the untouched 10,00, so no rounding from 0,27 gets into the round trip.
    const inverted = _onInvert(typed, 36.5);
    expect(inverted.sides).toEqual({
      fr: { symbol: 'Bs.', currency: 'VES' },
      to: { symbol: '$', currency: 'USD' },
    });
    expect(inverted.texts).toEqual({ fr: '10,00', to: '0,27' });
    expect(_onInvert(inverted, 36.5)).toEqual(typed);
  });

  it('replaces an N,aN on screen with the conversion in the other direction', () => {
    const big = press(['3', ...digits('00000000000')], 36.5);
    expect(_onInvert(big, 36.5).texts.to).toBe('82.191.780,82');
  });

  it('swaps the currencies without a rate and keeps both amounts', () => {
    const typed = press(digits('1000'), 36.5);
    // The sides are swapped before the rate is looked at, so a missing rate stops only the
    // conversion.
    const inverted = _onInvert(typed, undefined);
    expect(inverted.sides.fr.currency).toBe('VES');
    expect(inverted.texts).toEqual(typed.texts);
  });
});

describe('after the rate panel', () => {
  it('gives the foreign side the chosen currency and its symbol, and converts', () => {
    const typed = press(digits('200'), 36.5);
    // The bolívar selector is the lower one here ("to"); the dollar side above takes EUR.
    const euro = _onPanelClosed(typed, 'to', 'EUR', 40);
    expect(euro.sides.fr).toEqual({ symbol: '€', currency: 'EUR' });
    expect(euro.sides.to.currency).toBe('VES');
    expect(euro.texts.to).toBe('80,00');
    // With the bolívar on top, "fr" names its side and the peso goes to "to": 2,00 / 0.01 is
    // 200,00.
    const inverted = _onPanelClosed(_onInvert(typed, 36.5), 'fr', 'COP', 0.01);
    expect(inverted.sides.to).toEqual({ symbol: '$', currency: 'COP' });
    expect(inverted.texts.to).toBe('200,00');
  });
});

describe('the rate in use decides the foreign currency', () => {
  // $10,00 typed at 52,76 bolívars per dollar.
  const dollars = press(digits('1000'), 52.76);
  // Each row starts from the same dollar state, which is safe to share because the actions return
  // new states instead of changing it.
  it.each([
    {
      name: 'a euro rate chosen in the panel makes it euros',
      currency: 'EUR',
      rate: 57.2,
      sides: { fr: { symbol: '€', currency: 'EUR' }, to: { symbol: 'Bs.', currency: 'VES' } },
      copy: '€10,00 EUR = Bs. 572,00',
    },
    {
      // "€" tapped in the panel, closed without a choice: the dollar rate is still in use.
      name: 'the dollar rate still in use keeps it dollars',
      currency: 'USD',
      rate: 52.76,
      sides: dollars.sides,
      copy: '$10,00 USD = Bs. 527,60',
    },
    {
      // A rate whose list was loaded again since it was chosen: no list tells its currency.
      name: 'a rate of unknown currency keeps the currency shown',
      currency: undefined,
      rate: 52.9,
      sides: dollars.sides,
      copy: '$10,00 USD = Bs. 529,00',
    },
  ])('$name', ({ currency, rate, sides, copy }) => {
    // Only the euro row replaces the foreign side. An undefined or equal currency goes straight to
    // the conversion.
    const next = _withRate(dollars, currency, rate);
    expect(next.sides).toEqual(sides);
    expect(copyText(next)).toBe(copy);
  });

  it('changes the foreign side wherever it is, and nothing when nothing changes', () => {
    const bolivars = _onInvert(dollars, 52.76);
    const pesos = _withRate(bolivars, 'COP', 0.0126);
    expect(pesos.sides).toEqual({
      fr: { symbol: 'Bs.', currency: 'VES' },
      to: { symbol: '$', currency: 'COP' },
    });
    expect(foreignCurrency(pesos)).toBe('COP');
    // 10 bolívars at 0,0126 bolívars per peso.
    expect(pesos.texts.to).toBe('793,65');
    // Same currency and same result, so the very same object must come back.
    expect(_withRate(pesos, 'COP', 0.0126)).toBe(pesos);
  });
});

describe('copy text', () => {
  // In the first row 100 / 36.5 is 2.7397, written 2,74.
  it.each([
    {
      name: 'the bolívar on top ends with the foreign code',
      state: _onInvert(press(digits('10000'), 36.5), 36.5),
      text: 'Bs. 100,00 = $2,74 USD',
    },
    {
      name: 'the foreign currency on top puts the code after the amount',
      state: press(digits('100'), 36.5),
      text: '$1,00 USD = Bs. 36,50',
    },
    {
      name: 'the euro',
      state: _onPanelClosed(press(digits('100'), 36.5), 'to', 'EUR', 40),
      text: '€1,00 EUR = Bs. 40,00',
    },
  ])('$name', ({ state, text }) => {
    expect(copyText(state)).toBe(text);
  });
});

describe('the conversion of the typed amount with another rate (the compare list)', () => {
  // The state is converted at 52.34, a rate no row compares with, so a result of 51.8 cannot come
  // from the text already in the state.
  const dollars = (keys: string) => press(digits(keys), 52.34);
  const bolivars = (keys: string) => _onInvert(dollars(keys), 52.34);

  it.each([
    {
      name: 'dollars into bolívars',
      state: dollars('1000'),
      rate: 51.8,
      amount: '$10,00 USD',
      result: 'Bs. 518,00',
    },
    {
      name: 'bolívars into dollars',
      state: bolivars('1000'),
      rate: 51.8,
      amount: 'Bs. 10,00',
      result: '$0,19 USD',
    },
    {
      name: 'an amount of 0',
      state: dollars('C'),
      rate: 51.8,
      amount: '$0,00 USD',
      result: 'Bs. 0,00',
    },
    // Twelve integer digits: beyond the largest result the calculator shows its marker.
    {
      name: 'a huge amount',
      state: dollars('12345678901234'),
      rate: 51.8,
      amount: '$123.456.789.012,34 USD',
      result: 'Bs. N,aN',
    },
    // 4.35 × 100 is 434.99999999999994 in binary: the text is still 435,00.
    {
      name: 'no binary drift',
      state: dollars('10000'),
      rate: 4.35,
      amount: '$100,00 USD',
      result: 'Bs. 435,00',
    },
    {
      name: 'a rate of 0',
      state: dollars('1000'),
      rate: 0,
      amount: '$10,00 USD',
      result: undefined,
    },
    {
      name: 'a rate sent as text',
      state: dollars('1000'),
      rate: '51.8',
      amount: '$10,00 USD',
      result: undefined,
    },
  ])('$name', ({ state, rate, amount, result }) => {
    // The typed amount needs no rate, so it is expected even in the rows where the result is
    // undefined.
    expect(typedAmountText(state)).toBe(amount);
    // The text '51.8' is refused although it reads as a number: only values of type number are
    // converted.
    expect(resultText(state, rate)).toBe(result);
  });

  it('leaves the state itself unchanged and finds the bolívar side either way', () => {
    const state = dollars('1000');
    resultText(state, 51.8);
    // 10,00 at 52.34 is 523,40. Had resultText written into the state, 518,00 would be here.
    expect(state.texts.to).toBe('523,40');
    expect(bolivarSide(state)).toBe('to');
    expect(bolivarSide(_onInvert(state, 52.34))).toBe('fr');
  });
});
