/** The answer to "historico": one series of daily values, newest day first. */
import {
  parseJsonObject,
  readBool,
  readInt,
  readList,
  readRealNumber,
  type JsonObject,
} from './json_read';

/** One day of a series. The five values must be sent as JSON numbers. */
export class DataHistory {
  constructor(
    /** Milliseconds since 1970-01-01 UTC. */
    readonly date: number,
    readonly open: number,
    readonly close: number,
    readonly min: number,
    readonly max: number,
    readonly ave: number,
  ) {}

  static fromJson(json: JsonObject): DataHistory {
    return new DataHistory(
      readInt(json, 'date'),
      readRealNumber(json, 'open'),
      readRealNumber(json, 'close'),
      readRealNumber(json, 'min'),
      readRealNumber(json, 'max'),
      readRealNumber(json, 'ave'),
    );
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      open: this.open,
      close: this.close,
      min: this.min,
      max: this.max,
      ave: this.ave,
    };
  }
}

export class ResponseHistory {
  constructor(
    readonly success: boolean,
    readonly n: number,
    /** Newest day first, as received. */
    readonly data: DataHistory[],
  ) {}

  static fromJson(json: JsonObject): ResponseHistory {
    return new ResponseHistory(
      readBool(json, 'success'),
      readInt(json, 'n'),
      readList(json, 'data', DataHistory.fromJson),
    );
  }

  toJson(): JsonObject {
    return { success: this.success, n: this.n, data: this.data.map((d) => d.toJson()) };
  }
}

/** Decodes a body text and reads the whole history answer. */
export function responseHistoryFromJson(text: string): ResponseHistory {
  return ResponseHistory.fromJson(parseJsonObject(text));
}
