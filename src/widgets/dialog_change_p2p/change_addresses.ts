/**
 * The addresses of the exchange-request buttons: which messaging channels the change
 * dialog offers, and the link each one opens with the request text already written.
 */
import { colors } from '../../helpers/colors';
import { assetPaths } from '../../helpers/names';
import type { ResponseSocial, ResponseSocialData } from '../../models/response_social';

/** The text the user sends to ask for an exchange. */
export const changeRequestText =
  'Hola, me comunico a través de la app.\n\n' +
  'Me gustaría tener más información de Tavrix y las tasas que manejan.';

export type ChangeChannelKey = 'telegram' | 'whatsapp' | 'messenger';

/**
 * `link` with `query` (already encoded) added to its query part. A link that has a query
 * already gets "&" rather than a second "?", which would turn the request text into part
 * of the existing value; a fragment stays at the end, where it belongs.
 */
export function withQuery(link: string, query: string): string {
  const hash = link.indexOf('#');
  const base = hash === -1 ? link : link.slice(0, hash);
  const fragment = hash === -1 ? '' : link.slice(hash);
  let separator = '?';
  if (base.includes('?')) separator = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + separator + query + fragment;
}

/**
 * The address a channel's button opens, from the `link` of its social entry; null when
 * the entry has no link (absent, empty or blank). Telegram opens the link alone;
 * WhatsApp and Messenger carry the request text, and Messenger a referral mark.
 */
export function changeAddress(key: ChangeChannelKey, link: string | undefined): string | null {
  const trimmed = link?.trim() ?? '';
  if (trimmed === '') return null;
  const text = encodeURIComponent(changeRequestText);
  switch (key) {
    case 'telegram':
      return trimmed;
    case 'messenger':
      return withQuery(trimmed, `text=${text}&ref=APP`);
    case 'whatsapp':
      return withQuery(trimmed, `text=${text}`);
  }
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

interface ChannelEntry {
  key: ChangeChannelKey;
  caption: string;
  color: string;
  fallbackPicture: string;
  entry: (data: ResponseSocial) => ResponseSocialData | undefined;
}

/** The channels in the order the dialog shows them. */
const channelTable: readonly ChannelEntry[] = [
  {
    key: 'telegram',
    caption: '¡Continuar por Telegram!',
    color: colors.blue,
    fallbackPicture: assetPaths.socialTelegram,
    entry: (data) => data.ratesTelegram,
  },
  {
    key: 'whatsapp',
    caption: '¡Continuar por WhatsApp!',
    color: colors.green,
    fallbackPicture: assetPaths.socialWhatsapp,
    entry: (data) => data.ratesWhatsapp,
  },
  {
    key: 'messenger',
    caption: '¡Usar Facebook Messenger!',
    color: colors.blue,
    fallbackPicture: assetPaths.socialFacebook,
    entry: (data) => data.ratesMessenger,
  },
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
  const result: ChangeChannels = { channels: [], refused: [] };
  if (!data) return result;
  for (const channel of channelTable) {
    const entry = channel.entry(data);
    const address = changeAddress(channel.key, entry?.link);
    if (address === null) continue;
    if (!canOpen(address)) {
      result.refused.push({ key: channel.key, address });
      continue;
    }
    // An empty picture address counts as none: the bundled picture is shown.
    const picture = entry?.image ? entry.image : channel.fallbackPicture;
    result.channels.push({
      key: channel.key,
      caption: channel.caption,
      color: channel.color,
      picture,
      address,
    });
  }
  return result;
}
