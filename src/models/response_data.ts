/** The answer to "ve": the monitors (rate sources) of one currency. */
import {
  parseJsonObject,
  readBool,
  readInt,
  readList,
  readRecord,
  readText,
  type JsonObject,
} from './json_read';
import { Data, Format } from './rate_values';

export { Data, Format } from './rate_values';

/** One monitor, that is one rate source. */
export class Datum {
  constructor(
    readonly id: string,
    /** The maker's own source arrives as "Quorvex Venezuela". */
    readonly name: string,
    readonly type: string,
    readonly origin: string,
    readonly icon: string,
    readonly data: Data,
    readonly format: Format,
  ) {}

  static fromJson(json: JsonObject): Datum {
    return new Datum(
      readText(json, 'id'),
      readText(json, 'name'),
      readText(json, 'type'),
      readText(json, 'origin'),
      readText(json, 'icon'),
      readRecord(json, 'data', Data.fromJson),
      readRecord(json, 'format', Format.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      origin: this.origin,
      icon: this.icon,
      data: this.data.toJson(),
      format: this.format.toJson(),
    };
  }
}

export class ResponseData {
  constructor(
    readonly success: boolean,
    readonly n: number,
    readonly date: number,
    readonly dateFormat: string,
    readonly dateUtc: string,
    readonly currency: string,
    readonly country: string,
    readonly countryCode: string,
    /** The currency code written into each item built from this answer. */
    readonly countryCurrency: string,
    /** In the order received. */
    readonly data: Datum[],
  ) {}

  static fromJson(json: JsonObject): ResponseData {
    return new ResponseData(
      readBool(json, 'success'),
      readInt(json, 'n'),
      readInt(json, 'date'),
      readText(json, 'date-format'),
      readText(json, 'date-utc'),
      readText(json, 'currency'),
      readText(json, 'country'),
      readText(json, 'country-code'),
      readText(json, 'country-currency'),
      readList(json, 'data', Datum.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      n: this.n,
      date: this.date,
      'date-format': this.dateFormat,
      'date-utc': this.dateUtc,
      currency: this.currency,
      country: this.country,
      'country-code': this.countryCode,
      'country-currency': this.countryCurrency,
      data: this.data.map((d) => d.toJson()),
    };
  }
}

/** Decodes a body text and reads the whole answer to "ve". */
export function responseDataFromJson(text: string): ResponseData {
  return ResponseData.fromJson(parseJsonObject(text));
}
