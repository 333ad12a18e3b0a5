/**
 * The items every rate screen consumes, built by `DataProvider.getItem`: plain objects
 * whose keys keep this order.
 */
import type * as Crypto from './response_crypto';
import type * as Currency from './response_currency';
import type * as Monitors from './response_data';

/** A rate tile: every value is the API's display text. */
export interface TileItem {
  id: string;
  name: string;
  icon: string;
  code: string;
  date: string;
  rate: string;
  percent: string;
  change: string;
}

/** A rate the calculator offers: "rate" is the numeric rate ("" in the placeholder). */
export interface CalculatorItem {
  id: string;
  name: string;
  icon: string;
  code: string;
  rate: number | string;
  formatRate: string;
  formatPercent: string;
}

export type RateItem = TileItem | CalculatorItem;

/** The empty item: no keys at all (no rate selected yet, no custom rate yet). */
export type EmptyItem = Record<string, never>;

/** Whether an item has no keys. */
export function isEmptyItem(item: object): item is EmptyItem {
  return Object.keys(item).length === 0;
}

/** Last tile of every successful list: the closing social strip with the slogan. */
export const markerSlogan = 'slogan';
/** Before "slogan" in a crypto or currency page of ten or more entries: the load-more box. */
export const markerLoad = 'load';
/** Element 0 of a calculator list until the custom-rate item replaces it. */
export const markerPersonalized = 'Tasa Personalizada';

/** What a marker item stands for in a list. */
export type MarkerKind = 'slogan' | 'load' | 'personalized';

// Marker items are told apart by identity, not by name: an API source may well be called
// "slogan", "load" or "Tasa Personalizada" and must still show as an ordinary tile.
const markerKinds = new WeakMap<object, MarkerKind>();
const markerNames: Record<MarkerKind, string> = {
  slogan: markerSlogan,
  load: markerLoad,
  personalized: markerPersonalized,
};

/** Marks `item` as a marker of `kind`; returns it. */
export function asMarker<T extends RateItem>(item: T, kind: MarkerKind): T {
  markerKinds.set(item, kind);
  return item;
}

/** A marker tile of `kind`: its name ("slogan", "load", "Tasa Personalizada"), every other value "". */
export function markerTile(kind: MarkerKind): TileItem {
  return asMarker(buildItem({ name: markerNames[kind] }), kind);
}

/** The kind of a marker item, or undefined for an item built from API data. */
export function markerKind(item: object | undefined): MarkerKind | undefined {
  return item === undefined ? undefined : markerKinds.get(item);
}

/** The arguments of `getItem`, all optional; texts default to "". */
export interface GetItemOptions {
  id?: string;
  name?: string;
  icon?: string;
  code?: string;
  rate?: number | string;
  formatRate?: string;
  formatPercent?: string;
  /** "calculator" builds a calculator item; anything else a tile item. */
  type?: string;
  datumData?: Monitors.Datum;
  datumCrypto?: Crypto.Datum;
  datumCurrency?: Currency.Datum;
  datumCalculator?: CalculatorItem;
}

/** A name as an id: lower case, every space replaced by "-". */
export function slug(text: string): string {
  return text.toLowerCase().replaceAll(' ', '-');
}

/** Builds a tile or calculator item from the given values and records. */
export function buildItem(options: GetItemOptions & { type: 'calculator' }): CalculatorItem;
export function buildItem(options?: GetItemOptions & { type?: undefined }): TileItem;
export function buildItem(options?: GetItemOptions): RateItem;
export function buildItem(options: GetItemOptions = {}): RateItem {
  let { id = '', name = '', icon = '', code = '', rate = '' } = options;
  let { formatRate = '', formatPercent = '' } = options;
  const calculator = options.type === 'calculator';

  const base = options.datumCalculator;
  if (base) {
    if (id === '') id = base.id;
    if (name === '') name = base.name;
    if (icon === '') icon = base.icon;
    if (code === '') code = base.code;
    if (rate === '') rate = base.rate;
    if (formatRate === '') formatRate = base.formatRate;
    if (formatPercent === '') formatPercent = base.formatPercent;
  }

  let date = '';
  let change = '';
  let percent = '';

  const monitor = options.datumData;
  if (monitor) {
    if (id === '') id = slug(monitor.name);
    if (name === '') name = monitor.name;
    if (icon === '') icon = monitor.icon;
    if (code === '') code = '???';
    if (calculator) {
      if (rate === '') rate = monitor.data.rate;
      if (formatRate === '') formatRate = monitor.format.rate;
      if (formatPercent === '') formatPercent = monitor.format.percent;
    } else {
      date = monitor.format.date;
      if (rate === '') rate = monitor.format.rate;
      change = monitor.format.change;
      percent = monitor.format.percent;
    }
  }

  for (const listed of [options.datumCrypto, options.datumCurrency]) {
    if (!listed) continue;
    if (id === '') id = listed.code;
    if (name === '') name = listed.name;
    if (icon === '') icon = listed.icon;
    if (code === '') code = listed.code;
    if (date === '') date = listed.format.date;
    if (rate === '') rate = listed.format.rate;
    if (percent === '') percent = listed.format.percent;
    if (change === '') change = listed.format.change;
  }

  if (calculator) return { id, name, icon, code, rate, formatRate, formatPercent };
  // Every value of a tile is text; a numeric rate given to a tile is written as text.
  return {
    id,
    name,
    icon,
    code,
    date,
    rate: typeof rate === 'string' ? rate : String(rate),
    percent,
    change,
  };
}
