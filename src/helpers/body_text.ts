/**
 * Turns an answer's body bytes into text with the character set its content type names.
 * When it names none, bytes that are valid UTF-8 are read as UTF-8 and anything else as
 * ISO-8859-1.
 */
import { parseJsonObject, type JsonObject } from '../models/json_read';

/** The content type names a character set this app cannot decode. */
export class CharsetFailure extends Error {
  override readonly name = 'CharsetFailure';
}

// Labels of ISO-8859-1 itself. The browser's TextDecoder maps these to windows-1252,
// which differs in 0x80–0x9F, so they are decoded byte by byte instead.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  // ASCII is a subset of Latin-1; bytes above 0x7F are kept as Latin-1 rather than refused.
  'us-ascii',
  'ascii',
]);

/** The charset parameter of a content type, lower case, or undefined when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  const label = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  return label === '' ? undefined : label;
}

/** Decodes bytes as ISO-8859-1: each byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  const chunk = 0x2000;
  let out = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[]);
  }
  return out;
}

const decoders = new Map<string, TextDecoder>();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The text of a body whose content type names no character set. Servers that send UTF-8
 * often leave the charset out, and read as Latin-1 "Café Dólar" would show as
 * "CafÃ© DÃ³lar"; Latin-1 text with accents is almost never valid UTF-8 (an "é" alone,
 * 0xE9, is not), so bytes that decode as UTF-8 are taken as UTF-8, and only the rest as
 * ISO-8859-1. Pure ASCII reads the same either way.
 */
function decodeWithoutCharset(body: Uint8Array): string {
  try {
    return strictUtf8.decode(body);
  } catch {
    // Not UTF-8: the Latin-1 reading, which accepts every byte.
    return decodeLatin1(body);
  }
}

/**
 * The body text of an answer. `headers` has lower-case names. A malformed byte sequence
 * or an unknown charset throws, so that the answer counts as a failure rather than
 * being shown with replacement characters.
 */
export function decodeBody(body: Uint8Array, headers: Readonly<Record<string, string>>): string {
  const label = charsetOf(headers['content-type']);
  if (label === undefined) return decodeWithoutCharset(body);
  if (latin1Labels.has(label)) return decodeLatin1(body);
  let decoder = decoders.get(label);
  if (!decoder) {
    try {
      decoder = new TextDecoder(label, { fatal: true });
    } catch {
      throw new CharsetFailure(`unknown charset "${label}"`);
    }
    decoders.set(label, decoder);
  }
  return decoder.decode(body);
}

/** Decodes an answer's body and parses it as one JSON object. */
export function readJsonObject(response: {
  body: Uint8Array;
  headers: Readonly<Record<string, string>>;
}): JsonObject {
  return parseJsonObject(decodeBody(response.body, response.headers));
}
