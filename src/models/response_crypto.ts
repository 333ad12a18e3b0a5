/** The answer to "criptos": one page of the crypto-currency list. */
import { parseJsonObject, readInt, type JsonObject } from './json_read';
import { ListDatum, ListPage, readListDatum, readListPage } from './rate_list';
import { Format as RateFormat } from './rate_values';

export { Data } from './rate_values';

/** The display forms of a rate, with the crypto-currency's ranking. */
export class Format extends RateFormat {
  constructor(
    date: string,
    rate: string,
    last: string,
    change: string,
    percent: string,
    readonly ranking: number,
  ) {
    super(date, rate, last, change, percent);
  }

  static override fromJson(json: JsonObject): Format {
    const base = RateFormat.fromJson(json);
    return new Format(
      base.date,
      base.rate,
      base.last,
      base.change,
      base.percent,
      readInt(json, 'ranking'),
    );
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), ranking: this.ranking };
  }
}

/** One crypto-currency of the list. */
export class Datum extends ListDatum<Format> {
  static fromJson(json: JsonObject): Datum {
    return new Datum(readListDatum(json, Format.fromJson));
  }
}

export class ResponseCrypto extends ListPage<Datum> {
  static fromJson(json: JsonObject): ResponseCrypto {
    return new ResponseCrypto(readListPage(json, Datum.fromJson));
  }
}

/** Decodes a body text and reads the whole answer to "criptos". */
export function responseCryptoFromJson(text: string): ResponseCrypto {
  return ResponseCrypto.fromJson(parseJsonObject(text));
}
