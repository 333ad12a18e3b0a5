/*
 * Checks how a list of rate sources becomes the sorted rows of a comparison, and how those rows
 * become a plain text. Small builders make the three kinds of item a list may hold: ordinary
 * sources, the maker's own rate, which serves as the reference for the percentages, and the user's
 * custom rate. The conversion is passed in as a function, so each test chooses a simple one and
 * can tell its output apart from the texts `compareRows` writes itself.
 */
import { assetPaths } from '../../helpers/names';
import { brandIcon, brandName } from '../../models/monitor_items';
import {
  asMarker,
  buildItem,
  markerPersonalized,
  type CalculatorItem,
} from '../../models/rate_item';
import { compareRows, noValue, percentText } from './compare_rows';
import { compareText } from './compare_text';

/**
 * A string is accepted as the rate so that a test can build a source whose rate is unusable.
 */
function source(name: string, rate: number | string, id = name): CalculatorItem {
  return buildItem({
    id,
    name,
    icon: `https://logos.ejemplo.test/${id}.png`,
    rate,
    type: 'calculator',
  });
}

function own(rate: number): CalculatorItem {
  return buildItem({ id: 'propia', name: brandName, icon: brandIcon, rate, type: 'calculator' });
}

/**
 * A custom rate the user has set, as opposed to `placeholder`, which carries the same name but has
 * no rate and is marked with `asMarker`.
 */
function custom(rate: number): CalculatorItem {
  return buildItem({
    id: 'tasa-personalizada',
    name: markerPersonalized,
    rate,
    type: 'calculator',
  });
}

const placeholder = () =>
  asMarker(buildItem({ name: markerPersonalized, type: 'calculator' }), 'personalized');

/** "× rate" with two decimals, standing in for the calculator's conversion. */
const times = (amount: number) => (rate: number) => `Bs. ${(amount * rate).toFixed(2)}`;

describe('compareRows', () => {
  test('lists every source by rate, lowest first, against the maker’s own rate', () => {
    const list = [
      custom(52.34),
      own(52.34),
      source('Fuente Norte', 51.8),
      source('Fuente Sur', 52.76),
      source('Fuente Este', 51.83),
    ];
    // The percentage is the distance from the own rate: (51.80 − 52.34) / 52.34 gives -1,03 %, and
    // (52.76 − 52.34) / 52.34 gives +0,80 %. The custom item has the same 52.34 as the own one and
    // gets no row. The results keep a decimal point because `times` wrote them.
    const rows = compareRows({ list, currency: 'USD', convert: times(10) });
    expect(
      rows.map((r) => [r.name, r.rateText, r.resultText, r.percentText, r.isReference]),
    ).toEqual([
      ['Fuente Norte', '1 USD = Bs. 51,80', 'Bs. 518.00', '-1,03 %', false],
      ['Fuente Este', '1 USD = Bs. 51,83', 'Bs. 518.30', '-0,97 %', false],
      [brandName, '1 USD = Bs. 52,34', 'Bs. 523.40', '0,00 %', true],
      ['Fuente Sur', '1 USD = Bs. 52,76', 'Bs. 527.60', '+0,80 %', false],
    ]);
  });

  test.each([
    ['the placeholder', placeholder(), []],
    ['a custom rate still equal to the own rate', custom(52.34), []],
    ['a custom rate the user set', custom(60), [markerPersonalized]],
  ])('element 0 as %s', (_case, first, customNames) => {
    // The custom row appears only when it adds something: it has a rate, and that rate differs
    // from the own 52.34.
    const rows = compareRows({ list: [first, own(52.34)], currency: 'USD', convert: times(1) });
    expect(rows.filter((r) => r.isCustom).map((r) => r.name)).toEqual(customNames);
    // `every` holds for an empty list too, so the icon is really checked only in the case with a
    // custom row.
    expect(
      rows.filter((r) => r.isCustom).every((r) => r.icon === assetPaths.calculatorAvatarVenezuela),
    ).toBe(true);
  });

  test('a custom rate is listed when there is no own source to repeat', () => {
    // Without an own source there is no reference, so the percentages read `noValue` while the
    // rates still sort, 40 before 41.
    const rows = compareRows({
      list: [custom(40), source('Fuente Norte', 41)],
      currency: 'EUR',
      convert: times(1),
    });
    expect(rows.map((r) => [r.name, r.percentText])).toEqual([
      [markerPersonalized, noValue],
      ['Fuente Norte', noValue],
    ]);
  });

  test('rows without a usable rate come last with no figures, and nothing divides by zero', () => {
    // A zero and a rate given as text both count as unusable, and such rows keep their list order
    // at the end. Since the own rate is 0 as well, even the usable row has no percentage. The
    // placeholder gets no row.
    const list = [
      placeholder(),
      source('Sin Tasa', 0),
      source('Texto', '52.10'),
      own(0),
      source('Fuente Norte', 50),
    ];
    const convert = vi.fn(times(2));
    const rows = compareRows({ list, currency: 'USD', convert });
    expect(rows.map((r) => [r.name, r.rateText, r.resultText, r.percentText])).toEqual([
      ['Fuente Norte', '1 USD = Bs. 50,00', 'Bs. 100.00', noValue],
      ['Sin Tasa', noValue, noValue, noValue],
      ['Texto', noValue, noValue, noValue],
      [brandName, noValue, noValue, noValue],
    ]);
    // Only usable rates reach the conversion.
    expect(convert.mock.calls).toEqual([[50]]);
  });

  test('the peso reads pesos per bolívar: its rows are sorted and compared by that figure', () => {
    // Each figure shown is 1 / rate: 1 / 0.0128 = 78.125 reads 78,13 and 1 / 0.0126 reads 79,37.
    // The highest stored rate therefore comes first, and its percentage is 0.0126 / 0.0128 − 1 =
    // -1,56 %.
    const list = [
      custom(0.0126),
      source('Fuente Alta', 0.0128),
      own(0.0126),
      source('Fuente Baja', 0.0124),
    ];
    const rows = compareRows({ list, currency: 'COP', convert: () => '1,00 COP' });
    expect(rows.map((r) => [r.name, r.rateText, r.percentText])).toEqual([
      ['Fuente Alta', '1 VES = 78,13 COP', '-1,56 %'],
      [brandName, '1 VES = 79,37 COP', '0,00 %'],
      ['Fuente Baja', '1 VES = 80,65 COP', '+1,61 %'],
    ]);
  });

  test('equal rates keep the list’s order; the last own source is the reference', () => {
    const first = own(10);
    const second = own(20);
    const rows = compareRows({
      list: [placeholder(), source('B', 20), first, source('A', 20), second],
      currency: 'USD',
      convert: times(1),
    });
    // The own source at 10 sorts first; the three at 20 follow in list order. Measured against the
    // last own source, 20, the first row stands at -50,00 %.
    expect(rows.map((r) => r.name)).toEqual([brandName, 'B', 'A', brandName]);
    expect(rows.map((r) => r.percentText)).toEqual(['-50,00 %', '0,00 %', '0,00 %', '0,00 %']);
    // Both own rows have the same name, so the item's identity tells which one is the reference.
    expect(rows.find((r) => r.isReference)?.item).toBe(second);
  });

  // Rates show at least two decimals and at most four: 52.345678 is rounded to 52,3457 and 1234.5
  // is padded to 1.234,50.
  test.each([
    [52.3456, '1 USD = Bs. 52,3456'],
    [52.345678, '1 USD = Bs. 52,3457'],
    [1234.5, '1 USD = Bs. 1.234,50'],
  ])('a rate of %s reads %s', (rate, text) => {
    const rows = compareRows({
      list: [placeholder(), source('Fuente', rate)],
      currency: 'USD',
      convert: times(1),
    });
    expect(rows[0]?.rateText).toBe(text);
  });

  test('an empty list has no rows', () => {
    expect(compareRows({ list: [], currency: 'USD', convert: times(1) })).toEqual([]);
  });
});

