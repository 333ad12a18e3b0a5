/**
 * How answers are read into records. Every field is read from a parsed JSON object by
 * one of these functions; a value that does not fit its field throws, and the request
 * procedure turns that into the "other failure" outcome. The exchange API's records and
 * the wallet service's envelope share them.
 */

/** A JSON object as produced by `JSON.parse`: text keys to any JSON value. */
export type JsonObject = Record<string, unknown>;

/**
 * The value of a key the object holds itself; undefined when it holds none. Every field is
 * read through this: a plain `json[key]` would also find inherited properties, those of
 * `Object.prototype` ("constructor", "toString") or a prototype that a copy by assignment
 * installed from a JSON key "__proto__", and read them as sent fields.
 */
export function ownValue(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** Whether a parsed JSON value is an object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value whose text form does not parse as the number the field needs. */
export class FormatFailure extends Error {
  override readonly name = 'FormatFailure';
}

/** A value of the wrong JSON kind: not a boolean, not an object, not an array of objects. */
export class KindFailure extends Error {
  override readonly name = 'KindFailure';
}

// Optional sign and decimal digits, nothing else (no spaces, no "0x", no "1e3").
const integerPattern = /^[+-]?\d+$/;
// A decimal with "." as the only decimal mark and an optional exponent, or the texts of
// the non-finite values ("NaN", "Infinity"), which read as themselves so that a rate
// sent as "NaN" skips its one entry rather than failing the whole answer. "52,34" and
// surrounding spaces do not match.
const realPattern = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/**
 * The text form of a JSON value: a string unchanged, a number in its decimal form,
 * "true"/"false", and "null" for null or an absent key. Objects and arrays are written
 * as their JSON text, which keeps their content readable and unambiguous. Values that
 * JSON cannot hold (a function, a symbol, a bigint) still give a text, never undefined.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A text field. */
export function readText(json: JsonObject, key: string): string {
  const value = ownValue(json, key);
  return typeof value === 'string' ? value : textForm(value);
}

/**
 * An integer field: the value's text form read as a decimal integer. A number that
 * cannot be held exactly (beyond 2^53) fails rather than silently becoming another one.
 */
export function readInt(json: JsonObject, key: string): number {
  const value = ownValue(json, key);
  // A JSON number's text form is an integer text exactly when it is a whole number
  // below 1e21, so the common case skips the text round trip.
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value + 0; // + 0 turns -0 into 0, as "0" reads
    throw new FormatFailure(`"${key}": ${textForm(value)} is not an integer`);
  }
  const text = textForm(value);
  if (integerPattern.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n + 0;
  }
  throw new FormatFailure(`"${key}": ${JSON.stringify(text)} is not an integer`);
}

/** A real field: the value's text form read as a floating-point number. */
export function readReal(json: JsonObject, key: string): number {
  const value = ownValue(json, key);
  // A parsed JSON number's text form always reads back to it (1e400 is Infinity either way).
  if (typeof value === 'number') return value;
  const text = textForm(value);
  if (realPattern.test(text)) return Number(text);
  throw new FormatFailure(`"${key}": ${JSON.stringify(text)} is not a number`);
}

/** A real field that must be sent as a JSON number (the history series). */
export function readRealNumber(json: JsonObject, key: string): number {
  const value = ownValue(json, key);
  if (typeof value === 'number') return value;
  throw new KindFailure(`"${key}" is not a JSON number`);
}

/**
 * A lenient boolean field (the wallet service's "success"): true exactly when the
 * value's text form is "true", so JSON true and the text "true"; anything else, an
 * absent key included, is false.
 */
export function readTrueText(json: JsonObject, key: string): boolean {
  const value = ownValue(json, key);
  return value === true || value === 'true';
}

/** A boolean field: must be a JSON boolean. */
export function readBool(json: JsonObject, key: string): boolean {
  const value = ownValue(json, key);
  if (typeof value === 'boolean') return value;
  throw new KindFailure(`"${key}" is not a JSON boolean`);
}

/** Any JSON value, stored as received (an absent key reads as null). */
export function readAny(json: JsonObject, key: string): unknown {
  const value = ownValue(json, key);
  return value === undefined ? null : value;
}

/** A record field: must be a JSON object, read by the record's own `fromJson`. */
export function readRecord<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T {
  const value = ownValue(json, key);
  if (isJsonObject(value)) return fromJson(value);
  throw new KindFailure(`"${key}" is not a JSON object`);
}

/** A list field: must be an array of JSON objects, each read by `fromJson`, in order. */
export function readList<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] {
  const value = ownValue(json, key);
  if (!Array.isArray(value)) throw new KindFailure(`"${key}" is not a JSON array`);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isJsonObject(item)) throw new KindFailure(`"${key}"[${i}] is not a JSON object`);
    out[i] = fromJson(item);
  }
  return out;
}

/**
 * Decodes a body text that must hold one JSON object. A text that is not JSON throws
 * the parser's SyntaxError; JSON of another kind throws KindFailure.
 */
export function parseJsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (isJsonObject(value)) return value;
  throw new KindFailure('the answer is not a JSON object');
}
