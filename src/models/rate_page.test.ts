/*
 * Checks how a rate list grows page by page: which `next` values announce a further page, how that
 * page joins the tiles already held, and how a received page becomes tiles. Marker tiles are
 * recognised by identity, so the helpers build ordinary tiles and markers separately and print
 * them differently.
 */
import { markerKind, markerTile, type TileItem } from './rate_item';
import { appendPage, hasNextPage, nextPageValue, pageTiles } from './rate_page';
import { ResponseCurrency } from './response_currency';

const tile = (name: string): TileItem => ({
  id: name,
  name,
  icon: '',
  code: name,
  date: '',
  rate: '',
  percent: '',
  change: '',
});
/**
 * A marker prints as <slogan> and an ordinary tile of that name as slogan, so a mix-up shows in
 * the compared lists.
 */
const names = (list: readonly TileItem[]) =>
  list.map((t) => (markerKind(t) ? `<${markerKind(t)}>` : t.name));

test.each([
  { value: null, has: false, kept: undefined },
  { value: undefined, has: false, kept: undefined },
  { value: 2, has: true, kept: 2 },
  { value: '3', has: true, kept: '3' },
  // A page numbered 0 is still a page.
  { value: 0, has: true, kept: 0 },
])('next page $value', ({ value, has, kept }) => {
  expect(hasNextPage(value)).toBe(has);
  expect(nextPageValue(value)).toBe(kept);
});

test.each([
  { case: 'after "load" and "slogan"', list: ['A', 'B', 'load', 'slogan'] },
  { case: 'after "slogan" alone', list: ['A', 'B', 'slogan'] },
  // A list emptied meanwhile, or one that ends in an entry, loses nothing.
  { case: 'to a list that ends in an entry', list: ['A', 'B'] },
])('a further page is appended $case, as a new list', ({ list }) => {
  const current = list.map((n) => (n === 'load' || n === 'slogan' ? markerTile(n) : tile(n)));
  // A copy is needed because comparing `current` with itself could not reveal a change made in
  // place.
  const before = [...current];
  const grown = appendPage(current, [tile('C'), markerTile('slogan')]);
  expect(names(grown)).toEqual(['A', 'B', 'C', '<slogan>']);
  expect(grown).not.toBe(current);
  expect(current).toEqual(before);
});

test('an entry named like a marker is kept as an entry', () => {
  // Dropping the trailing tile by its name would lose the second entry here.
  expect(names(appendPage([tile('A'), tile('slogan')], [tile('B')]))).toEqual(['A', 'slogan', 'B']);
});

test('a page of ten, skipped entries counted, ends with "load" and "slogan"', () => {
  // The fifth entry (index 4) gets 0 as both `rate` and `last`, which is what makes it the skipped
  // one.
  const entry = (i: number, rate: number) => ({
    n: i,
    name: `Moneda ${i}`,
    code: `M${i}`,
    icon: '',
    data: { date: 0, rate, last: rate, change: 0, percent: 0 },
    format: { date: '', rate: '', last: '', change: '', percent: '' },
  });
  const record = ResponseCurrency.fromJson({
    success: true,
    prev: null,
    next: 2,
    n: 10,
    date: 0,
    'date-format': '',
    'date-utc': '',
    currency: 'VES',
    data: Array.from({ length: 10 }, (_, i) => entry(i + 1, i === 4 ? 0 : 1)),
  });
  const tiles = pageTiles({ kind: 'divisas', record });
  // Ten entries less the skipped one, plus two markers, make 11. Only nine entries are shown, so
  // "load" must depend on the ten received.
  expect(tiles).toHaveLength(11);
  expect(names(tiles).slice(-3)).toEqual(['Moneda 10', '<load>', '<slogan>']);
  expect(names(tiles)).not.toContain('Moneda 5');
});