describe('percentText', () => {
  // A percentage needs a value and a reference that is neither missing nor zero; otherwise the
  // text is `noValue`.
  test.each([
    [52.76, 52.34, '+0,80 %'],
    [51.8, 52.34, '-1,03 %'],
    [52.34, 52.34, '0,00 %'],
    // Rounds to zero from below: no "-0,00".
    [52.339, 52.34, '0,00 %'],
    // Halves round up without binary drift: 100.125 / 100 is 0,125 % exactly.
    [100.125, 100, '+0,13 %'],
    [1, 0, noValue],
    [1, undefined, noValue],
    [undefined, 52.34, noValue],
    // Too large to write: a custom rate typed absurdly high.
    [1e14, 1, noValue],
  ])('%s against %s is %s', (value, reference, expected) => {
    expect(percentText(value, reference)).toBe(expected);
  });
});

describe('compareText', () => {
  test('a heading with the amount, the date and the order, then one line per row', () => {
    const rows = compareRows({
      list: [placeholder(), source('Fuente Norte', 51.8), own(52.34)],
      currency: 'USD',
      convert: times(10),
    });
    // The amount and the date appear exactly as passed in. The reference row is marked inside its
    // parentheses, and the placeholder, which has no row, leaves no line.
    expect(
      compareText({
        amount: '$10,00 USD',
        date: 'Domingo, 20 de diciembre de 2026 07:30 PM',
        rows,
      }),
    ).toBe(
      [
        'Comparación de $10,00 USD',
        'Domingo, 20 de diciembre de 2026 07:30 PM',
        'Ordenado por tasa, de menor a mayor',
        'Fuente Norte: 1 USD = Bs. 51,80 → Bs. 518.00 (-1,03 %)',
        `${brandName}: 1 USD = Bs. 52,34 → Bs. 523.40 (0,00 %, referencia)`,
      ].join('\n'),
    );
  });
});
