/** The answer to "ve": the monitors (rate sources) of one currency. */
import { parseJsonObject } from './json_read';
import { Data, Format } from './rate_values';
import { bool, int, list, record, tableRecord, text } from './record_table';

export { Data, Format } from './rate_values';

/** One monitor, that is one rate source. The maker's own arrives named "Quorvex Venezuela". */
export class Datum extends tableRecord({
  id: text(),
  name: text(),
  type: text(),
  origin: text(),
  icon: text(),
  data: record(Data),
  format: record(Format),
}) {}

/**
 * `countryCurrency` is the currency code written into each item built from this answer;
 * `data` keeps the order received.
 */
export class ResponseData extends tableRecord({
  success: bool(),
  n: int(),
  date: int(),
  dateFormat: text('date-format'),
  dateUtc: text('date-utc'),
  currency: text(),
  country: text(),
  countryCode: text('country-code'),
  countryCurrency: text('country-currency'),
  data: list(Datum),
}) {}

/** Decodes a body text and reads the whole answer to "ve". */
export function responseDataFromJson(text: string): ResponseData {
  return ResponseData.fromJson(parseJsonObject(text));
}
