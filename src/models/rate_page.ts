/**
 * The pages of the crypto and currency lists: a page's tiles with their closing markers,
 * and the merge of a further page into the list already shown.
 */
import { buildItem, markerKind, markerTile, type TileItem } from './rate_item';
import type { ResponseCrypto } from './response_crypto';
import type { ResponseCurrency } from './response_currency';

/** A page of this many entries or more is followed by the load-more marker. */
export const pageSize = 10;

/** Whether a next-page value names a page (absent, that is undefined or null, when there is none). */
export function hasNextPage(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The next-page value to keep: as received, or undefined whether the API sent null or nothing. */
export function nextPageValue(next: unknown): unknown {
  return hasNextPage(next) ? next : undefined;
}

export type ListPageRecord =
  { kind: 'criptos'; record: ResponseCrypto } | { kind: 'divisas'; record: ResponseCurrency };

/**
 * The tiles of one page: each entry whose rate is above 0, then "load" when the page held
 * ten entries or more (skipped ones count: a full page means the API may have more),
 * then "slogan".
 */
export function pageTiles(page: ListPageRecord): TileItem[] {
  const tiles: TileItem[] = [];
  if (page.kind === 'criptos') {
    for (const datum of page.record.data) {
      if (datum.data.rate > 0) tiles.push(buildItem({ id: datum.code, datumCrypto: datum }));
    }
  } else {
    for (const datum of page.record.data) {
      if (datum.data.rate > 0) tiles.push(buildItem({ id: datum.code, datumCurrency: datum }));
    }
  }
  if (page.record.data.length >= pageSize) tiles.push(markerTile('load'));
  tiles.push(markerTile('slogan'));
  return tiles;
}

/**
 * The list with a further page appended, as a new list (`list` is left as it was, so that
 * whoever holds the list sees by its identity that it changed), in place of the markers
 * that closed the previous page. Only markers are removed: a list that does not end in
 * them (emptied by a failed first page meanwhile) loses no entry.
 */
export function appendPage(list: readonly TileItem[], page: readonly TileItem[]): TileItem[] {
  let end = list.length;
  if (markerKind(list[end - 1]) === 'slogan') end -= 1;
  if (markerKind(list[end - 1]) === 'load') end -= 1;
  return [...list.slice(0, end), ...page];
}
