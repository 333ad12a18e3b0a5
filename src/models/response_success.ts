import { parseJsonObject } from './json_read';
import { bool, tableRecord } from './record_table';

/** The part of every exchange answer that says whether it holds data. */
export class ResponseSuccess extends tableRecord({ success: bool() }) {}

/** Decodes a body text and reads its "success" key only. */
export function responseSuccesFromJson(text: string): ResponseSuccess {
  return ResponseSuccess.fromJson(parseJsonObject(text));
}
