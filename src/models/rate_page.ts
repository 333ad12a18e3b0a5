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
 * Appends a further page to `list` in place (the list keeps its identity, so a backup
 * that is the same object grows with it), replacing the markers that closed the previous
 * page. Only markers are removed: a list that does not end in them (emptied by a failed
 * first page meanwhile) loses no entry.
 */
export function appendPage(list: TileItem[], page: readonly TileItem[]): void {
  if (markerKind(list[list.length - 1]) === 'slogan') list.pop();
  if (markerKind(list[list.length - 1]) === 'load') list.pop();
  list.push(...page);
}
