/*
 * Checks which character set turns a body's bytes into text, with and without one named in the
 * content type, and which inputs must throw. Two helpers build the bytes, so a case can choose the
 * real encoding of the body apart from the label in its header.
 */
import { describe, expect, it } from 'vitest';
import { CharsetFailure, charsetOf, decodeBody } from './body_text';

/**
 * Writes one byte per character, so it suits only text up to U+00FF; a higher code would be cut to
 * its low 8 bits.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['no content type: Latin-1', undefined, latin1('{"n":"Bolívar Ñ"}'), '{"n":"Bolívar Ñ"}'],
    ['no charset: Latin-1', 'application/json', latin1('Perú'), 'Perú'],
    // windows-1252 would turn 0x80 into "€"; ISO-8859-1 keeps it as U+0080.
    [
      'Latin-1 byte by byte, not windows-1252',
      'text/plain',
      Uint8Array.of(0x80, 0x9f),
      '\u0080\u009f',
    ],
    ['charset ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1('Dólar'), 'Dólar'],
    ['charset UTF-8', 'application/json; charset=utf-8', utf8('Bolívar € 日本'), 'Bolívar € 日本'],
    [
      'quoted charset',
      'application/json;charset="UTF-8"',
      utf8('Peso colombiano ñ'),
      'Peso colombiano ñ',
    ],
    ['UTF-8 byte order mark dropped', 'application/json; charset=utf-8', utf8('\uFEFF{}'), '{}'],
    ['other known charsets', 'text/plain; charset=utf-16le', Uint8Array.of(0xe9, 0x00), 'é'],
  ])('%s', (_label, contentType, body, expected) => {
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    expect(decodeBody(body, headers)).toBe(expected);
  });

  // No charset named: valid UTF-8 is UTF-8, anything else Latin-1; a named charset wins.
  it.each<[string, Record<string, string>, Uint8Array, string]>([
    ['pure ASCII', {}, utf8('{"n":"Dolar"}'), '{"n":"Dolar"}'],
    ['valid UTF-8 with "é"', {}, utf8('Café Dólar'), 'Café Dólar'],
    [
      'valid UTF-8, a type without charset',
      { 'content-type': 'application/json' },
      utf8('Perú'),
      'Perú',
    ],
    ['valid UTF-8 with a byte order mark', {}, utf8('\uFEFFÑ'), 'Ñ'],
    ['the Latin-1 byte 0xE9 alone', {}, Uint8Array.of(0x43, 0x61, 0x66, 0xe9), 'Café'],
    ['Latin-1 "é" followed by ASCII', {}, latin1('Café Dólar'), 'Café Dólar'],
    // One invalid sequence makes the whole body Latin-1, its UTF-8 part included.
    ['a mix of UTF-8 and Latin-1', {}, Uint8Array.of(...utf8('é'), 0xe9), 'Ã©é'],
    ['a cut UTF-8 sequence at the end', {}, utf8('Dólar').subarray(0, 2), 'DÃ'],
    [
      'an explicit Latin-1 charset still wins over valid UTF-8',
      { 'content-type': 'text/plain; charset=iso-8859-1' },
      utf8('é'),
      'Ã©',
    ],
  ])('no charset: %s', (_label, headers, body, expected) => {
    expect(decodeBody(body, headers)).toBe(expected);
  });

  it('decodes a large Latin-1 body whole', () => {
    // These 35,000 characters span five of the 8,192-byte pieces `decodeLatin1` works through. The
    // byte of "ñ" followed by "a" is not valid UTF-8, so the body does take that path.
    const text = 'añadir '.repeat(5000);
    expect(decodeBody(latin1(text), {})).toBe(text);
  });

  it('refuses an unknown charset and malformed UTF-8', () => {
    expect(() =>
      decodeBody(utf8('{}'), { 'content-type': 'text/plain; charset=x-tavrix' }),
    ).toThrow(CharsetFailure);
    // 0xC3 opens a two-byte sequence that 0x7D cannot complete. The charset is named, so there is
    // no second try as Latin-1; the decoder's own error comes out, not a `CharsetFailure`.
    expect(() =>
      decodeBody(Uint8Array.of(0x7b, 0xc3, 0x7d), { 'content-type': 'text/plain; charset=utf-8' }),
    ).toThrow();
  });

  it('reads the charset parameter only', () => {
    expect(charsetOf('text/html; Charset = UTF-8 ; q=1')).toBe('utf-8');
    // The word counts only as a parameter name, after ";" and before "=".
    expect(charsetOf('text/html; format=charset')).toBeUndefined();
    // An empty value is the same as naming none, so `decodeBody` would then choose by the bytes.
    expect(charsetOf('text/html; charset=')).toBeUndefined();
  });
});
