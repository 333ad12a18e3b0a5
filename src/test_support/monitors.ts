/**
 * Fixtures of the exchange API's monitor answer ("ve"), with invented sources. The maker's
 * own source is named "Quorvex Venezuela" (id "ve-qx"), as the API sends it.
 */

/** The id an API source gets from its name: lower case, spaces as "-". */
const idOf = (name: string) => name.toLowerCase().replaceAll(' ', '-');

/** One monitor of the answer at `rate` bolívars; its display rate is "Bs. 36,50". */
export function monitorDatum(name: string, rate: number, id = idOf(name)) {
  return {
    id,
    name,
    type: 'exchange',
    origin: 'web',
    icon: `https://icons.example/${id}.png`,
    data: { date: 1733150000000, rate, last: rate, change: 0.1, percent: 0.2 },
    format: {
      date: '02/12/2024 03:15 PM',
      rate: `Bs. ${rate.toFixed(2).replace('.', ',')}`,
      last: '',
      change: '0,10',
      percent: '0,20%',
    },
  };
}

/** The whole answer for `currency` ("USD", "EUR", "COP") with the given monitors. */
export function monitorsBody(data: readonly unknown[], currency = 'USD') {
  return {
    success: true,
    n: data.length,
    date: 1733150000000,
    'date-format': '02/12/2024',
    'date-utc': '2024-12-02T19:15:00Z',
    currency,
    country: 'Venezuela',
    'country-code': 'VE',
    'country-currency': currency,
    data,
  };
}
