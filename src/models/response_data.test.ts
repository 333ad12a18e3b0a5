/*
 * Runs whole answers through the three decoders, from body text to record and back to JSON. The
 * samples `numbers` and `display` are shared by the entries of all three answers, the crypto one
 * adding a ranking to its format. Variants are made by spreading a valid sample and changing or
 * leaving out a key, which keeps the shared objects as they are for the other tests.
 */
import { describe, expect, it } from 'vitest';
import { KindFailure, FormatFailure } from './json_read';
import { responseCryptoFromJson } from './response_crypto';
import { responseCurrencyFromJson } from './response_currency';
import { ResponseData, responseDataFromJson } from './response_data';

/**
 * `rate` is text while its neighbours are numbers: a real field is read from the value's text
 * form, so "52.10" gives 52.1.
 */
const numbers = { date: 1733150000000, rate: '52.10', last: 51.9, change: 0.2, percent: 0.39 };
const display = {
  date: '02/12/2024 03:15 PM',
  rate: 'Bs. 52,10',
  last: 'Bs. 51,90',
  change: '0,20',
  percent: '0,39%',
};

/**
 * The key order matters here, as the keys written back are compared with it.
 */
const ve = {
  success: true,
  n: 1,
  date: '1733150000000',
  'date-format': '02/12/2024',
  'date-utc': '2024-12-02T19:15:00Z',
  currency: 'USD',
  country: 'Venezuela',
  'country-code': 'VE',
  'country-currency': 'USD',
  data: [
    {
      id: 'casa-lumbre',
      name: 'Casa Lumbre',
      type: 'exchange',
      origin: 'web',
      icon: 'https://icons.example/lumbre.png',
      data: numbers,
      format: display,
    },
  ],
};

describe('ResponseData', () => {
  it('reads every key into its field and writes the same keys back', () => {
    const record = responseDataFromJson(JSON.stringify(ve));
    expect(record.date).toBe(1733150000000);
    expect(record.countryCurrency).toBe('USD');
    expect(record.dateFormat).toBe('02/12/2024');
    const datum = record.data[0]!;
    expect(datum.data.rate).toBe(52.1);
    expect(datum.format.rate).toBe('Bs. 52,10');
    const back = record.toJson();
    expect(Object.keys(back)).toEqual(Object.keys(ve));
    // Records are compared, not JSON, because the output is not identical to the input: `date`
    // came in as text and is held as a number.
    expect(ResponseData.fromJson(JSON.parse(JSON.stringify(back)))).toEqual(record);
  });

  it('reads absent texts as "null" and refuses a bad number or a bad kind', () => {
    const { country: _c, ...withoutCountry } = ve;
    expect(responseDataFromJson(JSON.stringify(withoutCountry)).country).toBe('null');
    // A decimal comma does not parse as a number, though display texts such as "Bs. 52,10" may
    // hold one.
    const comma = { ...ve, data: [{ ...ve.data[0], data: { ...numbers, rate: '52,34' } }] };
    expect(() => responseDataFromJson(JSON.stringify(comma))).toThrow(FormatFailure);
    const noFormat = { ...ve, data: [{ ...ve.data[0], format: 'Bs. 52,10' }] };
    expect(() => responseDataFromJson(JSON.stringify(noFormat))).toThrow(KindFailure);
  });
});

describe('ResponseCrypto and ResponseCurrency', () => {
  const page = (format: object) => ({
    success: true,
    prev: null,
    next: 2,
    n: 1,
    date: 1733150000000,
    'date-format': '02/12/2024',
    'date-utc': '2024-12-02T19:15:00Z',
    currency: 'VES',
    data: [
      {
        n: 1,
        name: 'Moneda Ficticia',
        code: 'MFX',
        icon: 'https://icons.example/mfx.svg',
        data: numbers,
        format,
      },
    ],
  });

  it('keep prev and next as received; the crypto format has a ranking', () => {
    const crypto = responseCryptoFromJson(JSON.stringify(page({ ...display, ranking: '3' })));
    expect([crypto.prev, crypto.next]).toEqual([null, 2]);
    expect(crypto.data[0]!.format.ranking).toBe(3);
    // Only the keys of this page are used, so its empty format is never read.
    expect(Object.keys(crypto.toJson())).toEqual(Object.keys(page({})));
    expect(Object.keys(crypto.data[0]!.format.toJson())).toEqual([
      ...Object.keys(display),
      'ranking',
    ]);

    const currency = responseCurrencyFromJson(JSON.stringify({ ...page(display), next: '3' }));
    // The text "3" is not turned into a number, unlike `ranking` above.
    expect(currency.next).toBe('3');
    expect(Object.keys(currency.data[0]!.format.toJson())).toEqual(Object.keys(display));
  });

  it('an absent next is stored as null', () => {
    const { next: _n, ...rest } = page(display);
    expect(responseCurrencyFromJson(JSON.stringify(rest)).next).toBeNull();
  });
});
