import { describe, expect, it } from 'vitest';
import {
  EnvelopeFormatError,
  ResponseP2P,
  responseDataFromBytes,
  responseDataFromJson,
} from './p2p_response';

describe('ResponseP2P.fromJson', () => {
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

  it.each(['[1,2]', '"texto"', '12', 'null'])('refuses the non-object JSON %s', (text) => {
    expect(() => responseDataFromJson(text)).toThrow(EnvelopeFormatError);
  });

  it('refuses text that is not JSON', () => {
    expect(() => responseDataFromJson('<html>Error</html>')).toThrow(SyntaxError);
  });

  it('decodes bodies as strict UTF-8 without unescaping HTML references', () => {
    const body = new TextEncoder().encode('{"success":true,"message":"Bolívar &aacute;"}');
    expect(responseDataFromBytes(body).message).toBe('Bolívar &aacute;');
    expect(() => responseDataFromBytes(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow(TypeError);
  });
});
