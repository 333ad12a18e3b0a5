/**
 * The numeric values of a rate and their display forms, read alike in the answers to
 * "ve", "criptos" and "divisas". Each answer's module exports them under its own names
 * (`Data`, `Format`); the crypto answer's `Format` adds its ranking.
 */
import { readInt, readReal, readText, type JsonObject } from './json_read';

/** The numeric values of a rate. */
export class Data {
  constructor(
    readonly date: number,
    readonly rate: number,
    readonly last: number,
    readonly change: number,
    readonly percent: number,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      readInt(json, 'date'),
      readReal(json, 'rate'),
      readReal(json, 'last'),
      readReal(json, 'change'),
      readReal(json, 'percent'),
    );
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      rate: this.rate,
      last: this.last,
      change: this.change,
      percent: this.percent,
    };
  }
}

/** The same values prepared for display by the API. */
export class Format {
  constructor(
    readonly date: string,
    readonly rate: string,
    readonly last: string,
    readonly change: string,
    readonly percent: string,
  ) {}

  static fromJson(json: JsonObject): Format {
    return new Format(
      readText(json, 'date'),
      readText(json, 'rate'),
      readText(json, 'last'),
      readText(json, 'change'),
      readText(json, 'percent'),
    );
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      rate: this.rate,
      last: this.last,
      change: this.change,
      percent: this.percent,
    };
  }
}
