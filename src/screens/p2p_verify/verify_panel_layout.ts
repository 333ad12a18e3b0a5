/**
 * What the verification panel shows and how high it rests: the messaging buttons the
 * social links allow, and the anchor that fits the panel's content.
 */
import { FontSizeP2P, type P2P } from '../../classes/p2p';
import {
  channelButtons,
  plainLink,
  type ChannelButton,
  type ChannelKey,
  type ChannelRow,
} from '../../models/messaging_channels';
import type { ResponseSocial } from '../../models/response_social';

export const verifyTitle = '¡Registro exitoso!';
export const verifyText =
  'Para usar P2P deberás verificar tus datos. Puedes darle continuar para verificar ahorita ' +
  'o volver a la pantalla de inicio y verificar más tarde.';
export const verifyLater = '¡Verificarme luego!';
export const verifyPicture = 'assets/images/p2p/panel-check-verify.png';

export type VerifyChannelKey = ChannelKey;

/** One button of the panel. */
export type VerifyChannel = ChannelButton;

const channelRows: readonly ChannelRow[] = [
  { key: 'telegram', caption: '¡Verificarme con Telegram!', entry: (data) => data.verifyTelegram },
  { key: 'messenger', caption: '¡Verificarme con Meta!', entry: (data) => data.verifyMessenger },
  { key: 'whatsapp', caption: '¡Verificarme con WhastApp!', entry: (data) => data.verifyWhatsapp },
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
  return channelButtons(channelRows, data, plainLink, canOpen);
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
