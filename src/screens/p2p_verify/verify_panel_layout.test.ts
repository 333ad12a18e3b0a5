/*
 * Checks which messaging buttons `verifyChannels` offers, and how `verifyPanelAnchor` turns the
 * panel's content into a fraction of the screen height. The channel tests feed it records in the
 * shape of the JSON answer and pass their own `canOpen`, so each decides which links are accepted.
 * The anchor tests build a P2P with a simple text measure, so the expected heights can be worked
 * out by hand.
 */
import { P2P } from '../../classes/p2p';
import { colors } from '../../helpers/colors';
import { ResponseSocial } from '../../models/response_social';
import { verifyChannels, verifyPanelAnchor } from './verify_panel_layout';

/**
 * Only the link and the picture matter to these tests, so the other fields are fixed.
 */
const entry = (link: string | null, image: string | null = null) => ({
  id: 'x',
  status: 'active',
  link,
  image,
});
const links = (entries: Record<string, unknown>) => ResponseSocial.fromJson(entries);
/**
 * Accepts every URL, so a button can be absent only because its record has no usable link.
 */
const openAll = () => true;

describe('verifyChannels', () => {
  it('offers the channels with a link in the fixed order, with their colours and pictures', () => {
    // WhatsApp is given first but expected last, which shows that the order does not come from the
    // data. It is also the one record with an image, and that image replaces the built-in picture
    // the others fall back to.
    const data = links({
      'verify-whatsapp': entry('https://wa.me/58412000', 'https://cdn.example/wa.png'),
      'verify-telegram': entry('https://t.me/orilla_verifica'),
      'verify-messenger': entry('https://m.me/orilla'),
    });
    const { channels } = verifyChannels(data, openAll);
    expect(channels.map((c) => [c.caption, c.color, c.picture, c.link])).toEqual([
      [
        '¡Verificarme con Telegram!',
        colors.blue,
        'assets/images/social/telegram-2.png',
        'https://t.me/orilla_verifica',
      ],
      [
        '¡Verificarme con Meta!',
        colors.blue,
        'assets/images/social/facebook-2.png',
        'https://m.me/orilla',
      ],
      [
        '¡Verificarme con WhastApp!',
        colors.green,
        'https://cdn.example/wa.png',
        'https://wa.me/58412000',
      ],
    ]);
  });

  // A link of blanks counts as no link, just like null.
  it.each([
    ['no links loaded', undefined],
    [
      'records without links',
      links({ 'verify-telegram': entry(null), 'verify-whatsapp': entry('  ') }),
    ],
    ['no verification records', links({ 'rates-telegram': entry('https://t.me/x') })],
  ])('%s: no buttons', (_name, data) => {
    expect(verifyChannels(data, openAll).channels).toEqual([]);
  });

  it('leaves out a link the URL opener refuses and reports it', () => {
    const data = links({
      'verify-telegram': entry('javascript:alert(1)'),
      'verify-whatsapp': entry('https://wa.me/58412000'),
    });
    const result = verifyChannels(data, (url) => url.startsWith('https:'));
    expect(result.channels.map((c) => c.key)).toEqual(['whatsapp']);
    expect(result.refused).toEqual([{ key: 'telegram', link: 'javascript:alert(1)' }]);
  });
});

describe('verifyPanelAnchor', () => {
  // A fixed glyph width, so the line count is known: 10 px per character at any size.
  const kit = (width: number, height: number) =>
    new P2P({
      width,
      height,
      contentWidth: width,
      contentHeight: height,
      // Half the font size per character: 18 characters at 20 px measure 180 px.
      measure: (t, s) => t.length * s * 0.5,
    });

  it('adds the spacing and the height of each button it shows', () => {
    const p2p = kit(390, 844);
    const none = verifyPanelAnchor(p2p, 390, 844, 0);
    const one = verifyPanelAnchor(p2p, 390, 844, 1);
    // The difference equals this only while both anchors stay below the cap of 1.
    const perButton = (1.075 * (p2p.spacingVHeight(15) + p2p.boxHeightButton)) / 844;
    expect(one - none).toBeCloseTo(perButton, 10);
    expect(none).toBeGreaterThan(0.3);
    // Three buttons on a phone take the whole height.
    expect(verifyPanelAnchor(p2p, 390, 844, 3)).toBe(1);
  });

  it('is the fraction of the content height the formula gives', () => {
    const p2p = kit(400, 800);
    // Text width 400 − 2 × 46 = 308. Title at md (24.8 px, 12.4 per char): 18 chars → 1 line.
    // Long text at sm (20 px, 10 per char): 161 chars, 30 per line → 6 lines by words.
    const title = 1.25 * 24.8 * p2p.getTextLines('md', '¡Registro exitoso!', 308);
    // No size is passed here, while the layout passes `sm`, so the match relies on `sm` being the
    // default.
    const text = p2p.getTextHeight(
      'Para usar P2P deberás verificar tus datos. Puedes darle continuar para verificar ahorita o volver a la pantalla de inicio y verificar más tarde.',
      308,
    );
    // A spacing unit is 2 px at this height, so the fixed part is 56 + 148 + 144 = 348 before the
    // texts are added.
    const h = 56 + 0.185 * 800 + 72 * 2 + title + text;
    expect(verifyPanelAnchor(p2p, 400, 800, 0)).toBeCloseTo((1.075 * h) / 800, 10);
  });

  it('never asks for more than the whole height, nor for a height of nothing', () => {
    expect(verifyPanelAnchor(kit(390, 300), 390, 300, 3)).toBe(1);
    // A screen height of 0 takes the early return, before the division.
    expect(verifyPanelAnchor(kit(390, 844), 390, 0, 1)).toBe(1);
  });
});
