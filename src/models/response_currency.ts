/** The answer to "divisas": one page of the currency list. */
import { parseJsonObject, type JsonObject } from './json_read';
import { ListDatum, ListPage, readListDatum, readListPage } from './rate_list';
import { Format } from './rate_values';

export { Data, Format } from './rate_values';

/** One currency of the list. */
export class Datum extends ListDatum<Format> {
  static fromJson(json: JsonObject): Datum {
    return new Datum(readListDatum(json, Format.fromJson));
  }
}

export class ResponseCurrency extends ListPage<Datum> {
  static fromJson(json: JsonObject): ResponseCurrency {
    return new ResponseCurrency(readListPage(json, Datum.fromJson));
  }
}

/** Decodes a body text and reads the whole answer to "divisas". */
export function responseCurrencyFromJson(text: string): ResponseCurrency {
  return ResponseCurrency.fromJson(parseJsonObject(text));
}
