/*
 * Checks the path from a filled form to an opened channel: which problem the form reports first,
 * how the request text is put together, how it is encoded into a channel's address, and which
 * channels get a button. Processors and social entries are built through their models' fromJson,
 * so the cases also depend on how those models read the raw fields. The last group installs a
 * fresh platform, because its link check asks the platform's URL opener.
 */
import { platform } from '../../../platform';
import { freshPlatform } from '../../../test_support';
import { DataProcessorsP2P } from '../../../models/p2p_processors';
import { ResponseSocial } from '../../../models/response_social';
import { editAmount, type DeskAmount } from './desk_amount';
import {
  deskAddress,
  deskChannels,
  formProblem,
  requestText,
  textMissingAmount,
  textMissingData,
  textMissingTerms,
  validForm,
  type DeskForm,
} from './desk_request';

function processor(id: string, name: string, symbolLeft = '$', decimals = 2): DataProcessorsP2P {
  return DataProcessorsP2P.fromJson({
    id,
    decimals,
    currency: 'USD',
    symbol_left: symbolLeft,
    logo: '',
    name,
    exclude: [],
  });
}

const some = (minor: bigint, decimals = 2): DeskAmount => ({ minor, decimals });
const bankA = processor('a1', 'Banco Alcor');
const bankB = processor('b1', 'Banco Brisa', 'Bs.');

/**
 * The base form must pass the check by itself: the cases below replace a few fields of it, and the
 * problem they expect has to come from that change alone.
 */
const complete: DeskForm = {
  acceptedTerms: true,
  send: bankA,
  receive: bankB,
  sendAmount: some(15000n),
  receiveAmount: some(15000n),
};

describe('the form check', () => {
  it.each<[string, Partial<DeskForm>, string | undefined]>([
    ['complete', {}, undefined],
    ['no send processor, whatever the amount', { send: undefined }, textMissingData],
    ['no receive processor', { receive: undefined }, textMissingData],
    [
      'nothing chosen and no amount',
      { send: undefined, receive: undefined, sendAmount: some(0n) },
      textMissingData,
    ],
    ['amount 0,00', { sendAmount: some(0n), receiveAmount: some(0n) }, textMissingAmount],
    ['an empty send field', { sendAmount: { minor: null, decimals: 2 } }, textMissingAmount],
    ['receive amount 0', { receiveAmount: some(0n, 0) }, textMissingAmount],
    [
      'amount 0 and terms not accepted',
      { sendAmount: some(0n), acceptedTerms: false },
      textMissingAmount,
    ],
    ['terms not accepted', { acceptedTerms: false }, textMissingTerms],
  ])('%s', (_case, change, problem) => {
    // A field given as undefined in the change still overwrites the one in the base form, which is
    // how a case takes a processor away.
    const form = { ...complete, ...change };
    expect(formProblem(form)).toBe(problem);
    expect(validForm(form)).toBe(problem === undefined);
  });
});

