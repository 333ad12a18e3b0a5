/**
 * The messaging channels (Telegram, Messenger, WhatsApp) that the exchange dialog, the
 * exchange desk and the verification panel offer as buttons: their colours and bundled
 * pictures, the address each opens, and which buttons the social links allow.
 */
import { colors } from '../helpers/colors';
import { assetPaths } from '../helpers/names';
import type { ResponseSocial, ResponseSocialData } from './response_social';

export type ChannelKey = 'telegram' | 'messenger' | 'whatsapp';

/** The colour and the bundled picture of each channel's button. */
const looks: Record<ChannelKey, { color: string; picture: string }> = {
  telegram: { color: colors.blue, picture: assetPaths.socialTelegram },
  messenger: { color: colors.blue, picture: assetPaths.socialFacebook },
  whatsapp: { color: colors.green, picture: assetPaths.socialWhatsapp },
};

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
 * `text` as a URI component: every character but the unreserved ones (A–Z a–z 0–9 - . _ ~)
 * percent-encoded as its UTF-8 bytes. `encodeURIComponent` leaves !'()* as they are, which
 * some receivers read as delimiters; they are encoded here too. A lone surrogate (a broken
 * character in a name from the service) becomes U+FFFD instead of making the encoding throw.
 */
export function encodeUnreserved(text: string): string {
  return encodeURIComponent(text.replace(/\p{Cs}/gu, '\uFFFD')).replace(
    /[!'()*]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The address a channel opens with `request` written, from its social entry's link; null
 * without a link (absent, empty or blank). Telegram opens the link alone; Messenger and
 * WhatsApp carry the encoded request (every character but the unreserved ones
 * percent-encoded), Messenger also a referral mark.
 */
export function channelAddress(
  key: ChannelKey,
  link: string | undefined,
  request: string,
): string | null {
  const trimmed = link?.trim() ?? '';
  if (trimmed === '') return null;
  const text = encodeUnreserved(request);
  switch (key) {
    case 'telegram':
      return trimmed;
    case 'messenger':
      return withQuery(trimmed, `text=${text}&ref=APP`);
    case 'whatsapp':
      return withQuery(trimmed, `text=${text}`);
  }
}

/** One channel a screen offers, in its order, with its own caption and social entry. */
export interface ChannelRow {
  key: ChannelKey;
  caption: string;
  entry: (data: ResponseSocial) => ResponseSocialData | undefined;
}

/** One button: what it shows and what it asks the URL opener to open. */
export interface ChannelButton {
  key: ChannelKey;
  caption: string;
  color: string;
  /** The entry's picture, else the bundled one of the channel. */
  picture: string;
  link: string;
}

/**
 * The buttons, in the rows' order: one per social entry for which `address` gives a link
 * that the URL opener accepts. The links come from the server: a link of a refused scheme
 * (a "javascript:" link, say) gives no button rather than one that cannot work; it is
 * returned in `refused`.
 */
export function channelButtons(
  rows: readonly ChannelRow[],
  data: ResponseSocial | undefined,
  address: (key: ChannelKey, link: string | undefined) => string | null,
  canOpen: (url: string) => boolean,
): { channels: ChannelButton[]; refused: { key: ChannelKey; link: string }[] } {
  const channels: ChannelButton[] = [];
  const refused: { key: ChannelKey; link: string }[] = [];
  if (!data) return { channels, refused };
  for (const row of rows) {
    const entry = row.entry(data);
    const link = address(row.key, entry?.link);
    if (link === null) continue;
    if (!canOpen(link)) {
      refused.push({ key: row.key, link });
      continue;
    }
    // An empty or blank picture address counts as none: the bundled picture is shown.
    const image = entry?.image?.trim() ?? '';
    const look = looks[row.key];
    channels.push({
      key: row.key,
      caption: row.caption,
      color: look.color,
      picture: image === '' ? look.picture : image,
      link,
    });
  }
  return { channels, refused };
}

/** The entry's link as it stands (trimmed); null without one. */
export function plainLink(_key: ChannelKey, link: string | undefined): string | null {
  const trimmed = link?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
