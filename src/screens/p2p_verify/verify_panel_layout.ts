/**
 * What the verification panel shows and how high it rests: the messaging buttons the
 * social links allow, and the anchor that fits the panel's content.
 */
import { FontSizeP2P, type P2P } from '../../classes/p2p';
import { colors } from '../../helpers/colors';
import { assetPaths } from '../../helpers/names';
import type { ResponseSocial, ResponseSocialData } from '../../models/response_social';

export const verifyTitle = '¡Registro exitoso!';
export const verifyText =
  'Para usar P2P deberás verificar tus datos. Puedes darle continuar para verificar ahorita ' +
  'o volver a la pantalla de inicio y verificar más tarde.';
export const verifyLater = '¡Verificarme luego!';
export const verifyPicture = 'assets/images/p2p/panel-check-verify.png';

export type VerifyChannelKey = 'telegram' | 'messenger' | 'whatsapp';

/** One button of the panel. */
export interface VerifyChannel {
  key: VerifyChannelKey;
  caption: string;
  color: string;
  /** The record's picture, else the bundled one of the channel. */
  picture: string;
  link: string;
}

const channelTable: readonly {
  key: VerifyChannelKey;
  caption: string;
  color: string;
  fallback: string;
  entry: (data: ResponseSocial) => ResponseSocialData | undefined;
}[] = [
  {
    key: 'telegram',
    caption: '¡Verificarme con Telegram!',
    color: colors.blue,
    fallback: assetPaths.socialTelegram,
    entry: (data) => data.verifyTelegram,
  },
  {
    key: 'messenger',
    caption: '¡Verificarme con Meta!',
    color: colors.blue,
    fallback: assetPaths.socialFacebook,
    entry: (data) => data.verifyMessenger,
  },
  {
    key: 'whatsapp',
    caption: '¡Verificarme con WhastApp!',
    color: colors.green,
    fallback: assetPaths.socialWhatsapp,
    entry: (data) => data.verifyWhatsapp,
  },
];

/**
 * The buttons to show, in their fixed order: one per record that carries a link. A link
 * the URL opener would refuse (a scheme outside its allow-list, such as "javascript:") is
 * left out rather than shown as a button that cannot work; it is returned in `refused`.
 */
export function verifyChannels(
  data: ResponseSocial | undefined,
  canOpen: (url: string) => boolean,
): { channels: VerifyChannel[]; refused: { key: VerifyChannelKey; link: string }[] } {
  const channels: VerifyChannel[] = [];
  const refused: { key: VerifyChannelKey; link: string }[] = [];
  if (!data) return { channels, refused };
  for (const row of channelTable) {
    const record = row.entry(data);
    const link = record?.link?.trim() ?? '';
    if (link === '') continue;
    if (!canOpen(link)) {
      refused.push({ key: row.key, link });
      continue;
    }
    const image = record?.image?.trim() ?? '';
    channels.push({
      key: row.key,
      caption: row.caption,
      color: row.color,
      picture: image === '' ? row.fallback : image,
      link,
    });
  }
  return { channels, refused };
}

/** Share of the panel width kept free on each side of the texts. */
export const verifyTextInset = 0.115;

/**
 * The panel's anchor, as a fraction of the screen height: 1.075 × H / screen height, where
 * H is the header (56), the picture (18.5 % of the content height), the spacings of 72
 * units, the title at `md` and the long text at `sm` measured at the panel width less
 * 11.5 % on each side, and for each button 15 units of spacing and its height. At most 1.
 */
export function verifyPanelAnchor(
  p2p: P2P,
  panelWidth: number,
  screenHeight: number,
  buttons: number,
): number {
  if (!(screenHeight > 0)) return 1;
  const textWidth = panelWidth - 2 * verifyTextInset * panelWidth;
  const height =
    56 +
    0.185 * p2p.contentHeight +
    p2p.spacingVHeight(72) +
    p2p.getTextHeight(verifyTitle, textWidth, FontSizeP2P.md) +
    p2p.getTextHeight(verifyText, textWidth, FontSizeP2P.sm) +
    buttons * (p2p.spacingVHeight(15) + p2p.boxHeightButton);
  return Math.min(1, (1.075 * height) / screenHeight);
}
