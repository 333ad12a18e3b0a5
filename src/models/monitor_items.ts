/**
 * The monitors of one currency turned into what the screens show: the tiles of the rate
 * tab, the calculator's rates, and the maker's own source as the average on top.
 */
import { assetPaths } from '../helpers/names';
import {
  asMarker,
  buildItem,
  markerPersonalized,
  markerTile,
  slug,
  type CalculatorItem,
  type TileItem,
} from './rate_item';
import type { ResponseData } from './response_data';

/** Name under which the API sends the maker's own source. */
export const ownSourceName = 'Quorvex Venezuela';
/** Name and icon under which the own source is shown. */
export const brandName = 'Tavrix';
export const brandIcon = assetPaths.logoIcon;

/** The own source as the average, the calculator's default rate and its custom rate. */
export interface OwnSource {
  /** Display rate and change of the own source ("Bs. 52,10", "0,20%"). */
  average: string;
  percent: string;
  /** Its calculator item, the calculator's default selection. */
  item: CalculatorItem;
  /** The custom rate ("Tasa Personalizada") based on it; element 0 of `calculator`. */
  custom: CalculatorItem;
}

export interface MonitorItems {
  /** The tiles in the order received, closed by the "slogan" marker. */
  tiles: TileItem[];
  /**
   * The calculator's rates: element 0 is the custom rate, or its placeholder when the
   * own source is missing; empty when no entry has a rate.
   */
  calculator: CalculatorItem[];
  /** Absent when the answer does not hold the own source with a rate. */
  own?: OwnSource;
}

/**
 * Builds the items of a "ve" answer. Entries whose rate is not above 0 (a not-a-number
 * rate included) are left out; when the own source appears more than once, the last wins.
 */
export function monitorItems(record: ResponseData): MonitorItems {
  const tiles: TileItem[] = [];
  const calculator: CalculatorItem[] = [];
  let own: OwnSource | undefined;
  const code = record.countryCurrency;
  for (const datum of record.data) {
    if (!(datum.data.rate > 0)) continue;
    const isOwn = datum.name === ownSourceName;
    const name = isOwn ? brandName : datum.name;
    const icon = isOwn ? brandIcon : datum.icon;
    const id = datum.id;
    if (calculator.length === 0) {
      // The placeholder of the custom rate is shaped as a calculator item (every value
      // "", "rate" included) so that the list holds one kind of item throughout.
      calculator.push(
        asMarker(buildItem({ name: markerPersonalized, type: 'calculator' }), 'personalized'),
      );
    }
    const tile = buildItem({ id, name, icon, code, datumData: datum });
    const item = buildItem({ id, name, icon, code, datumData: datum, type: 'calculator' });
    if (isOwn) {
      // The custom rate takes the datum's own icon, not the brand icon.
      const custom = buildItem({
        id: slug(markerPersonalized),
        name: markerPersonalized,
        code,
        datumData: datum,
        type: 'calculator',
      });
      own = { average: datum.format.rate, percent: datum.format.percent, item, custom };
      calculator[0] = custom;
    }
    tiles.push(tile);
    calculator.push(item);
  }
  tiles.push(markerTile('slogan'));
  return own ? { tiles, calculator, own } : { tiles, calculator };
}
