/**
 * The addresses of the exchange-request buttons: which messaging channels the change
 * dialog offers, and the link each one opens with the request text already written.
 */
import {
  channelAddress,
  channelButtons,
  withQuery,
  type ChannelKey,
  type ChannelRow,
} from '../../models/messaging_channels';
import type { ResponseSocial } from '../../models/response_social';

/** The text the user sends to ask for an exchange. */
export const changeRequestText =
  'Hola, me comunico a través de la app.\n\n' +
  'Me gustaría tener más información de Tavrix y las tasas que manejan.';

export type ChangeChannelKey = ChannelKey;

/** `link` with an encoded query added (shared with the other channel buttons). */
export { withQuery };

/**
 * The address a channel's button opens, from the `link` of its social entry; null when
 * the entry has no link (absent, empty or blank). Telegram opens the link alone;
 * WhatsApp and Messenger carry the request text, and Messenger a referral mark.
 */
export function changeAddress(key: ChangeChannelKey, link: string | undefined): string | null {
  return channelAddress(key, link, changeRequestText);
}

/** One button of the change dialog. */
export interface ChangeChannel {
  key: ChangeChannelKey;
  caption: string;
  color: string;
  /** The entry's picture, else the bundled one of the channel. */
  picture: string;
  /** What the button asks the URL opener to open. */
  address: string;
}

/** The channels in the order the dialog shows them. */
const channelRows: readonly ChannelRow[] = [
  { key: 'telegram', caption: '¡Continuar por Telegram!', entry: (data) => data.ratesTelegram },
  { key: 'whatsapp', caption: '¡Continuar por WhatsApp!', entry: (data) => data.ratesWhatsapp },
  { key: 'messenger', caption: '¡Usar Facebook Messenger!', entry: (data) => data.ratesMessenger },
];

/** The buttons to show, and the channels whose address the URL opener refuses. */
export interface ChangeChannels {
  channels: ChangeChannel[];
  /** Channels with a link that is not shown because it cannot be opened. */
  refused: { key: ChangeChannelKey; address: string }[];
}

/**
 * The channel buttons of the change dialog. A channel is left out when its entry has no
 * link, or when `canOpen` refuses its address: the links come from the server, and a
 * button that cannot open anything (a `javascript:` link, say) would do nothing.
 */
export function changeChannels(
  data: ResponseSocial | undefined,
  canOpen: (address: string) => boolean,
): ChangeChannels {
  const { channels, refused } = channelButtons(channelRows, data, changeAddress, canOpen);
  return {
    channels: channels.map(({ link, ...button }) => ({ ...button, address: link })),
    refused: refused.map(({ key, link }) => ({ key, address: link })),
  };
}
