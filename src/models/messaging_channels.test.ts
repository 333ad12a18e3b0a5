/*
 * Checks the encoding of a request text first by itself, then inside the address each channel
 * opens. Expected results are literal strings, so a change in the encoder shows up as a
 * difference, and a further case in each group decodes the output to confirm that the text
 * survives intact.
 */
import { describe, expect, it } from 'vitest';
import { channelAddress, encodeUnreserved } from './messaging_channels';

describe('encodeUnreserved', () => {
  it.each([
    ['unreserved characters stay', 'AZaz09-._~', 'AZaz09-._~'],
    // encodeURIComponent leaves these five as they are.
    ["the marks ! ' ( ) *", "!'()*", '%21%27%28%29%2A'],
    ['a quote request', '¡Hola (tasa)!', '%C2%A1Hola%20%28tasa%29%21'],
    ['delimiters of a query', 'a&b=c?d#e/f+g', 'a%26b%3Dc%3Fd%23e%2Ff%2Bg'],
    ['spaces, line breaks and percent signs', 'x y\n\n5%', 'x%20y%0A%0A5%25'],
    ['accents and ñ', 'través ñandú', 'trav%C3%A9s%20%C3%B1and%C3%BA'],
    ['a symbol of three bytes', '€1', '%E2%82%AC1'],
    ['a character beyond the first plane', 'ok 👍', 'ok%20%F0%9F%91%8D'],
    // A broken character from the service must not make the button throw.
    ['a lone surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
  ])('%s', (_case, text, encoded) => {
    expect(encodeUnreserved(text)).toBe(encoded);
  });

  it('leaves only unreserved characters and escapes, and reads back exactly', () => {
    const text =
      "Hola, me comunico a través de la app.\n\nEnviar $1.250,00 Pago*Ya (O'Neil) y recibir ¡Bs.!";
    const encoded = encodeUnreserved(text);
    // An escape matches only with uppercase hex digits, so "%c3" would fail, as would the raw "*",
    // "(", "'" or "!" of this text, which `encodeURIComponent` alone leaves in place.
    expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
    expect(decodeURIComponent(encoded)).toBe(text);
  });
});

describe('channelAddress', () => {
  const request = "Enviar $5 Banco D'Alba (cuenta*) y recibir ¡Pago!";
  // `request` encoded once: "$" gives %24, "¡" its two bytes %C2%A1. The telegram row expects the
  // bare link instead.
  const text = 'Enviar%20%245%20Banco%20D%27Alba%20%28cuenta%2A%29%20y%20recibir%20%C2%A1Pago%21';

  it.each([
    ['telegram', 'https://t.me/mesa', 'https://t.me/mesa'],
    ['whatsapp', 'https://wa.me/58000', `https://wa.me/58000?text=${text}`],
    ['messenger', 'https://m.me/mesa', `https://m.me/mesa?text=${text}&ref=APP`],
  ] as const)('%s carries the request fully encoded', (key, link, address) => {
    expect(channelAddress(key, link, request)).toBe(address);
  });

  it('reads back the request from the address', () => {
    const address = channelAddress('messenger', 'https://m.me/mesa', request)!;
    // The query is split at "&" before decoding, so equality also shows that "&ref=APP" stays out
    // of the text.
    expect(new URL(address).searchParams.get('text')).toBe(request);
  });
});
