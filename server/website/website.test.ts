// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { exchangeGet, pngSignature, pngSize, testApp } from '../shared/test_support';

/**
 * Shared by the tests that read the default settings. The version test builds a second app,
 * because settings go in when an app is made.
 */
const app = testApp();

/**
 * The type argument only describes `data` to the compiler. The parsed JSON is cast to it, so the
 * tests compare the key lists themselves to prove the shape at run time.
 */
interface Envelope<T> {
  success: boolean;
  message: string;
  title: string;
  data: T;
  codeID: string;
}

/**
 * `link` and `image` may be null, but both keys must still be present: the first links test
 * compares each entry's keys with the full list of four.
 */
interface LinkEntry {
  id: string;
  status: string;
  link: string | null;
  image: string | null;
}

interface Advert {
  id: string;
  type: string;
  image: string;
  link: string;
}

/**
 * The order counts as much as the names: `toEqual` compares this list with `Object.keys` position
 * by position. A new entry has to be inserted here at the place where the server sends it.
 */
const linkKeys = [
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

/**
 * Status and content type are checked before the body is parsed, so an error page fails on its
 * status and not as a JSON syntax error. The app is a parameter because the version test passes
 * its own.
 */
async function getJson<T>(target: ReturnType<typeof testApp>, path: string) {
  const res = await target.request(path);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await res.json()) as T;
}

describe('links data', () => {
  it('answers the envelope with the 28 entries in order', async () => {
    const answer = await getJson<Envelope<Record<string, LinkEntry>>>(app, '/app/links/data');
    // Comparing the key list pins the order of the fields and rules out extra ones. The
    // `toMatchObject` after it checks values but would let additional fields through.
    expect(Object.keys(answer)).toEqual(['success', 'message', 'title', 'data', 'codeID']);
    expect(answer).toMatchObject({ success: true, message: '', title: '', codeID: '' });
    expect(Object.keys(answer.data)).toEqual(linkKeys);
    for (const entry of Object.values(answer.data)) {
      expect(Object.keys(entry)).toEqual(['id', 'status', 'link', 'image']);
    }
  });

  it('carries what the app relies on: versions, ids, one inactive entry, safe links', async () => {
    const { data } = await getJson<Envelope<Record<string, LinkEntry>>>(app, '/app/links/data');
    expect(data['app-version-android']?.link).toBe('3.2.0');
    expect(data['app-version-ios']?.link).toBe('3.2.0');
    // `expect.any(String)` refuses null, so the inactive entry must still carry its link. The app
    // has to look at `status`, not at a missing link.
    expect(data['social-snapchat']).toMatchObject({ status: 'inactive', link: expect.any(String) });
    const inactive = Object.values(data).filter((e) => e.status !== 'active');
    // Comparing the whole list of ids makes a second inactive entry fail as well as a missing one.
    expect(inactive.map((e) => e.id)).toEqual(['social-snapchat']);
    for (const [key, entry] of Object.entries(data)) {
      // Holds in both directions: a key such as 'social-x' needs 'social' in its id, and one such
      // as 'contact-telegram' must not have it, although both groups name the same services.
      expect(entry.id.includes('social')).toBe(key.startsWith('social-'));
    }
    expect(data['link-app']).toMatchObject({ link: expect.any(String), image: expect.any(String) });
    for (const entry of Object.values(data)) {
      if (entry.link !== null && !/^\d+(\.\d+)*$/.test(entry.link)) {
        expect(entry.link).toMatch(/^(https:\/\/|mailto:)/);
      }
    }
  });

  it('announces the configured newest version', async () => {
    // One setting has to reach both platform entries. A value other than the default '3.2.0' shows
    // that the entries follow the setting.
    const custom = testApp({ settings: { appVersion: '4.0.1' } });
    const { data } = await getJson<Envelope<Record<string, LinkEntry>>>(custom, '/app/links/data');
    expect([data['app-version-android']?.link, data['app-version-ios']?.link]).toEqual([
      '4.0.1',
      '4.0.1',
    ]);
  });
});

describe('adverts data', () => {
  it('answers the envelope with every kind of advert the app sorts', async () => {
    const answer = await getJson<Envelope<Advert[]>>(app, '/app/adverts/data');
    expect(answer).toMatchObject({ success: true, message: '', title: '', codeID: '' });
    const count = (type: string) => answer.data.filter((a) => a.type === type).length;
    // Exact counts, in the order modal, banner, carousel. An advert added to one of these groups
    // changes the expected numbers.
    expect([count('app-modal'), count('app-banner'), count('app-carousel')]).toEqual([1, 3, 3]);
    // At least one advert must have a type outside the three counted above, so the data also
    // exercises a type the other checks do not name.
    expect(
      answer.data.some((a) => !['app-modal', 'app-banner', 'app-carousel'].includes(a.type)),
    ).toBe(true);
    expect(answer.data.some((a) => a.type !== 'app-modal' && a.link === '')).toBe(true);
    for (const advert of answer.data)
      expect(Object.keys(advert)).toEqual(['id', 'type', 'image', 'link']);
  });
});

