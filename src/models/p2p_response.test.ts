/*
 * Checks how an answer body of the wallet service becomes a `ResponseP2P`, from the field readers
 * up to the full path from bytes. The first groups feed parsed objects and JSON texts straight to
 * the envelope, the later ones add the unescaping of HTML references and then run every step in
 * order. `decodeHTML` is passed in as the decoder, so the expected texts depend on real HTML
 * reference rules. Failures are told apart by error class, which shows the step that refused the
 * body.
 */
import { describe, expect, it } from 'vitest';
import {
  EnvelopeFormatError,
  ResponseP2P,
  responseDataFromBytes,
  responseDataFromJson,
  unescapeTexts,
  walletResponseFromBytes,
} from './p2p_response';
import { decodeHTML } from 'entities/decode';

describe('ResponseP2P.fromJson', () => {
  // The text form is compared exactly, case included: true and "true" both read as "true", while 1
  // reads as "1" and null as "null".
  it.each([
    ['JSON true', { success: true }, true],
    ['the text "true"', { success: 'true' }, true],
    ['the number 1', { success: 1 }, false],
    ['the text "True"', { success: 'True' }, false],
    ['false', { success: false }, false],
    ['null', { success: null }, false],
    ['an absent key', {}, false],
  ])('success from %s is %s', (_name, json, expected) => {
    expect(ResponseP2P.fromJson(json).success).toBe(expected);
  });

  it('reads missing or null texts as "null" and other values by their text form', () => {
    const absent = ResponseP2P.fromJson({ success: true });
    expect([absent.message, absent.title, absent.codeID, absent.data]).toEqual([
      'null',
      'null',
      'null',
      null,
    ]);

    const given = ResponseP2P.fromJson({
      message: 'Listo',
      title: null,
      codeID: 42,
      data: [{ a: 1 }, 'b'],
    });
    expect([given.message, given.title, given.codeID]).toEqual(['Listo', 'null', '42']);
    expect(given.data).toEqual([{ a: 1 }, 'b']);
  });

  // The input is out of order and has no "message", so the order must come from the table.
  // `toEqual` ignores key order, hence the separate check on `Object.keys`.
  it('writes the five keys back in order', () => {
    const json = ResponseP2P.fromJson({
      codeID: 'c',
      data: 0,
      title: 't',
      success: 'true',
    }).toJson();
    expect(Object.keys(json)).toEqual(['success', 'message', 'title', 'data', 'codeID']);
    expect(json).toEqual({ success: true, message: 'null', title: 't', data: 0, codeID: 'c' });
  });
});

describe('responseDataFromJson', () => {
  it('builds the envelope from an object text', () => {
    const envelope = responseDataFromJson('{"success":true,"message":"Hola","data":{"x":1}}');
    expect(envelope.success).toBe(true);
    expect(envelope.message).toBe('Hola');
    expect(envelope.data).toEqual({ x: 1 });
  });

  // Each of these parses without error, null included, so the refusal comes from the object check
  // and not from `JSON.parse`.
  it.each(['[1,2]', '"texto"', '12', 'null'])('refuses the non-object JSON %s', (text) => {
    expect(() => responseDataFromJson(text)).toThrow(EnvelopeFormatError);
  });

  it('refuses text that is not JSON', () => {
    expect(() => responseDataFromJson('<html>Error</html>')).toThrow(SyntaxError);
  });

  it('decodes bodies as strict UTF-8 without unescaping HTML references', () => {
    const body = new TextEncoder().encode('{"success":true,"message":"Bolívar &aacute;"}');
    expect(responseDataFromBytes(body).message).toBe('Bolívar &aacute;');
    // The byte 0xff never occurs in UTF-8. Without `fatal` it would decode to a replacement
    // character and the failure would be a `SyntaxError` from the parser instead.
    expect(() => responseDataFromBytes(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow(TypeError);
  });
});

describe('unescapeTexts', () => {
  it.each([
    ['a named reference', 'Bol&iacute;var &amp; c&eacute;ntimo', 'Bolívar & céntimo'],
    ['an escaped quotation mark', 'Dijo &quot;hola&quot;', 'Dijo "hola"'],
    ['decimal and hexadecimal references', '&#39;a&#39; &#x27;b&#x27; &#241;', "'a' 'b' ñ"],
    ['text without references', 'Sin cambios', 'Sin cambios'],
  ])('decodes %s', (_case, text, expected) => {
    expect(unescapeTexts(text, decodeHTML)).toBe(expected);
  });

  // The key holds a reference too, and must come out unchanged while the text beside it is
  // decoded.
  it('decodes every text at any depth and keeps keys and other values', () => {
    const parsed = {
      'a&amp;b': 'x &amp; y',
      list: ['&lt;b&gt;', 3, true, null, { deep: ['Per&uacute;'] }],
      n: 1.5,
    };
    expect(unescapeTexts(parsed, decodeHTML)).toEqual({
      'a&amp;b': 'x & y',
      list: ['<b>', 3, true, null, { deep: ['Perú'] }],
      n: 1.5,
    });
  });
});

describe('walletResponseFromBytes', () => {
  const read = (text: string) =>
    walletResponseFromBytes(new TextEncoder().encode(text), decodeHTML);

  // Unescaped first, the quotation mark before A1 would end the message early and `JSON.parse`
  // would throw. The numeric reference &#45; gives the hyphen of "id-1".
  it('parses before unescaping, so an escaped quotation mark stays inside its text', () => {
    const envelope = read(
      '{"success":"true","message":"El c&oacute;digo &quot;A1&quot; expir&oacute;",' +
        '"title":"T&iacute;tulo","data":[{"name":"M&eacute;xico"}],"codeID":"id&#45;1"}',
    );
    expect(envelope.toJson()).toEqual({
      success: true,
      message: 'El código "A1" expiró',
      title: 'Título',
      data: [{ name: 'México' }],
      codeID: 'id-1',
    });
  });

  // The message unescapes to a complete envelope text, yet it is not parsed a second time.
  it('keeps a text that only looks like JSON a text', () => {
    expect(read('{"message":"&#123;&quot;success&quot;:true&#125;"}').message).toBe(
      '{"success":true}',
    );
  });

  it('takes nothing from a "__proto__" key: its fields are not the envelope\'s', () => {
    const envelope = read(
      '{"__proto__":{"success":true,"message":"Bienvenido","data":{"id":"u-1"},"codeID":"c"}}',
    );
    expect(envelope.toJson()).toEqual({
      success: false,
      message: 'null',
      title: 'null',
      data: null,
      codeID: 'null',
    });
    // Inside data the key is kept as sent, an ordinary key of the copy.
    const nested = read('{"success":true,"data":{"__proto__":{"admin":true}}}').data;
    // `Object.keys` lists own keys only, so finding "__proto__" here shows that it did not become
    // the prototype; the inherited lookup of `admin` below confirms it.
    expect(Object.keys(nested as object)).toEqual(['__proto__']);
    expect((nested as { admin?: unknown }).admin).toBeUndefined();
  });

  // The bodies fail at successive steps: decoding, parsing, then the object check. The array is
  // refused even though its one element would pass as an envelope.
  it.each([
    ['malformed UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), TypeError],
    ['an HTML page', new TextEncoder().encode('<html>Error</html>'), SyntaxError],
    ['an array', new TextEncoder().encode('[{"success":true}]'), EnvelopeFormatError],
  ])('refuses %s', (_case, body, error) => {
    expect(() => walletResponseFromBytes(body, decodeHTML)).toThrow(error);
  });
});
