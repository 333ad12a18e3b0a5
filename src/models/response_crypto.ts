/** The answer to "criptos": one page of the crypto-currency list. */
import { parseJsonObject, readInt, readText } from './json_read';
import { listDatumFields, listDatumFill, listPageFields } from './rate_list';
import { Format as RateFormat } from './rate_values';
import { int, tableRecord } from './record_table';

export { Data } from './rate_values';

/** The display forms of a rate, with the crypto-currency's ranking. */
export class Format extends tableRecord(
  { ...RateFormat.fields, ranking: int() },
  {
    fill(json, out) {
      out.date = readText(json, 'date');
      out.rate = readText(json, 'rate');
      out.last = readText(json, 'last');
      out.change = readText(json, 'change');
      out.percent = readText(json, 'percent');
      out.ranking = readInt(json, 'ranking');
    },
  },
) {}

/** One crypto-currency of the list. */
export class Datum extends tableRecord(listDatumFields(Format), { fill: listDatumFill(Format) }) {}

export class ResponseCrypto extends tableRecord(listPageFields(Datum)) {}

/** Decodes a body text and reads the whole answer to "criptos". */
export function responseCryptoFromJson(text: string): ResponseCrypto {
  return ResponseCrypto.fromJson(parseJsonObject(text));
}
