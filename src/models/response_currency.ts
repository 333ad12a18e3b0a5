/** The answer to "divisas": one page of the currency list. */
import { parseJsonObject } from './json_read';
import { listDatumFields, listDatumFill, listPageFields } from './rate_list';
import { Format } from './rate_values';
import { tableRecord } from './record_table';

export { Data, Format } from './rate_values';

/** One currency of the list. */
export class Datum extends tableRecord(listDatumFields(Format), { fill: listDatumFill(Format) }) {}

export class ResponseCurrency extends tableRecord(listPageFields(Datum)) {}

/** Decodes a body text and reads the whole answer to "divisas". */
export function responseCurrencyFromJson(text: string): ResponseCurrency {
  return ResponseCurrency.fromJson(parseJsonObject(text));
}
