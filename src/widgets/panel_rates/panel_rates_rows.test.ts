/*
 * Pins down how a stored list of rates becomes the rows of the selection panel: which list is
 * picked, which items stay, and what text and icon each row carries. The fixtures below are shared
 * and only read, so the cases don't depend on their order. The expectations rest on one
 * convention: element 0 of a list is the user's own rate, and the sources follow it.
 */
import { asMarker, buildItem, type CalculatorItem } from '../../models/rate_item';
import { chosenId, listFor, panelRows, rowSubtitle } from './panel_rates_rows';

/**
 * Without an explicit `id` the name is lowercased with its spaces kept, so "Casa Lumbre" gets the
 * id "casa lumbre", which also ends up in its icon address. `code` stays 'USD' whatever currency a
 * case passes.
 */
const item = (name: string, rate: number | string, formatRate: string, id = name.toLowerCase()) =>
  buildItem({
    id,
    name,
    icon: `https://icons.example/${id}.png`,
    code: 'USD',
    rate,
    formatRate,
    type: 'calculator',
  });

const custom = item('Tasa Personalizada', 36.5, 'Bs. 36,50', 'tasa-personalizada');
/**
 * Built with neither id nor rate, unlike `custom`; its row is therefore expected to have an empty
 * subtitle and `hasRate` false.
 */
const placeholder = asMarker(
  buildItem({ name: 'Tasa Personalizada', type: 'calculator' }),
  'personalized',
);
/**
 * Order matters: `custom` must stay at index 0. Tavrix has an id unlike its name, so a row value
 * taken from the name would show up.
 */
const dollar: CalculatorItem[] = [
  custom,
  item('Casa Lumbre', 36.2, 'Bs. 36,20'),
  item('Tavrix', 36.5, 'Bs. 36,50', 've-qx'),
];

describe('rowSubtitle', () => {
  // `formatRate` is "Bs. 36,20" in each case, even beside the rate 39.1, so the bolívar lines
  // prove that the text is copied, not computed. Only a positive number in pesos is inverted: 1 /
  // (1 / 3950) gives "3.950,00", while the string '0.009' falls back.
  test.each([
    { isHistory: true, currency: 'EUR', rate: 36.2, text: '1 USD = Bs. 36,20' },
    { isHistory: false, currency: 'USD', rate: 36.2, text: '1 USD = Bs. 36,20' },
    { isHistory: false, currency: 'EUR', rate: 39.1, text: '1 EUR = Bs. 36,20' },
    // Pesos per bolívar: 1 / 0.009 = 111.11…
    { isHistory: false, currency: 'COP', rate: 0.009, text: '1 VES = 111,11 COP' },
    { isHistory: false, currency: 'COP', rate: 1 / 3950, text: '1 VES = 3.950,00 COP' },
    // A peso item without a positive numeric rate falls back to its own text.
    { isHistory: false, currency: 'COP', rate: 0, text: '1 COP = Bs. 36,20' },
    { isHistory: false, currency: 'COP', rate: '', text: '1 COP = Bs. 36,20' },
    { isHistory: false, currency: 'COP', rate: '0.009', text: '1 COP = Bs. 36,20' },
  ])('$currency, history $isHistory, rate $rate: $text', ({ isHistory, currency, rate, text }) => {
    expect(rowSubtitle(item('Casa Lumbre', rate, 'Bs. 36,20'), isHistory, currency)).toBe(text);
  });
});

describe('panelRows', () => {
  test('the calculator lists the custom rate first, with the Venezuelan avatar', () => {
    const rows = panelRows({
      list: dollar,
      isHistory: false,
      showCustomRate: true,
      currency: 'USD',
    });
    expect(rows.map((r) => [r.value, r.icon, r.isCustom])).toEqual([
      ['tasa-personalizada', 'assets/images/calculator-avatar-venezuela.png', true],
      ['casa lumbre', 'https://icons.example/casa lumbre.png', false],
      ['ve-qx', 'https://icons.example/ve-qx.png', false],
    ]);
    // A row hands back the very item of the list.
    expect(rows[1]!.item).toBe(dollar[1]);
  });

  test('without the custom rate, only element 0 is left out: a source of that name stays', () => {
    // Shares the custom rate's name but sits last, so filtering by name instead of by position
    // would drop it and fail the test.
    const namesake = item('Tasa Personalizada', 37, 'Bs. 37,00', 'otra');
    // The history wins over `currency`: despite 'COP', the subtitles below are priced per dollar.
    const rows = panelRows({
      list: [...dollar, namesake],
      isHistory: true,
      showCustomRate: false,
      currency: 'COP',
    });
    expect(rows.map((r) => r.value)).toEqual(['casa lumbre', 've-qx', 'otra']);
    expect(rows.map((r) => r.subtitle)).toEqual([
      '1 USD = Bs. 36,20',
      '1 USD = Bs. 36,50',
      '1 USD = Bs. 37,00',
    ]);
  });

  test("without the maker's source the custom rate is still offered, as its placeholder without a rate line", () => {
    const rows = panelRows({
      list: [placeholder, dollar[1]!],
      isHistory: false,
      showCustomRate: true,
      currency: 'USD',
    });
    expect(rows.map((r) => [r.name, r.icon, r.subtitle, r.isCustom, r.hasRate])).toEqual([
      ['Tasa Personalizada', 'assets/images/calculator-avatar-venezuela.png', '', true, false],
      ['Casa Lumbre', 'https://icons.example/casa lumbre.png', '1 USD = Bs. 36,20', false, true],
    ]);
  });
});

test.each([
  { isHistory: true, currency: 'EUR', list: 'USD' },
  { isHistory: false, currency: 'EUR', list: 'EUR' },
  { isHistory: false, currency: 'COP', list: 'COP' },
  { isHistory: false, currency: 'GBP', list: 'none' },
])(
  'listFor: history $isHistory, currency $currency gives the $list list',
  ({ isHistory, currency, list }) => {
    // Each list holds a different item, so returning the wrong currency's list can't pass.
    const lists = { USD: [dollar[1]!], EUR: [dollar[2]!], COP: [custom] };
    const expected = list === 'none' ? [] : lists[list as 'USD' | 'EUR' | 'COP'];
    expect(listFor(lists, isHistory, currency)).toEqual(expected);
  },
);

test('chosenId is "" until something is chosen', () => {
  expect(chosenId({})).toBe('');
  expect(chosenId(dollar[2]!)).toBe('ve-qx');
});
