/** The answer to "divisas": one page of the currency list. */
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
import { Data, Format } from './rate_values';

export { Data, Format } from './rate_values';

/** One currency of the list. */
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

export class ResponseCurrency {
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

  static fromJson(json: JsonObject): ResponseCurrency {
    return new ResponseCurrency(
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

/** Decodes a body text and reads the whole answer to "divisas". */
export function responseCurrencyFromJson(text: string): ResponseCurrency {
  return ResponseCurrency.fromJson(parseJsonObject(text));
}
