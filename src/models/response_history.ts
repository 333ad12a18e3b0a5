/** The answer to "historico": one series of daily values, newest day first. */
import { parseJsonObject } from './json_read';
import { bool, int, list, realNumber, tableRecord } from './record_table';

/**
 * One day of a series: `date` in milliseconds since 1970-01-01 UTC; the five values must
 * be sent as JSON numbers.
 */
export class DataHistory extends tableRecord({
  date: int(),
  open: realNumber(),
  close: realNumber(),
  min: realNumber(),
  max: realNumber(),
  ave: realNumber(),
}) {}

/** `data` keeps the order received: newest day first. */
export class ResponseHistory extends tableRecord({
  success: bool(),
  n: int(),
  data: list(DataHistory),
}) {}

/** Decodes a body text and reads the whole history answer. */
export function responseHistoryFromJson(text: string): ResponseHistory {
  return ResponseHistory.fromJson(parseJsonObject(text));
}
