import { parseJsonObject, readBool, type JsonObject } from './json_read';

/** The part of every exchange answer that says whether it holds data. */
export class ResponseSuccess {
  constructor(readonly success: boolean) {}

  static fromJson(json: JsonObject): ResponseSuccess {
    return new ResponseSuccess(readBool(json, 'success'));
  }

  toJson(): JsonObject {
    return { success: this.success };
  }
}

/** Decodes a body text and reads its "success" key only. */
export function responseSuccesFromJson(text: string): ResponseSuccess {
  return ResponseSuccess.fromJson(parseJsonObject(text));
}
