/*
 * Supplies the app's table of links and registers the pictures those links show. linkEntries holds
 * the fixed list, and linksData turns it into an object keyed by entry, filling in the default
 * status and putting the origin in front of picture paths. The paths are written by hand, so each
 * must match a name that registerLinkPictures adds to the store. Drawing waits until a picture is
 * first requested.
 */
import type { StandinSettings } from '../settings';
import type { PictureStore } from './pictures';
import {
  appBackground,
  brand,
  contactGlyph,
  contactIcon,
  downloadBadge,
  infoIcon,
  logo,
  socialLogo,
  webBanner,
} from './drawings';

interface LinkEntry {
  key: string;
  /**
   * Left out for active entries; linksData then fills in "active".
   */
  status?: 'active' | 'inactive';
  /**
   * Null for entries that only carry a picture.
   */
  link: string | null;
  /** Picture path under the site, or null. */
  image: string | null;
}

const site = 'https://example.org/tavrix';

/** Pictures of the links data, added to the store under these names. */
export function registerLinkPictures(store: PictureStore): void {
  // Names go in without an extension: add() throws on a dot or an upper-case letter, which would
  // stop the registration. These drawing functions need no arguments, so they are passed directly.
  store.add('app/background', { svg: appBackground });
  store.add('app/logo', { svg: logo });
  store.add('app/icon-info', { svg: infoIcon });
  store.add('app/icon-contact', { svg: contactIcon });
  store.add('app/banner-web', { svg: webBanner });
  store.add('app/download', { svg: downloadBadge });
  // The const assertion keeps each name as a literal type. As plain strings they would not be
  // accepted as the glyph kind of socialLogo.
  const social = [
    ['facebook', brand.blue],
    ['instagram', brand.green],
    ['messenger', brand.blue],
    ['snapchat', brand.grey],
    ['telegram', brand.blue],
    ['tiktok', brand.darkGrey],
    ['whatsapp', brand.green],
    ['x', brand.darkGrey],
    ['youtube', brand.green],
  ] as const;
  // Each pass has its own kind and fill, which the function still needs when the store calls it
  // later.
  for (const [kind, fill] of social)
    store.add(`social/${kind}`, { svg: () => socialLogo(kind, fill) });
  // These three are shared by the contact, rates and verify entries. The second argument is the
  // colour of the button behind the glyph; it shows only in the messenger bolt, as the other two
  // glyphs do not use it.
  store.add('social/telegram-contacto', { svg: () => contactGlyph('telegram', brand.blue) });
  store.add('social/messenger-contacto', { svg: () => contactGlyph('messenger', brand.blue) });
  store.add('social/whatsapp-contacto', { svg: () => contactGlyph('whatsapp', brand.green) });
}

/**
 * The 28 entries in the order the app reads them. Social logos mix ".svg" and ".png" pictures
 * so both paths of the app's logo component get used; "social-snapchat" is inactive (the app
 * must drop it although it has a link), and "link-app" has a link and a picture but an id
 * without "social", so the social strip must not show it.
 */
