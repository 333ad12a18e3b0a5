/*
 * Feeds invented monitors through `ResponseData.fromJson` and `monitorItems`, then checks the
 * names, order and marker kinds of the tiles and calculator rates, and the average taken from the
 * own source. Going through the decoder means the builder gets a real record rather than a
 * hand-made one. Each case builds its own answer, so none depends on another.
 */
import { markerKind } from './rate_item';
import { brandIcon, monitorItems } from './monitor_items';
import { ResponseData } from './response_data';

// Monitors of invented sources; "Quorvex Venezuela" is the maker's own source.
const monitor = (id: string, name: string, rate: number) => ({
  id,
  name,
  type: 'exchange',
  origin: 'web',
  icon: `https://icons.example/${id}.png`,
  data: { date: 0, rate, last: rate, change: 0, percent: 0 },
  format: { date: '', rate: `Bs. ${rate}`, last: '', change: '', percent: `${rate / 100}%` },
});
const answer = (...data: unknown[]) =>
  ResponseData.fromJson({
    success: true,
    n: data.length,
    date: 0,
    'date-format': '',
    'date-utc': '',
    currency: 'EUR',
    country: 'Venezuela',
    'country-code': 'VE',
    'country-currency': 'EUR',
    data,
  });

test('the own source gives a "Tavrix" tile, its calculator item and the custom rate first', () => {
  const { tiles, calculator, own } = monitorItems(
    answer(monitor('casa', 'Casa Lumbre', 50), monitor('ve-qx', 'Quorvex Venezuela', 52)),
  );
  // Tiles keep the order received, and the "slogan" marker is pushed after the loop, so it comes
  // last even when the own source closes the list.
  expect(tiles.map((t) => [t.name, t.icon])).toEqual([
    ['Casa Lumbre', 'https://icons.example/casa.png'],
    ['Tavrix', brandIcon],
    ['slogan', ''],
  ]);
  expect(markerKind(tiles[2])).toBe('slogan');
  // "casa" comes first and puts the placeholder at element 0; "ve-qx" then overwrites that element
  // with the custom rate, so the list holds three items, not four.
  expect(calculator.map((c) => c.id)).toEqual(['tasa-personalizada', 'casa', 've-qx']);
  expect(own).toEqual({
    average: 'Bs. 52',
    percent: '0.52%',
    item: calculator[2],
    custom: calculator[0],
  });
  // The custom rate is a real item now, not the placeholder marker.
  expect(markerKind(calculator[0])).toBeUndefined();
  expect(calculator[0]).toMatchObject({
    code: 'EUR',
    rate: 52,
    icon: 'https://icons.example/ve-qx.png',
  });
});

test.each([
  {
    case: 'without the own source, the placeholder stays first and no average is given',
    data: [monitor('casa', 'Casa Lumbre', 50)],
    calculator: ['Tasa Personalizada', 'Casa Lumbre'],
    average: undefined,
  },
  {
    case: 'with every rate at 0 or below, only the "slogan" tile and no calculator items',
    data: [monitor('casa', 'Casa Lumbre', 0), monitor('ve-qx', 'Quorvex Venezuela', -1)],
    calculator: [],
    average: undefined,
  },
  {
    case: 'with the own source sent twice, the last one is the average',
    data: [monitor('a', 'Quorvex Venezuela', 51), monitor('b', 'Quorvex Venezuela', 53)],
    calculator: ['Tasa Personalizada', 'Tavrix', 'Tavrix'],
    average: 'Bs. 53',
  },
])('$case', ({ data, calculator, average }) => {
  const items = monitorItems(answer(...data));
  expect(items.calculator.map((c) => c.name)).toEqual(calculator);
  expect(items.own?.average).toBe(average);
  expect(items.tiles.at(-1)?.name).toBe('slogan');
  // An empty list has no element 0 to check, and with an average that element is the custom rate,
  // so only the first row gets here.
  if (calculator.length > 0 && average === undefined) {
    expect(markerKind(items.calculator[0])).toBe('personalized');
    expect(items.calculator[0]?.rate).toBe('');
  }
});
