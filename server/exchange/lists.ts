import { baseDollarRate, cryptos, currencies, dailyMove } from './catalogue';
import { formatDate, venezuelaTime } from './format';
import { makeQuote } from './quote';

export const pageSize = 10;

/** Lower case without accents, so "japon", "JAPÓN" and "Japón" are the same search. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** A search matches when the folded, trimmed text occurs in any of the fields; "" matches all. */
export function matchesFilter(filter: string, fields: readonly string[]): boolean {
  const needle = foldText(filter.trim());
  return needle === '' || fields.some((field) => foldText(field).includes(needle));
}

/** Reads a 1-based page number; anything but a positive whole number is no page. */
export function parsePage(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return 1;
  if (!/^\d+$/.test(text)) return undefined;
  const page = Number(text);
  return page >= 1 ? page : undefined;
}

/** One page of ten with its neighbours, or undefined when the page lies past the end. */
export function pageOf<T>(items: readonly T[], page: number) {
  const start = (page - 1) * pageSize;
  if (start >= items.length) return undefined;
  return {
    items: items.slice(start, start + pageSize),
    prev: page === 1 ? null : page - 1,
    next: start + pageSize < items.length ? page + 1 : null,
  };
}

export const currencyIconPath = (code: string) => `/pictures/divisas/${code.toLowerCase()}.png`;
export const cryptoIconPath = (code: string) => `/pictures/criptos/${code.toLowerCase()}.png`;

/** Moment of every list quote: 9:00 AM in Venezuela on the base day. */
export const listQuoteTime = (todayMs: number) => venezuelaTime(todayMs, 9, 0);

function listEnvelope<T>(items: readonly T[], pageText: string | undefined, todayMs: number) {
  const page = parsePage(pageText);
  const slice = page === undefined ? undefined : pageOf(items, page);
  if (!slice) return { success: false };
  const date = listQuoteTime(todayMs);
  return {
    success: true,
    prev: slice.prev,
    next: slice.next,
    n: slice.items.length,
    date,
    'date-format': formatDate(date),
    'date-utc': new Date(date).toISOString(),
    currency: 'VES',
    data: slice.items,
  };
}

/** The "divisas" answer for a search text and page. */
export function currencyAnswer(
  filter: string,
  page: string | undefined,
  todayMs: number,
  origin: string,
) {
  const date = listQuoteTime(todayMs);
  const items = currencies
    .filter((c) => matchesFilter(filter, [c.code, c.name, c.country, c.continent]))
    .map((c, index) => {
      const rate = c.perDollar > 0 ? baseDollarRate / c.perDollar : 0;
      const last = c.perDollar > 0 ? rate / (1 + dailyMove(c.code, 1.5) / 100) : 0;
      const quote = makeQuote(date, rate, last, 'unit');
      return {
        n: index + 1,
        name: c.name,
        code: c.code,
        country: c.country,
        continent: c.continent,
        icon: origin + currencyIconPath(c.code),
        data: quote.data,
        format: quote.format,
      };
    });
  return listEnvelope(items, page, todayMs);
}

/** The "criptos" answer for a search text and page; cryptos match on code and name. */
export function cryptoAnswer(
  filter: string,
  page: string | undefined,
  todayMs: number,
  origin: string,
) {
  const date = listQuoteTime(todayMs);
  const items = cryptos
    .map((c, index) => ({ entry: c, ranking: index + 1 }))
    .filter(({ entry }) => matchesFilter(filter, [entry.code, entry.name]))
    .map(({ entry, ranking }, index) => {
      const rate = entry.dollars * baseDollarRate;
      const last = rate / (1 + dailyMove(entry.code, 4) / 100);
      const quote = makeQuote(date, rate, last, 'unit');
      return {
        n: index + 1,
        name: entry.name,
        code: entry.code,
        icon: origin + cryptoIconPath(entry.code),
        data: quote.data,
        format: { ...quote.format, ranking },
      };
    });
  return listEnvelope(items, page, todayMs);
}
