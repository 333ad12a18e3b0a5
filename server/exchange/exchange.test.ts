// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { authQuery, exchangeGet, testApp } from '../shared/test_support';
import { cryptos, currencies } from './catalogue';
import { pageOf } from './lists';

/**
 * One app serves the whole file because the tests only send GET requests. A test that needs other
 * settings builds its own with testApp, so nothing set there leaks into the rest.
 */
const app = testApp();

interface Monitor {
  id: string;
  name: string;
  icon: string;
  /**
   * The rate is a number or a string because one dollar source, ve-orinoco, sends "52.10" as text;
   * compare it through Number().
   */
  data: { date: number; rate: number | string; last: number; change: number; percent: number };
  format: { date: string; rate: string; last: string; change: string; percent: string };
}

interface ListDatum {
  n: number;
  name: string;
  code: string;
  icon: string;
  data: { rate: number; change: number; percent: number };
  /**
   * Only the "criptos" entries carry a ranking.
   */
  format: { rate: string; change: string; percent: string; ranking?: number };
}

/**
 * Describes a successful answer. A failed one holds nothing but success: false, so the other
 * fields are then undefined despite the cast.
 */
interface ListAnswer {
  success: boolean;
  prev: number | null;
  next: number | null;
  n: number;
  currency: string;
  data: ListDatum[];
}

/**
 * Entries run from the base day backwards, so index 0 is the newest day.
 */
interface HistoryAnswer {
  success: boolean;
  n: number;
  data: { date: number; open: number; close: number; min: number; max: number; ave: number }[];
}

/** "Bs. 1.234,56" or "1.234,56 Bs" back to a number. */
const readShown = (text: string) =>
  Number(text.replace('Bs.', '').replace('Bs', '').trim().replace(/\./g, '').replace(',', '.'));

describe('user and token', () => {
  // Written as it travels in a URL: "%25" stands for a percent sign, while "?" and "!" stay
  // literal, which a query string allows.
  const token = 'Rw8d%25KfNyT2u?ZcXa7j!';
  // The first three rows are spellings of one token and must all pass. In the third, the bare "%"
  // is followed by "Kf", which is no valid escape, so a plain decodeURIComponent would throw on
  // it. The user name is case-sensitive.
  it.each([
    ['the app form, "%25" with a literal "?" and "!"', `user=QUORVEX_IO&token=${token}`, 200],
    ['a fully encoded token', 'user=QUORVEX_IO&token=Rw8d%25KfNyT2u%3FZcXa7j%21', 200],
    ['the decoded token sent unencoded', 'user=QUORVEX_IO&token=Rw8d%KfNyT2u?ZcXa7j!', 200],
    ['the token cut at its "?"', 'user=QUORVEX_IO&token=Rw8d%25KfNyT2u', 401],
    ['a wrong token', 'user=QUORVEX_IO&token=Rw8d%25KfNyT2u?ZcXa7j', 401],
    ['a wrong user', `user=quorvex_io&token=${token}`, 401],
    ['no token', 'user=QUORVEX_IO', 401],
    ['no user', `token=${token}`, 401],
  ])('%s → %i', async (_label, query, status) => {
    // The query is assembled by hand instead of through exchangeGet, because the credentials are
    // what varies here and must arrive exactly as each row spells them.
    const res = await app.request(`/api/ve?${query}&currency=USD`);
    expect(res.status).toBe(status);
    const body = (await res.json()) as { success: boolean; message?: string };
    expect(body.success).toBe(status === 200);
    if (status === 401) expect(body.message).toEqual(expect.any(String));
  });

  // These routes answer 200 even when they find nothing, so a 401 can only come from the
  // credential check. A new route under /api/ belongs in this list.
  it.each([
    've?currency=USD',
    'divisas?filter=&page=1',
    'criptos?filter=&page=1',
    'historico?type=ve&id=ve-qx&rank=7D',
  ])('guards %s', async (path) => {
    expect((await app.request(`/api/${path}`)).status).toBe(401);
  });

  it('checks against the configured user and token', async () => {
    // "%26" is an encoded "&": decoding the query before splitting it would cut this token in two
    // and fail the request.
    const custom = testApp({ settings: { exchangeUser: 'OTRO', exchangeToken: 'a%26b%25c' } });
    expect((await custom.request('/api/ve?user=OTRO&token=a%26b%25c&currency=USD')).status).toBe(
      200,
    );
    // The default credentials must stop working once others are configured.
    expect((await custom.request(`/api/ve?${authQuery}&currency=USD`)).status).toBe(401);
  });
});

