/**
 * The envelope of every answer of the wallet service and of its web site:
 * `{ success, message, title, data, codeID }`.
 */
import { isJsonObject, type JsonObject } from './json_read';
import { any, tableRecord, text, trueText } from './record_table';

// The JSON foundation lives in `json_read.ts`; the holders of the web site's answers
// import these names from here too.
export { isJsonObject, textForm, type JsonObject } from './json_read';

/** The body of an answer is not an envelope: not JSON, or JSON that is not an object. */
export class EnvelopeFormatError extends Error {
  override readonly name = 'EnvelopeFormatError';
}

/**
 * `success` is true exactly when the answer's "success" reads as the text "true";
 * `message`, `title` and `codeID` are text forms, never absent (a missing key reads as
 * "null"); `data` is any JSON value as parsed, null when the answer has none.
 */
export class ResponseP2P extends tableRecord({
  success: trueText(),
  message: text(),
  title: text(),
  data: any(),
  codeID: text(),
}) {
  constructor(success: boolean, message: string, title: string, data: unknown, codeID: string) {
    super({ success, message, title, data, codeID });
  }
}

/**
 * Parses an answer text into the envelope. Throws `SyntaxError` for text that is not
 * JSON and `EnvelopeFormatError` for JSON that is not an object.
 */
export function responseDataFromJson(text: string): ResponseP2P {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new EnvelopeFormatError('The answer is not a JSON object');
  return ResponseP2P.fromJson(json);
}

/**
 * Decodes an answer body as strict UTF-8 and reads it as the envelope, without any
 * HTML unescaping (the web site's links and adverts are read this way). Throws
 * `TypeError` for malformed UTF-8 and the errors of `responseDataFromJson`.
 */
export function responseDataFromBytes(body: Uint8Array): ResponseP2P {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(body);
  return responseDataFromJson(text);
}

/** Replaces the HTML character references of a text by the characters they stand for. */
export type ReferenceDecoder = (text: string) => string;

/**
 * A parsed JSON value with every text value (in objects and arrays, at any depth) passed
 * through `decode`; keys, numbers, booleans and null are kept as they are. Unescaping
 * after parsing keeps an escaped quotation mark ("&quot;") inside a text from ending
 * the JSON string it is in.
 */
export function unescapeTexts(value: unknown, decode: ReferenceDecoder): unknown {
  if (typeof value === 'string') return decode(value);
  if (Array.isArray(value)) return value.map((item) => unescapeTexts(item, decode));
  if (isJsonObject(value)) {
    // Built as own properties (never `out[key] = …`): assigning a JSON key "__proto__"
    // would replace the copy's prototype with the sent object, and its fields would then
    // read as the envelope's own ("success": true).
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, unescapeTexts(item, decode)]),
    );
  }
  return value;
}

/**
 * Reads a wallet-service answer body: strict UTF-8, then JSON, then the HTML references
 * of every text value unescaped, then the envelope. Throws `TypeError` for malformed
 * UTF-8, `SyntaxError` for text that is not JSON and `EnvelopeFormatError` for JSON that
 * is not an object.
 */
export function walletResponseFromBytes(body: Uint8Array, decode: ReferenceDecoder): ResponseP2P {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(body);
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new EnvelopeFormatError('The answer is not a JSON object');
  return ResponseP2P.fromJson(unescapeTexts(json, decode) as JsonObject);
}
