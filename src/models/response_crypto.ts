/** The answer to "criptos": one page of the crypto-currency list. */
import {
  parseJsonObject,
  readAny,
  readBool,
  readInt,
  readList,
  readRecord,
  readText,
  type JsonObject,
} from './json_read';
import { Data, Format as RateFormat } from './rate_values';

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
export class Datum {
  constructor(
    readonly n: number,
    readonly name: string,
    readonly code: string,
    readonly icon: string,
    readonly data: Data,
    readonly format: Format,
  ) {}

  static fromJson(json: JsonObject): Datum {
    return new Datum(
      readInt(json, 'n'),
      readText(json, 'name'),
      readText(json, 'code'),
      readText(json, 'icon'),
      readRecord(json, 'data', Data.fromJson),
      readRecord(json, 'format', Format.fromJson),
    );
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

export class ResponseCrypto {
  constructor(
    readonly success: boolean,
    /** Stored as received. */
    readonly prev: unknown,
    /** Stored as received: null when there is no further page, else the next page number. */
    readonly next: unknown,
    readonly n: number,
    readonly date: number,
    readonly dateFormat: string,
    readonly dateUtc: string,
    readonly currency: string,
    /** In the order received. */
    readonly data: Datum[],
  ) {}

  static fromJson(json: JsonObject): ResponseCrypto {
    return new ResponseCrypto(
      readBool(json, 'success'),
      readAny(json, 'prev'),
      readAny(json, 'next'),
      readInt(json, 'n'),
      readInt(json, 'date'),
      readText(json, 'date-format'),
      readText(json, 'date-utc'),
      readText(json, 'currency'),
      readList(json, 'data', Datum.fromJson),
    );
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

/** Decodes a body text and reads the whole answer to "criptos". */
export function responseCryptoFromJson(text: string): ResponseCrypto {
  return ResponseCrypto.fromJson(parseJsonObject(text));
}
