/**
 * The maker's links and pictures, as served by the web site's "app/links/data": web
 * site, contact channels, social networks, background and icon pictures and the newest
 * published version per platform.
 */
import { isJsonObject, ownValue, textForm, type JsonObject } from './json_read';

/**
 * A links answer holds a value of the wrong JSON kind: an entry that is not an object,
 * or a "link" or "image" that is neither a text nor null. It is not a failed load: the
 * answer was read, but it cannot be used.
 */
export class SocialKindError extends Error {
  override readonly name = 'SocialKindError';

  constructor(
    /** The JSON key of the entry ("" for the whole answer). */
    readonly key: string,
    message: string,
  ) {
    super(message);
  }
}

/** Describes a JSON value's kind for error messages. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A text that must be a JSON string or null; absent when null or missing. */
function optionalText(entry: JsonObject, name: string, key: string): string | undefined {
  const value = ownValue(entry, name);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new SocialKindError(key, `"${name}" of "${key}" is a ${kindOf(value)}, not a text`);
  }
  return value;
}

/** One entry of the links: its id, and the link and picture it carries, if any. */
export class ResponseSocialData {
  constructor(
    public id: string,
    public link?: string,
    public image?: string,
  ) {}

  /**
   * Reads one entry. "status" is not kept: `ResponseSocial.fromJson` only reads entries
   * whose status is "active". Throws `SocialKindError` when the value is not an object or
   * when "link" or "image" is neither a text nor null.
   */
  static fromJson(value: unknown, key = ''): ResponseSocialData {
    if (!isJsonObject(value)) {
      throw new SocialKindError(key, `"${key}" is a ${kindOf(value)}, not an object`);
    }
    return new ResponseSocialData(
      textForm(ownValue(value, 'id')),
      optionalText(value, 'link', key),
      optionalText(value, 'image', key),
    );
  }

  toJson(): { id: string; link: string | null; image: string | null } {
    return { id: this.id, link: this.link ?? null, image: this.image ?? null };
  }
}

/** The JSON key and the field of each entry, in the order of `toList`. */
export const socialKeys = [
  ['app-version-android', 'appVersionAndroid'],
  ['app-version-ios', 'appVersionIos'],
  ['link-app', 'linkApp'],
  ['link-web', 'linkWeb'],
  ['email-contact', 'emailContact'],
  ['email-support', 'emailSupport'],
  ['image-app-background', 'imageAppBackground'],
  ['image-app-icon-contact', 'imageAppIconContact'],
  ['image-app-icon-info', 'imageAppIconInfo'],
  ['image-app-logo', 'imageAppLogo'],
  ['contact-messenger', 'contactMessenger'],
  ['contact-telegram', 'contactTelegram'],
  ['contact-whatsapp', 'contactWhatsapp'],
  ['rates-messenger', 'ratesMessenger'],
  ['rates-telegram', 'ratesTelegram'],
  ['rates-whatsapp', 'ratesWhatsapp'],
  ['verify-messenger', 'verifyMessenger'],
  ['verify-telegram', 'verifyTelegram'],
  ['verify-whatsapp', 'verifyWhatsapp'],
  ['social-facebook', 'socialFacebook'],
  ['social-instagram', 'socialInstagram'],
  ['social-messenger', 'socialMessenger'],
  ['social-snapchat', 'socialSnapchat'],
  ['social-telegram', 'socialTelegram'],
  ['social-tiktok', 'socialTiktok'],
  ['social-whatsapp', 'socialWhatsapp'],
  ['social-x', 'socialX'],
  ['social-youtube', 'socialYoutube'],
] as const;

export type SocialField = (typeof socialKeys)[number][1];
export type SocialKey = (typeof socialKeys)[number][0];

/** One entry as `ResponseSocial.toJson` writes it. */
export interface SocialEntryJson {
  status: 'active';
  id: string;
  link: string | null;
  image: string | null;
}

export class ResponseSocial {
  appVersionAndroid: ResponseSocialData | undefined;
  appVersionIos: ResponseSocialData | undefined;
  linkApp: ResponseSocialData | undefined;
  linkWeb: ResponseSocialData | undefined;
  emailContact: ResponseSocialData | undefined;
  emailSupport: ResponseSocialData | undefined;
  imageAppBackground: ResponseSocialData | undefined;
  imageAppIconContact: ResponseSocialData | undefined;
  imageAppIconInfo: ResponseSocialData | undefined;
  imageAppLogo: ResponseSocialData | undefined;
  contactMessenger: ResponseSocialData | undefined;
  contactTelegram: ResponseSocialData | undefined;
  contactWhatsapp: ResponseSocialData | undefined;
  ratesMessenger: ResponseSocialData | undefined;
  ratesTelegram: ResponseSocialData | undefined;
  ratesWhatsapp: ResponseSocialData | undefined;
  verifyMessenger: ResponseSocialData | undefined;
  verifyTelegram: ResponseSocialData | undefined;
  verifyWhatsapp: ResponseSocialData | undefined;
  socialFacebook: ResponseSocialData | undefined;
  socialInstagram: ResponseSocialData | undefined;
  socialMessenger: ResponseSocialData | undefined;
  socialSnapchat: ResponseSocialData | undefined;
  socialTelegram: ResponseSocialData | undefined;
  socialTiktok: ResponseSocialData | undefined;
  socialWhatsapp: ResponseSocialData | undefined;
  socialX: ResponseSocialData | undefined;
  socialYoutube: ResponseSocialData | undefined;

  constructor(entries: Partial<Record<SocialField, ResponseSocialData>> = {}) {
    for (const [, field] of socialKeys) this[field] = entries[field];
  }

  /**
   * Reads the links. An entry is absent when its key is missing or null, or when its
   * "status" is not exactly "active". Throws `SocialKindError` when the answer or an
   * active-looking entry is not an object, or an entry's "link" or "image" is of the
   * wrong kind.
   */
  static fromJson(json: unknown): ResponseSocial {
    if (!isJsonObject(json)) {
      throw new SocialKindError('', `The links are a ${kindOf(json)}, not an object`);
    }
    const entries: Partial<Record<SocialField, ResponseSocialData>> = {};
    for (const [key, field] of socialKeys) {
      const value = ownValue(json, key);
      if (value === undefined || value === null) continue;
      if (!isJsonObject(value)) {
        throw new SocialKindError(key, `"${key}" is a ${kindOf(value)}, not an object`);
      }
      if (ownValue(value, 'status') !== 'active') continue;
      entries[field] = ResponseSocialData.fromJson(value, key);
    }
    return new ResponseSocial(entries);
  }

  /** The 28 entries in their fixed order, absent ones included. */
  toList(): (ResponseSocialData | undefined)[] {
    return socialKeys.map(([, field]) => this[field]);
  }

  /**
   * Writes the links back under their JSON keys, absent entries as null. Every present
   * entry was read because it was active, so it is written with "status" "active" and
   * reads back as the same entry.
   */
  toJson(): Record<SocialKey, SocialEntryJson | null> {
    const json = {} as Record<SocialKey, SocialEntryJson | null>;
    for (const [key, field] of socialKeys) {
      const entry = this[field];
      json[key] = entry ? { status: 'active', ...entry.toJson() } : null;
    }
    return json;
  }
}
