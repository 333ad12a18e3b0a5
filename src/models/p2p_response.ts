/**
 * The envelope of every answer of the wallet service and of its web site:
 * `{ success, message, title, data, codeID }`.
 */

/** A JSON object as parsed: text keys to any JSON value. */
export type JsonObject = Record<string, unknown>;

/** Whether a parsed JSON value is an object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a parsed JSON value: a text stays as it is, an absent key or null
 * becomes "null", numbers and booleans read as they are written. Objects and arrays are
 * written back as JSON, so that their content stays readable.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The body of an answer is not an envelope: not JSON, or JSON that is not an object. */
export class EnvelopeFormatError extends Error {
  override readonly name = 'EnvelopeFormatError';
}

export class ResponseP2P {
  constructor(
    /** True exactly when the answer's "success" reads as the text "true". */
    public success: boolean,
    public message: string,
    public title: string,
    /** Any JSON value as parsed; null when the answer has none. */
    public data: unknown,
    /** Never absent: a missing key reads as "null". */
    public codeID: string,
  ) {}

  static fromJson(json: JsonObject): ResponseP2P {
    return new ResponseP2P(
      textForm(json['success']) === 'true',
      textForm(json['message']),
      textForm(json['title']),
      json['data'] ?? null,
      textForm(json['codeID']),
    );
  }

  toJson(): {
    success: boolean;
    message: string;
    title: string;
    data: unknown;
    codeID: string;
  } {
    return {
      success: this.success,
      message: this.message,
      title: this.title,
      data: this.data,
      codeID: this.codeID,
    };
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