describe('ve: monitors of a currency', () => {
  // The counts are the lengths of the quote lists in monitors.ts; adding or removing a quote there
  // means changing them here.
  it.each([
    ['USD', 9],
    ['EUR', 5],
    ['COP', 3],
  ])('%s answers the full envelope with the own source', async (currency, count) => {
    const { res, body } = await exchangeGet(app, 've', `&currency=${currency}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Comparing the key arrays fixes the order as well as the set of fields, so an added, missing
    // or moved field fails.
    expect(Object.keys(body)).toEqual([
      'success',
      'n',
      'date',
      'date-format',
      'date-utc',
      'currency',
      'country',
      'country-code',
      'country-currency',
      'data',
    ]);
    expect(body).toMatchObject({ success: true, n: count, 'country-currency': currency });
    const data = body.data as Monitor[];
    expect(data).toHaveLength(count);
    // The own source is looked up by name because its place varies: first for USD, third for EUR,
    // second for COP.
    expect(data.filter((d) => d.name === 'Quorvex Venezuela').map((d) => d.id)).toEqual(['ve-qx']);
    expect(new Set(data.map((d) => d.id)).size).toBe(count);
    for (const d of data) {
      expect(Object.keys(d)).toEqual(['id', 'name', 'type', 'origin', 'icon', 'data', 'format']);
      expect(Object.keys(d.data)).toEqual(['date', 'rate', 'last', 'change', 'percent']);
      expect(Object.keys(d.format)).toEqual(['date', 'rate', 'last', 'change', 'percent']);
      // new URL throws on a relative path, so this also proves that the icon carries the request's
      // origin.
      expect(new URL(d.icon).pathname).toBe(`/pictures/monitors/${d.id}.png`);
      // Two decimals or four, never three: amounts below one bolívar, such as the peso's 0.0126,
      // are shown with four.
      expect(d.format.rate).toMatch(/^Bs\. \d{1,3}(\.\d{3})*,\d{2}(\d{2})?$/);
      expect(d.format.percent).toMatch(/^-?\d+,\d{2}%$/);
      expect(d.format.change).toMatch(/^-?\d+,\d{2}(\d{2})?$/);
      expect(d.format.date).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M$/);
      // What the app shows must be what it computes with.
      expect(readShown(d.format.rate)).toBe(Number(d.data.rate));
    }
  });

  it('carries the edge cases the app must handle in the dollar list', async () => {
    const data = (await exchangeGet(app, 've', '&currency=USD')).body.data as Monitor[];
    // Traced from the quote: 52.34 − 52.12 = 0.22, and 0.22 / 52.12 is 0.42%.
    expect(data[0]).toMatchObject({
      id: 've-qx',
      format: { rate: 'Bs. 52,34', percent: '0,42%', change: '0,22', date: '19/12/2026 09:00 AM' },
    });
    // Strict equality counts only the numeric 0 of ve-llanero, the source without a quote today.
    expect(data.filter((d) => d.data.rate === 0)).toHaveLength(1);
    expect(data.filter((d) => typeof d.data.rate === 'string').map((d) => d.data.rate)).toEqual([
      '52.10',
    ]);
    // ve-bcf has 51.8 as both its current and previous rate, which gives the zero percent.
    expect(data.some((d) => d.format.percent === '0,00%')).toBe(true);
    expect(data.some((d) => d.format.percent === '-1,05%' && d.format.change === '-0,55')).toBe(
      true,
    );
  });

  // Currency codes are case-sensitive and there is no default, so "usd" and a missing parameter
  // fail like an unknown code, with status 200.
  it.each(['&currency=GBP', '&currency=usd', ''])('answers success false for %j', async (query) => {
    const { res, body } = await exchangeGet(app, 've', query);
    expect(res.status).toBe(200);
    expect(body).toEqual({ success: false });
  });
});

// Totals come from the catalogue, so it can grow without edits here, but both lists need more than
// ten entries or the first page has no next.
describe.each([
  ['divisas', currencies.length],
  ['criptos', cryptos.length],
] as const)('%s: pages of ten', (path, total) => {
  const page = async (query: string) =>
    (await exchangeGet(app, path, query)).body as unknown as ListAnswer;

  it('pages through the whole list with prev and next', async () => {
    const first = await page('&filter=&page=1');
    expect(first).toMatchObject({ success: true, prev: null, next: 2, n: 10, currency: 'VES' });
    expect(first.data).toHaveLength(10);

    const seen: string[] = [];
    let answer = first;
    // The loop has no bound of its own and stops when next is null. Should the server never send
    // null, the page past the end has no prev and the first check below fails, so it can't run
    // forever.
    for (let p = 1; ; p++) {
      answer = await page(`&filter=&page=${p}`);
      expect(answer.prev).toBe(p === 1 ? null : p - 1);
      expect(answer.n).toBe(answer.data.length);
      seen.push(...answer.data.map((d) => d.code));
      if (answer.next === null) break;
      expect(answer.next).toBe(p + 1);
      expect(answer.data).toHaveLength(10);
    }
    // The right total and no repeated code together mean that no entry is lost or doubled between
    // pages.
    expect(seen).toHaveLength(total);
    expect(new Set(seen).size).toBe(total);
    expect(answer.data.length).toBeGreaterThan(0);
  });

  // "99" lies past the end and "0" is numeric but below 1; the other three fail the digits-only
  // check.
  it.each(['99', '0', '-1', 'abc', '1.5'])('answers success false for page %j', async (p) => {
    const { res, body } = await exchangeGet(app, path, `&filter=&page=${p}`);
    expect(res.status).toBe(200);
    expect(body).toEqual({ success: false });
  });

  it('writes rate and change as "number unit" that the app splits at the space', async () => {
    const { data } = await page('&filter=&page=1');
    for (const d of data) {
      // Here the unit follows the number, and the change carries it too, unlike in the monitor
      // answers.
      expect(d.format.rate).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}(\d{2})? Bs$/);
      expect(d.format.change).toMatch(/^-?\d{1,3}(\.\d{3})*,\d{2}(\d{2})? Bs$/);
      // No Number() is needed, since list rates are always numeric. Equality also requires the
      // number to be rounded to the decimals shown.
      expect(readShown(d.format.rate)).toBe(d.data.rate);
      expect(new URL(d.icon).pathname).toBe(`/pictures/${path}/${d.code.toLowerCase()}.png`);
      if (path === 'criptos') expect(Number.isInteger(d.format.ranking)).toBe(true);
      else expect(d.format.ranking).toBeUndefined();
    }
  });
});

describe('page boundaries', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);
  // The edge is a full last page: 10 entries give no next because 0 + 10 < 10 is false, while 11
  // do. With 21, page 2 starts at 10 and 20 < 21 leaves a third page.
  it.each([
    [10, 1, { prev: null, next: null }, 10],
    [11, 1, { prev: null, next: 2 }, 10],
    [11, 2, { prev: 1, next: null }, 1],
    [20, 2, { prev: 1, next: null }, 10],
    [21, 2, { prev: 1, next: 3 }, 10],
  ])('%i entries, page %i', (total, page, links, length) => {
    const slice = pageOf(items(total), page);
    expect(slice).toMatchObject(links);
    expect(slice?.items).toHaveLength(length);
  });

  // An empty list has not even a first page (0 >= 0), which is how a search without matches
  // becomes success: false.
  it.each([
    [10, 2],
    [0, 1],
  ])('%i entries have no page %i', (total, page) => {
    expect(pageOf(items(total), page)).toBeUndefined();
  });
});

describe('search filter', () => {
  const codes = async (path: string, filter: string) => {
    // Encoding keeps the "&" of a filter such as "a&b" from starting a new parameter.
    const { body } = await exchangeGet(app, path, `&filter=${encodeURIComponent(filter)}&page=1`);
    // A failed answer is returned whole, so the tests can compare the complete body instead of a
    // list of codes.
    return body.success ? (body.data as ListDatum[]).map((d) => d.code) : body;
  };

  it.each([
    ['divisas', 'JAPON', ['JPY']],
    ['divisas', 'japón', ['JPY']],
    ['divisas', '  Yen ', ['JPY']],
    ['divisas', 'africa', ['ZAR', 'EGP', 'MAD', 'ZWL']],
    ['divisas', 'peso col', ['COP']],
    ['divisas', 'oceania', ['AUD']],
    ['criptos', 'colibri', ['COL']],
    ['criptos', 'ÁMBAR', ['AMB']],
    ['criptos', 'orb', ['ORB']],
  ])('%s matches %j on code, name, country or continent', async (path, filter, expected) => {
    expect(await codes(path, filter)).toEqual(expected);
  });

  // "Europa" is a continent, and cryptos are searched by code and name only.
  it.each([
    ['divisas', 'xyz'],
    ['divisas', 'a&b'],
    ['criptos', 'Europa'],
  ])('%s answers success false when %j matches nothing', async (path, filter) => {
    expect(await codes(path, filter)).toEqual({ success: false });
  });

  // Filtering comes before paging: six matches fill one page, so page 2 doesn't exist although the
  // full list has one.
  it('pages a filtered list on its own', async () => {
    const { body } = await exchangeGet(app, 'divisas', '&filter=peso&page=1');
    expect(body).toMatchObject({ success: true, prev: null, next: null, n: 6 });
    expect((await exchangeGet(app, 'divisas', '&filter=peso&page=2')).body).toEqual({
      success: false,
    });
  });
});

describe('historico', () => {
  const history = async (query: string, target = app) =>
    (await exchangeGet(target, 'historico', query)).body as unknown as HistoryAnswer;
  // Months count from 0, so 11 is December. This must equal the base day that testApp configures.
  const today = Date.UTC(2026, 11, 19);

  // YTD counts both ends: 19 December is day 353 of 2026. ALL is the full stored series of 730
  // days.
  it.each([
    ['7D', 7],
    ['1M', 30],
    ['3M', 90],
    ['6M', 180],
    ['1Y', 365],
    ['YTD', 353],
    ['ALL', 730],
  ])('%s has one day per entry, newest first', async (rank, length) => {
    const answer = await history(`&type=ve&id=ve-caribe&rank=${rank}`);
    expect(answer.success).toBe(true);
    expect(answer.n).toBe(length);
    expect(answer.data).toHaveLength(length);
    answer.data.forEach((day, i) => {
      expect(Object.keys(day)).toEqual(['date', 'open', 'close', 'min', 'max', 'ave']);
      expect(day.date).toBe(today - i * 86_400_000);
      expect(day.min).toBeGreaterThan(0);
      // Holds after rounding too, since rounding to cents never reverses the order of two values.
      expect(day.min).toBeLessThanOrEqual(Math.min(day.open, day.close));
      expect(day.max).toBeGreaterThanOrEqual(Math.max(day.open, day.close));
    });
  });

  it('is the same on every call and every start, and differs between sources', async () => {
    const a = await history('&type=ve&id=ve-qx&rank=1M');
    const b = await history('&type=ve&id=ve-qx&rank=1M', testApp());
    const other = await history('&type=ve&id=ve-avila&rank=1M');
    expect(b).toEqual(a);
    expect(other.data.map((d) => d.close)).not.toEqual(a.data.map((d) => d.close));
    // The shorter range is the newest part of the longer one, and ends at today's rate.
    expect((await history('&type=ve&id=ve-qx&rank=7D')).data).toEqual(a.data.slice(0, 7));
    // The walk starts from the source's dollar rate, so the newest close is the 52.34 of the
    // monitors list.
    expect(a.data[0]?.close).toBe(52.34);
  });

  it('follows the configured base day, not the clock', async () => {
    const shifted = testApp({ settings: { today: '2027-01-01' } });
    // On 1 January the distance to the year's start is 0 days, plus one for the day itself: a
    // single entry.
    const ytd = await history('&type=ve&id=ve-qx&rank=YTD', shifted);
    expect(ytd.data.map((d) => d.date)).toEqual([Date.UTC(2027, 0, 1)]);
    // 30 February must be refused when the app is built, not rolled over into March.
    expect(() => testApp({ settings: { today: '2026-02-30' } })).toThrow(/STANDIN_TODAY/);
  });

  // In turn: an unknown source, an unknown range, no range, and a type other than "ve" with an
  // otherwise valid id.
  it.each([
    '&type=ve&id=desconocido&rank=7D',
    '&type=ve&id=ve-qx&rank=2W',
    '&type=ve&id=ve-qx',
    '&type=co&id=ve-qx&rank=7D',
  ])('answers success false for %s', async (query) => {
    expect(await history(query)).toEqual({ success: false });
  });
});
