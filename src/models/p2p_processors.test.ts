/*
 * Feeds objects shaped like the service's answer to the list reader and checks either the records
 * that come out or the class of error thrown. Two builders give a complete processor and a
 * complete group; a case overrides just the keys it is about, so a failing row points to them.
 * Accepted values are compared on the resulting records, while a refused value must make the whole
 * call throw, even when a good group comes before it.
 */
import { FormatFailure, KindFailure } from './json_read';
import { listProcessorsFromJson } from './p2p_processors';

/** A processor as the service sends it, every key present. */
function processorJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // `overrides` is spread last so that its keys win. A key given as undefined is still present in
  // the result, so cases about an absent key have to remove it themselves.
  return {
    id: 'p1',
    status: 'active',
    pay_method: 'bank',
    pay_name: 'Banco Ficticio',
    country: '1',
    country_name: 'Valdoria',
    decimals: 2,
    currency: 'VDB',
    symbol_left: 'Bs.',
    symbol_right: '',
    logo: 'https://cdn.example.test/p1.png',
    name: 'Banco Ficticio',
    exclude: ['p2'],
    ...overrides,
  };
}

/**
 * The default processor is built anew on each call, so cases share no object. An override of
 * `data` replaces the whole array; nothing is merged into it.
 */
function groupJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'g1',
    type: 'bank',
    name: 'Bancos',
    logo: 'https://cdn.example.test/g1.png',
    data: [processorJson()],
    ...overrides,
  };
}

describe('listProcessorsFromJson', () => {
  it('reads groups and processors in the order received, keeping only the desk fields', () => {
    const groups = listProcessorsFromJson([
      groupJson(),
      groupJson({ id: 'g2', data: [processorJson({ id: 'p3' }), processorJson({ id: 'p4' })] }),
    ]);
    expect(groups.map((g) => g.id)).toEqual(['g1', 'g2']);
    expect(groups[1]!.data.map((p) => p.id)).toEqual(['p3', 'p4']);
    // Sent keys such as "type", "status" and "symbol_right" are missing here on purpose: `toEqual`
    // fails if one of them comes back with a value. The output uses the JSON key "symbol_left",
    // though the record's property is `symbolLeft`.
    expect(groups[0]!.toJson()).toEqual({
      id: 'g1',
      name: 'Bancos',
      logo: 'https://cdn.example.test/g1.png',
      data: [
        {
          id: 'p1',
          decimals: 2,
          currency: 'VDB',
          symbol_left: 'Bs.',
          logo: 'https://cdn.example.test/p1.png',
          name: 'Banco Ficticio',
          exclude: ['p2'],
        },
      ],
    });
  });

  it('reads an empty array as no groups', () => {
    expect(listProcessorsFromJson([])).toEqual([]);
  });

  // Each row changes one key of the first processor (or of its group) and gives the field read.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['decimals as the number 2', { decimals: 2 }, 'decimals', 2],
    ['decimals as the text "2"', { decimals: '2' }, 'decimals', 2],
    ['decimals as the text "0"', { decimals: '0' }, 'decimals', 0],
    ['no symbol_left', { symbol_left: undefined }, 'symbolLeft', 'null'],
    ['a null name', { name: null }, 'name', 'null'],
    ['a numeric id', { id: 7 }, 'id', '7'],
    ['no country nor country_name', { country: undefined, country_name: undefined }, 'id', 'p1'],
    ['no status, pay_method, pay_name', { status: undefined, pay_method: undefined }, 'id', 'p1'],
    [
      'exclude elements of any kind',
      { exclude: [12, 'a', null, true] },
      'exclude',
      ['12', 'a', 'null', 'true'],
    ],
  ])('a processor with %s', (_name, overrides, field, expected) => {
    const json = processorJson(overrides);
    // Makes the key truly absent: for { symbol_left: undefined } the key is deleted, and the
    // missing field then reads as the text "null".
    for (const key of Object.keys(overrides)) if (overrides[key] === undefined) delete json[key];
    const [group] = listProcessorsFromJson([groupJson({ data: [json] })]);
    // The cast only satisfies the type checker; at run time `field` is the row's own property
    // name. `toEqual` is needed because the "exclude" row compares arrays.
    expect(group!.data[0]![field as 'id']).toEqual(expected);
  });

  it('reads text fields of a group as their text form', () => {
    // "logo" is left out while "name" is null, and both read as "null". An empty `data` is
    // accepted, unlike an absent one, which fails below.
    const [group] = listProcessorsFromJson([{ id: 10, name: null, data: [] }]);
    expect([group!.id, group!.name, group!.logo, group!.data]).toEqual(['10', 'null', 'null', []]);
  });

  // One bad entry fails the whole list: the holder then keeps its previous one.
  it.each<[string, unknown, typeof KindFailure | typeof FormatFailure]>([
    ['data that is not an array', { groups: [] }, KindFailure],
    ['data that is null', null, KindFailure],
    ['a group that is not an object', [groupJson(), 'g2'], KindFailure],
    ['a group without "data"', [groupJson(), groupJson({ data: undefined })], KindFailure],
    ['a group whose "data" is an object', [groupJson({ data: processorJson() })], KindFailure],
    ['a processor that is not an object', [groupJson({ data: [1] })], KindFailure],
    [
      'decimals as a non-numeric text',
      [groupJson({ data: [processorJson({ decimals: 'dos' })] })],
      FormatFailure,
    ],
    [
      'decimals as a decimal text',
      [groupJson({ data: [processorJson({ decimals: '2.5' })] })],
      FormatFailure,
    ],
    [
      'decimals as a fraction',
      [groupJson({ data: [processorJson({ decimals: 1.5 })] })],
      FormatFailure,
    ],
    ['no decimals', [groupJson({ data: [processorJson({ decimals: undefined })] })], FormatFailure],
    ['no exclude', [groupJson({ data: [processorJson({ exclude: undefined })] })], KindFailure],
    [
      'an exclude that is a text',
      [groupJson({ data: [processorJson({ exclude: '101' })] })],
      KindFailure,
    ],
  ])('fails on %s', (_name, data, failure) => {
    const strip = (value: unknown): unknown => JSON.parse(JSON.stringify(value)); // drops the keys set to undefined, as JSON would
    // `toThrow` with a class checks the instance, and the two failures are siblings under Error,
    // so neither passes for the other: decimals "2.5" must give FormatFailure, exclude "101"
    // KindFailure.
    expect(() => listProcessorsFromJson(strip(data))).toThrow(failure);
  });

  it('takes "exclude" only from the processor\'s own keys', () => {
    const { exclude: _exclude, ...own } = processorJson();
    const inherited = Object.setPrototypeOf(own, { exclude: ['p2'] }) as object;
    // A plain property read would find ['p2'] through the prototype and succeed. The object is
    // passed as it is, because a round trip through JSON text would drop that prototype and leave
    // only the absent-key case.
    expect(() => listProcessorsFromJson([groupJson({ data: [inherited] })])).toThrow(KindFailure);
  });
});