describe('pictures', () => {
  /** Every picture URL the data refers to, with the size the app's layout expects where it has one. */
  async function pictureUrls(): Promise<string[]> {
    const links = await getJson<Envelope<Record<string, LinkEntry>>>(app, '/app/links/data');
    const adverts = await getJson<Envelope<Advert[]>>(app, '/app/adverts/data');
    // The exchange answers carry icon URLs too, so they are collected along with the links and
    // adverts. The casts name just the one field needed here.
    const monitors = (await exchangeGet(app, 've', '&currency=USD')).body.data as {
      icon: string;
    }[];
    const currencies = (await exchangeGet(app, 'divisas', '&filter=&page=1')).body.data as {
      icon: string;
    }[];
    const coins = (await exchangeGet(app, 'criptos', '&filter=&page=3')).body.data as {
      icon: string;
    }[];
    // An entry without an image contributes an empty array, which `flatMap` drops, so no null
    // reaches `new URL` in the test below.
    return [
      ...Object.values(links.data).flatMap((e) => (e.image === null ? [] : [e.image])),
      ...adverts.data.map((a) => a.image),
      ...[...monitors, ...currencies, ...coins].map((d) => d.icon),
    ];
  }

  it('serves every picture of the data with its content type and a cache header', async () => {
    const urls = await pictureUrls();
    // Makes sure the SVG branch of the loop runs at least once; without an SVG its checks would be
    // skipped unnoticed.
    expect(urls.some((u) => u.endsWith('.svg'))).toBe(true);
    // The set requests a picture once even when several entries share its URL.
    for (const url of new Set(urls)) {
      // The data holds absolute URLs, and `new URL` throws on a relative one. Only the path goes
      // to the app, so the host in the data plays no part in the request.
      const res = await app.request(new URL(url).pathname);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (url.endsWith('.png')) {
        expect(res.headers.get('content-type')).toBe('image/png');
        // Compares the leading bytes with the PNG signature, so a different kind of file sent
        // under the image/png label fails.
        expect([...bytes.slice(0, 8)]).toEqual(pngSignature);
      } else {
        expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
        // Anchored at the start: an XML declaration or white space before the svg tag would fail.
        expect(new TextDecoder().decode(bytes)).toMatch(
          /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/,
        );
      }
    }
  });

  it('draws the adverts in the proportions the app lays out', async () => {
    const { data } = await getJson<Envelope<Advert[]>>(app, '/app/adverts/data');
    // Width divided by height: the modal is 1080 / 1920 = 0.5625 and the carousel 7 / 3 ≈ 2.33333.
    // With five digits of precision a 700 × 300 carousel picture passes, while 1167 × 500 gives
    // 2.334 and fails.
    const ratios: Record<string, number> = {
      'app-modal': 1080 / 1920,
      'app-banner': 4,
      'app-carousel': 7 / 3,
    };
    // Types without an agreed ratio are filtered out here, so the `?? 0` below is there for the
    // type checker.
    for (const advert of data.filter((a) => a.type in ratios)) {
      const res = await app.request(new URL(advert.image).pathname);
      const { width, height } = pngSize(new Uint8Array(await res.arrayBuffer()));
      expect(width / height, advert.id).toBeCloseTo(ratios[advert.type] ?? 0, 5);
    }
    // The ratio alone would also accept 540 × 960, so the modal's pixel size is checked exactly.
    const modal = data.find((a) => a.type === 'app-modal');
    const res = await app.request(new URL(modal?.image ?? '').pathname);
    expect(pngSize(new Uint8Array(await res.arrayBuffer()))).toEqual({ width: 1080, height: 1920 });
  });

  // Each path misses in its own way: a PNG name with no picture behind it, an extension other than
  // .png or .svg, a step up out of the folder, and no extension.
  it.each([
    '/pictures/adverts/nada.png',
    '/pictures/app/logo.gif',
    '/pictures/../app.ts',
    '/pictures/app/logo',
  ])('answers 404 for %s', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });
});

describe('legal pages', () => {
  // The accented titles also test the encoding: `text()` decodes as UTF-8, so bytes in another
  // encoding would not match the expected title.
  it.each([
    ['/legal/terminos', 'Términos y condiciones'],
    ['/legal/politicas', 'Políticas de privacidad'],
  ])('%s is a Spanish HTML page titled %s', async (path, title) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('<html lang="es">');
  });
});
