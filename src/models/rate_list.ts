/**
 * The tables of the two paged lists, "criptos" and "divisas": their answers have the same
 * keys, and so do their entries, but for the crypto entry's ranking. Each answer's module
 * declares its own `Datum` and response from these tables, with its own `Format`.
 */
import { Data } from './rate_values';
import {
  any,
  bool,
  int,
  list,
  record,
  text,
  type JsonReadable,
  type JsonWritable,
  type TableFill,
} from './record_table';
import { readInt, readRecord, readText } from './json_read';

/** The fields of one currency or crypto-currency of a list, with `format` of its own kind. */
export function listDatumFields<F extends JsonWritable>(format: JsonReadable<F>) {
  return {
    n: int(),
    name: text(),
    code: text(),
    icon: text(),
    data: record(Data),
    format: record(format),
  };
}

/**
 * The hand-written reader of a list entry, read a thousand times per page: the same
 * fields and readers as `listDatumFields`, checked against it in tests.
 */
export function listDatumFill<F extends JsonWritable>(
  format: JsonReadable<F>,
): TableFill<ReturnType<typeof listDatumFields<F>>> {
  const readData = Data.fromJson;
  const readFormat = format.fromJson;
  return (json, out) => {
    out.n = readInt(json, 'n');
    out.name = readText(json, 'name');
    out.code = readText(json, 'code');
    out.icon = readText(json, 'icon');
    out.data = readRecord(json, 'data', readData);
    out.format = readRecord(json, 'format', readFormat);
  };
}

/**
 * The fields of one page of a list. `prev` and `next` are stored as received (`next` is
 * null when there is no further page, else the next page number); `data` keeps the
 * order received.
 */
export function listPageFields<D extends JsonWritable>(datum: JsonReadable<D>) {
  return {
    success: bool(),
    prev: any(),
    next: any(),
    n: int(),
    date: int(),
    dateFormat: text('date-format'),
    dateUtc: text('date-utc'),
    currency: text(),
    data: list(datum),
  };
}
