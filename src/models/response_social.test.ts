/*
 * Checks how `ResponseSocial` turns the links answer into entries and back. Plain objects go
 * through `fromJson`, and the tests look at the resulting fields, the order given by `toList`, or
 * the object written by `toJson`. `orderedKeys` spells the order out by hand instead of importing
 * `socialKeys`, so reordering, adding or dropping a key in the module fails here until both lists
 * agree. No state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { ResponseSocial, ResponseSocialData, SocialKindError } from './response_social';

/** The 28 keys of the links answer, in the order the strip and the pictures rely on. */
const orderedKeys = [
  'app-version-android',
  'app-version-ios',
  'link-app',
  'link-web',
  'email-contact',
  'email-support',
  'image-app-background',
  'image-app-icon-contact',
  'image-app-icon-info',
  'image-app-logo',
  'contact-messenger',
  'contact-telegram',
  'contact-whatsapp',
  'rates-messenger',
  'rates-telegram',
  'rates-whatsapp',
  'verify-messenger',
  'verify-telegram',
  'verify-whatsapp',
  'social-facebook',
  'social-instagram',
  'social-messenger',
  'social-snapchat',
  'social-telegram',
  'social-tiktok',
  'social-whatsapp',
  'social-x',
  'social-youtube',
];

describe('ResponseSocial.fromJson', () => {
  it('keeps only entries whose status is exactly "active"', () => {
    const social = ResponseSocial.fromJson({
      'link-web': { id: 'web', status: 'active', link: 'https://ejemplo.test/', image: null },
      'social-x': { id: 'social-x', status: 'inactive', link: 'https://x.ejemplo.test/' },
      'social-youtube': { id: 'yt', status: 'Active', link: 'https://yt.ejemplo.test/' },
      'social-tiktok': { id: 'tt', link: 'https://tt.ejemplo.test/' },
      'social-facebook': null,
      'app-version-android': { id: 7, status: 'active', link: '3.2.0' },
    });
    expect(social.linkWeb).toEqual(new ResponseSocialData('web', 'https://ejemplo.test/'));
    expect(social.linkWeb?.image).toBeUndefined();
    expect(social.socialX).toBeUndefined();
    expect(social.socialYoutube).toBeUndefined();
    expect(social.socialTiktok).toBeUndefined();
    expect(social.socialFacebook).toBeUndefined();
    // The id goes through `textForm`, so the number 7 becomes "7"; a numeric link would throw
    // instead.
    expect(social.appVersionAndroid?.id).toBe('7');
    expect(social.appVersionAndroid?.link).toBe('3.2.0');
  });

  it('reads entries and their fields from own keys only', () => {
    // Only "status" is an own key here: the entry counts as active, but its inherited id and link
    // must not be seen.
    const entry = Object.setPrototypeOf(
      { status: 'active' },
      { id: 'x', link: 'https://a.example' },
    );
    // "link-web" sits on the prototype of the answer, so it must read as absent although
    // `json['link-web']` would find it.
    const json = Object.setPrototypeOf(
      { 'link-app': entry },
      {
        'link-web': { id: 'w', status: 'active', link: 'https://b.example' },
      },
    ) as object;
    const social = ResponseSocial.fromJson(json);
    expect(social.linkWeb).toBeUndefined();
    expect(social.linkApp).toEqual(new ResponseSocialData('null'));
    // The reverse case: an inherited "active" does not make the entry active, so it is skipped.
    const inactive = Object.setPrototypeOf({ id: 'y' }, { status: 'active' }) as object;
    expect(ResponseSocial.fromJson({ 'link-app': inactive }).linkApp).toBeUndefined();
  });

  it('reads a missing id as "null"', () => {
    expect(ResponseSocial.fromJson({ 'link-app': { status: 'active' } }).linkApp?.id).toBe('null');
  });

  it.each([
    ['a numeric link', { 'link-web': { id: 'w', status: 'active', link: 42 } }, 'link-web'],
    [
      'an object image',
      { 'image-app-logo': { id: 'l', status: 'active', image: {} } },
      'image-app-logo',
    ],
    ['a boolean link', { 'social-x': { id: 'x', status: 'active', link: true } }, 'social-x'],
    [
      'an entry that is a text',
      { 'contact-telegram': 'https://t.ejemplo.test' },
      'contact-telegram',
    ],
    ['an entry that is an array', { 'rates-whatsapp': [] }, 'rates-whatsapp'],
  ])('refuses %s with SocialKindError naming the key', (_name, json, key) => {
    expect(() => ResponseSocial.fromJson(json)).toThrow(SocialKindError);
    // `toThrow` checks only the class, so the same input is read again to catch the error and
    // compare its key. The assertion above has already shown that this input throws.
    try {
      ResponseSocial.fromJson(json);
    } catch (error) {
      expect((error as SocialKindError).key).toBe(key);
    }
  });

  // Each inner array is the argument list of one run, so `[[]]` passes an empty array, `['links']`
  // a text and `[3]` a number.
  it.each([[[]], ['links'], [3]])('refuses links that are not an object: %j', (json) => {
    expect(() => ResponseSocial.fromJson(json)).toThrow(SocialKindError);
  });
});

describe('ResponseSocial.toList and toJson', () => {
  it('lists the 28 entries in order, absent ones included', () => {
    // Every other key present, each entry named after its key.
    const json: Record<string, unknown> = {};
    orderedKeys.forEach((key, index) => {
      if (index % 2 === 0) json[key] = { id: key, status: 'active', link: `https://${key}.test` };
    });
    const list = ResponseSocial.fromJson(json).toList();
    expect(list).toHaveLength(28);
    // Even positions hold an entry and odd ones undefined: index 0 gives "app-version-android",
    // index 1 undefined. A list that dropped absent entries would have 14 items.
    expect(list.map((entry) => entry?.id)).toEqual(
      orderedKeys.map((key, index) => (index % 2 === 0 ? key : undefined)),
    );
  });

  it('writes back what reads as the same links', () => {
    const social = ResponseSocial.fromJson({
      'link-web': {
        id: 'web',
        status: 'active',
        link: 'https://ejemplo.test/',
        image: 'https://img.test/w.png',
      },
      'social-x': { id: 'x', status: 'active', link: 'https://x.ejemplo.test/' },
      'social-youtube': { id: 'yt', status: 'inactive', link: 'https://yt.ejemplo.test/' },
    });
    const json = social.toJson();
    expect(Object.keys(json)).toEqual(orderedKeys);
    expect(json['social-youtube']).toBeNull();
    // This holds because `toJson` adds "status" "active", without which `fromJson` would skip each
    // entry, and because a null image reads back as undefined.
    expect(ResponseSocial.fromJson(json)).toEqual(social);
  });
});
