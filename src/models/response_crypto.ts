/** The answer to "criptos": one page of the crypto-currency list. */
import { parseJsonObject } from './json_read';
import { listDatumFields, listPageFields } from './rate_list';
import { Format as RateFormat } from './rate_values';
import { int, tableRecord } from './record_table';

export { Data } from './rate_values';

/** The display forms of a rate, with the crypto-currency's ranking. */
export class Format extends tableRecord({ ...RateFormat.fields, ranking: int() }) {}

/** One crypto-currency of the list. */
export class Datum extends tableRecord(listDatumFields(Format)) {}

export class ResponseCrypto extends tableRecord(listPageFields(Datum)) {}

/** Decodes a body text and reads the whole answer to "criptos". */
export function responseCryptoFromJson(text: string): ResponseCrypto {
  return ResponseCrypto.fromJson(parseJsonObject(text));
}