function linkEntries(appVersion: string): LinkEntry[] {
  // An image is /pictures/ plus the store name plus an extension, and the extension only selects
  // the format: /pictures/social/x.svg and the same path with .png come from one drawing,
  // social/x. Keys must be unique, because linksData would let a later entry replace an earlier
  // one.
  return [
    { key: 'app-version-android', link: appVersion, image: null },
    { key: 'app-version-ios', link: appVersion, image: null },
    { key: 'link-app', link: `${site}/descargar`, image: '/pictures/app/download.png' },
    { key: 'link-web', link: site, image: '/pictures/app/banner-web.png' },
    { key: 'email-contact', link: 'mailto:contacto@example.org', image: null },
    { key: 'email-support', link: 'mailto:soporte@example.org', image: null },
    { key: 'image-app-background', link: null, image: '/pictures/app/background.png' },
    { key: 'image-app-icon-contact', link: null, image: '/pictures/app/icon-contact.png' },
    { key: 'image-app-icon-info', link: null, image: '/pictures/app/icon-info.png' },
    { key: 'image-app-logo', link: site, image: '/pictures/app/logo.png' },
    {
      key: 'contact-messenger',
      link: 'https://example.org/messenger/tavrix-contacto',
      image: '/pictures/social/messenger-contacto.png',
    },
    {
      key: 'contact-telegram',
      link: 'https://example.org/telegram/tavrix-contacto',
      image: '/pictures/social/telegram-contacto.png',
    },
    {
      key: 'contact-whatsapp',
      link: 'https://wa.me/580000000000',
      image: '/pictures/social/whatsapp-contacto.png',
    },
    {
      key: 'rates-messenger',
      link: 'https://example.org/messenger/tavrix-tasas',
      image: '/pictures/social/messenger-contacto.png',
    },
    {
      key: 'rates-telegram',
      link: 'https://example.org/telegram/tavrix-tasas',
      image: '/pictures/social/telegram-contacto.png',
    },
    {
      key: 'rates-whatsapp',
      link: 'https://wa.me/580000000001',
      image: '/pictures/social/whatsapp-contacto.png',
    },
    {
      key: 'verify-messenger',
      link: 'https://example.org/messenger/tavrix-verificacion',
      image: '/pictures/social/messenger-contacto.png',
    },
    {
      key: 'verify-telegram',
      link: 'https://example.org/telegram/tavrix-verificacion',
      image: '/pictures/social/telegram-contacto.png',
    },
    {
      key: 'verify-whatsapp',
      link: 'https://wa.me/580000000002',
      image: '/pictures/social/whatsapp-contacto.png',
    },
    {
      key: 'social-facebook',
      link: 'https://example.org/social/facebook/tavrix',
      image: '/pictures/social/facebook.svg',
    },
    {
      key: 'social-instagram',
      link: 'https://example.org/social/instagram/tavrix',
      image: '/pictures/social/instagram.svg',
    },
    {
      key: 'social-messenger',
      link: 'https://example.org/social/messenger/tavrix',
      image: '/pictures/social/messenger.png',
    },
    {
      key: 'social-snapchat',
      status: 'inactive',
      link: 'https://example.org/social/snapchat/tavrix',
      image: '/pictures/social/snapchat.png',
    },
    {
      key: 'social-telegram',
      link: 'https://example.org/social/telegram/tavrix',
      image: '/pictures/social/telegram.png',
    },
    {
      key: 'social-tiktok',
      link: 'https://example.org/social/tiktok/tavrix',
      image: '/pictures/social/tiktok.png',
    },
    {
      key: 'social-whatsapp',
      link: 'https://wa.me/580000000000',
      image: '/pictures/social/whatsapp.png',
    },
    {
      key: 'social-x',
      link: 'https://example.org/social/x/tavrix',
      image: '/pictures/social/x.svg',
    },
    {
      key: 'social-youtube',
      link: 'https://example.org/social/youtube/tavrix',
      image: '/pictures/social/youtube.svg',
    },
  ];
}

/** The "data" object of GET /app/links/data, pictures made absolute against `origin`. */
export function linksData(settings: StandinSettings, origin: string) {
  // Object keys that are not whole numbers keep the order in which they were added, so the entries
  // stay in list order.
  const data: Record<
    string,
    { id: string; status: string; link: string | null; image: string | null }
  > = {};
  for (const entry of linkEntries(settings.appVersion)) {
    // The key is repeated as id inside the value. A null image must be kept apart from the
    // joining, or it would become the origin followed by the word "null".
    data[entry.key] = {
      id: entry.key,
      status: entry.status ?? 'active',
      link: entry.link,
      image: entry.image === null ? null : origin + entry.image,
    };
  }
  return data;
}
