/*
 * Checks how a channel's link becomes the address its button opens, and which channels the change
 * dialog offers. The address cases compare whole strings built from one encoded copy of the
 * request text, while a separate case parses an address back to show that the encoding loses
 * nothing. The channel cases pass server-shaped entries through the social model into
 * changeChannels, with a memory opener in production mode deciding what can be opened. That opener
 * is only asked, so no case leaves state for the next.
 */
import { describe, expect, it } from 'vitest';
import { ResponseSocial } from '../../models/response_social';
import { MemoryUrlOpener } from '../../platform/url_opener/memory';
import {
  changeAddress,
  changeChannels,
  changeRequestText,
  type ChangeChannelKey,
} from './change_addresses';

/**
 * encodeURIComponent writes a space as %20 and a line break as %0A. The comparisons below are
 * exact, so an encoder that wrote "+" for a space would fail them even though a query parser reads
 * both alike.
 */
const encoded = encodeURIComponent(changeRequestText);

/**
 * Both values are typed unknown so that a case can pass null as the server might; without a
 * picture argument the entry has a null image.
 */
const entry = (link: unknown, image: unknown = null) => ({
  id: 'x',
  status: 'active',
  link,
  image,
});

/**
 * Goes through fromJson so that keys such as 'rates-telegram' are mapped to the model's fields in
 * the same step, not set by hand.
 */
function links(entries: Record<string, unknown>): ResponseSocial {
  return ResponseSocial.fromJson(entries);
}

/** The allow-list of a production build. */
const production = new MemoryUrlOpener('PROD');
const canOpen = (address: string) => production.canOpen(address);

describe('changeAddress', () => {
  // Each row gives the case name, the channel, its link and the expected address, where null means
  // that the channel has nothing to open.
  it.each<[string, ChangeChannelKey, string | undefined, string | null]>([
    ['telegram opens its link alone', 'telegram', 'https://t.me/ribera', 'https://t.me/ribera'],
    [
      'whatsapp carries the text',
      'whatsapp',
      'https://wa.me/5841200',
      `https://wa.me/5841200?text=${encoded}`,
    ],
    [
      'messenger carries the text and the referral',
      'messenger',
      'https://m.me/ribera',
      `https://m.me/ribera?text=${encoded}&ref=APP`,
    ],
    [
      'a link with a query gets "&", not a second "?"',
      'whatsapp',
      'https://wa.me/5841200?lang=es',
      `https://wa.me/5841200?lang=es&text=${encoded}`,
    ],
    [
      'a link ending in "?" gets no extra separator',
      'messenger',
      'https://m.me/ribera?',
      `https://m.me/ribera?text=${encoded}&ref=APP`,
    ],
    [
      'a fragment stays at the end',
      'whatsapp',
      'https://wa.me/5841200#chat',
      `https://wa.me/5841200?text=${encoded}#chat`,
    ],
    [
      'spaces around a link are dropped',
      'telegram',
      '  https://t.me/ribera ',
      'https://t.me/ribera',
    ],
    ['no link', 'whatsapp', undefined, null],
    ['an empty link', 'messenger', '', null],
    ['a blank link', 'telegram', '   ', null],
  ])('%s', (_, key, link, expected) => {
    expect(changeAddress(key, link)).toBe(expected);
  });

  // The link already has a query, so the text is joined with "&". Reading it back through
  // searchParams undoes the percent-encoding, and 'lang' shows that the link's own parameter
  // survives.
  it('encodes the request text so that it reads back exactly, line breaks and accents included', () => {
    const address = changeAddress('messenger', 'https://m.me/ribera?lang=es')!;
    const query = new URL(address).searchParams;
    expect(query.get('text')).toBe(
      'Hola, me comunico a través de la app.\n\nMe gustaría tener más información de Tavrix y las tasas que manejan.',
    );
    expect(query.get('lang')).toBe('es');
    expect(query.get('ref')).toBe('APP');
  });
});

describe('changeChannels', () => {
  it('offers telegram, whatsapp, messenger in that order, each with its caption, colour and picture', () => {
    // The entries are listed in the reverse of the expected order, so the result's order must come
    // from the channel rows and not from the data.
    const data = links({
      'rates-messenger': entry('https://m.me/ribera', 'https://img.invalid/m.png'),
      'rates-whatsapp': entry('https://wa.me/5841200', ''),
      'rates-telegram': entry('tg://resolve?domain=ribera'),
    });
    const { channels, refused } = changeChannels(data, canOpen);
    expect(refused).toEqual([]);
    expect(channels).toEqual([
      {
        key: 'telegram',
        caption: '¡Continuar por Telegram!',
        color: '#1783FA',
        picture: 'assets/images/social/telegram-2.png',
        address: 'tg://resolve?domain=ribera',
      },
      {
        key: 'whatsapp',
        caption: '¡Continuar por WhatsApp!',
        color: '#68B03A',
        // An empty picture address falls back to the bundled one.
        picture: 'assets/images/social/whatsapp-2.png',
        address: `https://wa.me/5841200?text=${encoded}`,
      },
      {
        key: 'messenger',
        caption: '¡Usar Facebook Messenger!',
        color: '#1783FA',
        picture: 'https://img.invalid/m.png',
        address: `https://m.me/ribera?text=${encoded}&ref=APP`,
      },
    ]);
  });

  it('leaves out channels without a link and those the opener refuses, reporting the refused ones', () => {
    // Three outcomes in one set: Telegram and Messenger have links the opener refuses, while
    // WhatsApp has no link and so counts as absent, not refused.
    const data = links({
      'rates-telegram': entry('javascript:alert(document.cookie)'),
      'rates-whatsapp': entry(null),
      'rates-messenger': entry('http://m.invalid/ribera'),
      // The contact entries are another feature's: they never stand in for the rates ones.
      'contact-whatsapp': entry('https://wa.me/5841299'),
    });
    const { channels, refused } = changeChannels(data, canOpen);
    expect(channels).toEqual([]);
    // The Messenger refusal carries the built address, with text and referral, and not the bare
    // link.
    expect(refused).toEqual([
      { key: 'telegram', address: 'javascript:alert(document.cookie)' },
      { key: 'messenger', address: `http://m.invalid/ribera?text=${encoded}&ref=APP` },
    ]);
  });

  it('offers nothing before the links are loaded or when an entry is inactive', () => {
    expect(changeChannels(undefined, canOpen)).toEqual({ channels: [], refused: [] });
    // The link itself could be opened, so only the status can keep this channel out.
    const inactive = links({
      'rates-telegram': { id: 'x', status: 'inactive', link: 'https://t.me/ribera' },
    });
    expect(changeChannels(inactive, canOpen).channels).toEqual([]);
  });
});