describe('the request of each channel', () => {
  const greeting = 'Hola, me comunico a través de la app.\n\n';

  it('writes the amount as the field shows it, after the symbol', () => {
    expect(requestText(bankA, '150,00', bankB)).toBe(
      `${greeting}Me interesa conocer la tasa para enviar $150,00 Banco Alcor y recibir Banco Brisa`,
    );
  });

  // Typed digits that a product with a binary fraction would spoil (0,07 × 100 is 7.000000000000001).
  it.each([
    ['7', '0,07'],
    ['435', '4,35'],
    ['100510', '1.005,10'],
    ['999999999999', '9.999.999.999,99'],
  ])('typing %s sends exactly %s', (typed, text) => {
    // The text goes through the real edit, so this covers the whole way from digits to address:
    // 435 is held as the whole number 435, shown as 4,35 and sent as 4,35.
    const edit = editAmount({ minor: null, decimals: 2 }, typed);
    expect(edit.text).toBe(text);
    const request = requestText(bankA, edit.text, bankB);
    expect(request).toContain(`enviar $${text} Banco Alcor`);
    // Splitting at "text=" is enough to isolate the request, since an equals sign within encoded
    // text would be written %3D. Decoding it must give back the request unchanged, line breaks and
    // accents included.
    expect(
      decodeURIComponent(
        deskAddress('whatsapp', 'https://wa.me/5800', request)!.split('text=')[1]!,
      ),
    ).toBe(request);
  });

  // Built while the tests are being collected, because the table below needs the encoded text for
  // its expected addresses.
  const request = requestText(bankA, '0,07', bankB);
  const encoded = encodeURIComponent(request);

  // The last two rows differ in the link: one that already has a query gets the text after "&",
  // one without gets it after "?".
  it.each([
    ['telegram', 'https://t.me/mesa_cambio', 'https://t.me/mesa_cambio'],
    ['messenger', 'https://m.me/mesa.cambio', `https://m.me/mesa.cambio?text=${encoded}&ref=APP`],
    ['whatsapp', 'https://wa.me/580000000001', `https://wa.me/580000000001?text=${encoded}`],
    [
      'whatsapp',
      'https://api.whatsapp.test/send?phone=58',
      `https://api.whatsapp.test/send?phone=58&text=${encoded}`,
    ],
  ] as const)('%s opens %s as %s', (key, link, address) => {
    expect(deskAddress(key, link, request)).toBe(address);
  });

  it('encodes every character but the unreserved ones', () => {
    const address = deskAddress('whatsapp', 'https://wa.me/1', requestText(bankB, '1,00', bankA))!;
    const text = address.split('?text=')[1]!;
    expect(text).not.toMatch(/[ \n,$áé]/);
    expect(text).toContain('%0A%0A');
    expect(text).toContain('Bs.1%2C00');
  });

  // A link of spaces counts as no link, just like an empty or absent one.
  it.each([undefined, '', '   '])('gives no address without a link (%o)', (link) => {
    expect(deskAddress('messenger', link, request)).toBeNull();
  });
});

describe('the channel buttons', () => {
  // Builds the social data from just the fields a case cares about; the entry's key doubles as its
  // id, and a case may leave out the link or the image.
  function social(entries: Record<string, { link?: string | null; image?: string | null }>) {
    const json: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(entries))
      json[key] = { id: key, status: 'active', ...value };
    return ResponseSocial.fromJson(json);
  }

  it('offers, in order, the channels whose link the opener accepts', () => {
    // The memory opener keeps the app's scheme allow-list.
    freshPlatform();
    // The entries are listed in another order than the buttons, so the expected order has to come
    // from the desk's own rows. WhatsApp has no image here and falls back to the bundled picture.
    const data = social({
      'rates-whatsapp': { link: 'https://wa.me/1' },
      'rates-telegram': { link: 'javascript:alert(1)' },
      'rates-messenger': { link: 'https://m.me/x', image: 'https://img.test/m.png' },
    });
    const { channels, refused } = deskChannels(data, (url) => platform.urlOpener.canOpen(url));
    expect(channels.map((c) => [c.key, c.caption, c.picture])).toEqual([
      ['messenger', '¡Usar Facebook Messenger!', 'https://img.test/m.png'],
      ['whatsapp', '¡Continuar por WhatsApp!', 'assets/images/social/whatsapp-2.png'],
    ]);
    // The refused link is handed back with its channel rather than dropped silently.
    expect(refused).toEqual([{ key: 'telegram', link: 'javascript:alert(1)' }]);
  });

  it('offers nothing without links', () => {
    // The opener accepts anything here, so the empty result is due to the absent data or link
    // alone.
    expect(deskChannels(undefined, () => true).channels).toEqual([]);
    expect(deskChannels(social({ 'rates-telegram': { link: null } }), () => true).channels).toEqual(
      [],
    );
  });
});
