/**
 * The records of the two paged lists, "criptos" and "divisas": their answers have the same
 * keys, and so do their entries, but for the crypto entry's ranking. Each answer's module
 * declares its own `Datum` and response on top of these, with its own `Format`.
 */
import {
  readAny,
  readBool,
  readInt,
  readList,
  readRecord,
  readText,
  type JsonObject,
} from './json_read';
import { Data } from './rate_values';

interface JsonWritable {
  toJson(): JsonObject;
}

export interface ListDatumFields<F extends JsonWritable> {
  n: number;
  name: string;
  code: string;
  icon: string;
  data: Data;
  format: F;
}

/** One currency or crypto-currency of a list. */
export class ListDatum<F extends JsonWritable> implements ListDatumFields<F> {
  readonly n: number;
  readonly name: string;
  readonly code: string;
  readonly icon: string;
  readonly data: Data;
  readonly format: F;

  constructor(fields: ListDatumFields<F>) {
    ({
      n: this.n,
      name: this.name,
      code: this.code,
      icon: this.icon,
      data: this.data,
      format: this.format,
    } = fields);
  }

  toJson(): JsonObject {
    return {
      n: this.n,
      name: this.name,
      code: this.code,
      icon: this.icon,
      data: this.data.toJson(),
      format: this.format.toJson(),
    };
  }
}

export function readListDatum<F extends JsonWritable>(
  json: JsonObject,
  readFormat: (json: JsonObject) => F,
): ListDatumFields<F> {
  return {
    n: readInt(json, 'n'),
    name: readText(json, 'name'),
    code: readText(json, 'code'),
    icon: readText(json, 'icon'),
    data: readRecord(json, 'data', Data.fromJson),
    format: readRecord(json, 'format', readFormat),
  };
}

export interface ListPageFields<D extends JsonWritable> {
  success: boolean;
  /** Stored as received. */
  prev: unknown;
  /** Stored as received: null when there is no further page, else the next page number. */
  next: unknown;
  n: number;
  date: number;
  dateFormat: string;
  dateUtc: string;
  currency: string;
  /** In the order received. */
  data: D[];
}

/** One page of a list. */
export class ListPage<D extends JsonWritable> implements ListPageFields<D> {
  readonly success: boolean;
  readonly prev: unknown;
  readonly next: unknown;
  readonly n: number;
  readonly date: number;
  readonly dateFormat: string;
  readonly dateUtc: string;
  readonly currency: string;
  readonly data: D[];

  constructor(fields: ListPageFields<D>) {
    ({
      success: this.success,
      prev: this.prev,
      next: this.next,
      n: this.n,
      date: this.date,
      dateFormat: this.dateFormat,
      dateUtc: this.dateUtc,
      currency: this.currency,
      data: this.data,
    } = fields);
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      prev: this.prev,
      next: this.next,
      n: this.n,
      date: this.date,
      'date-format': this.dateFormat,
      'date-utc': this.dateUtc,
      currency: this.currency,
      data: this.data.map((d) => d.toJson()),
    };
  }
}

export function readListPage<D extends JsonWritable>(
  json: JsonObject,
  readDatum: (json: JsonObject) => D,
): ListPageFields<D> {
  return {
    success: readBool(json, 'success'),
    prev: readAny(json, 'prev'),
    next: readAny(json, 'next'),
    n: readInt(json, 'n'),
    date: readInt(json, 'date'),
    dateFormat: readText(json, 'date-format'),
    dateUtc: readText(json, 'date-utc'),
    currency: readText(json, 'currency'),
    data: readList(json, 'data', readDatum),
  };
}
