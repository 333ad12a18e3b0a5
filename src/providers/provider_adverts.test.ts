/*
 * Drives the adverts store against in-memory HTTP, preferences and image services, so each case
 * checks both what the provider holds and what ends up stored. A typical case sets the HTTP
 * answer, calls `getData`, lets the unawaited recording of the full-screen advert finish, then
 * inspects lists, flags, preference keys or the log. The services are replaced before every case,
 * and the banner picture cases swap in a second HTTP service once the adverts have loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { conts } from '../helpers/conts';
import { ResponseAdverts } from '../models/response_adverts';
import { platform } from '../platform';
import type { HttpResult } from '../platform/http/definitions';
import { MemoryHttp } from '../platform/http/memory';
import { MemoryImage } from '../platform/image/memory';
import type { MemoryPreferences } from '../platform/preferences/memory';
import {
  freshPlatform,
  jsonResponse,
  resetAppState,
  textResponse,
  type MemoryPlatform,
} from '../test_support';
import { AdvertsProvider } from './provider_adverts';

/**
 * The default image applies only when the argument is left out, so passing '' really produces an
 * advert with an empty picture.
 */
const advert = (id: string, type: string, image = `https://img.test/${id}.png`) => ({
  id,
  type,
  image,
  link: `https://ejemplo.test/${id}`,
});

/**
 * Holds two modals to show that the later one wins, plus a popup and an entry without a type,
 * neither of which may reach any of the provider's three results.
 */
const mixed = [
  advert('m1', 'app-modal'),
  advert('b1', 'app-banner'),
  advert('c1', 'app-carousel'),
  advert('p1', 'app-popup'),
  advert('m2', 'app-modal'),
  advert('b2', 'app-banner'),
  { id: 'n1', image: 'https://img.test/n1.png' },
];

/**
 * `getData` starts `getModal` without waiting for it, so preference writes can still be pending
 * when it resolves. A zero timer fires only after the queued promise callbacks have run.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let services: MemoryPlatform;
let preferences: MemoryPreferences;

/** Answers every request of the test with `answer`. */
function serve(answer: HttpResult): MemoryHttp {
  services.http.handler = () => answer;
  return services.http;
}

/**
 * The wait after `getData` matters: without it, a check of the preferences could run before the
 * advert is recorded.
 */
async function load(data: unknown): Promise<AdvertsProvider> {
  serve(jsonResponse({ success: true, data }));
  const adverts = new AdvertsProvider();
  await adverts.getData();
  await flush();
  return adverts;
}

// `services` and `preferences` must be reassigned together, since the preferences belong to the
// platform just created.
beforeEach(() => {
  resetAppState();
  services = freshPlatform();
  preferences = services.preferences;
  services.appInfo.version = '3.1.0';
  services.appInfo.platformName = 'android';
});

describe('AdvertsProvider.getData', () => {
  it.each([200, 201])('sorts a status %i answer by type; the last modal wins', async (status) => {
    const http = serve(jsonResponse({ success: true, data: mixed }, status));
    const adverts = new AdvertsProvider();
    // Before any load the store already reports loading, which is why a failure has to clear that
    // flag as well as set the error.
    expect([adverts.isLaoding, adverts.isError, adverts.selected]).toEqual([true, false, 0]);

    await adverts.getData();

    // Compares the whole request, so a changed time-out or size limit fails here too; the limit
    // works out at 2,097,152 bytes.
    expect(http.requests).toEqual([
      {
        url: conts.urlWebsite + 'app/adverts/data',
        method: 'GET',
        timeoutMs: 10_000,
        maxBytes: 2 * 1024 * 1024,
      },
    ]);
    expect(adverts.dataModal?.id).toBe('m2');
    expect(adverts.dataBanner.map((a) => a.id)).toEqual(['b1', 'b2']);
    expect(adverts.dataCarousel).toEqual([
      new ResponseAdverts(
        'c1',
        'app-carousel',
        'https://img.test/c1.png',
        'https://ejemplo.test/c1',
      ),
    ]);
    expect([adverts.isLaoding, adverts.isError]).toEqual([false, false]);
  });

  // Each row fills just one of the three results, because `getData` must treat any one of them as
  // loaded. If its guard checked only the banners, the carousel and modal rows would send two
  // requests.
  it.each([
    ['banners', [advert('b1', 'app-banner')]],
    ['carousel items', [advert('c1', 'app-carousel')]],
    ['only a modal', [advert('m1', 'app-modal')]],
  ])('does not load again once it holds %s', async (_name, data) => {
    const http = serve(jsonResponse({ success: true, data }));
    const adverts = new AdvertsProvider();
    await adverts.getData();
    await adverts.getData();
    expect(http.requests).toHaveLength(1);
  });

  // The 500 and "success false" rows carry valid adverts, so only the status or the flag can cause
  // the failure. In the list ending in 7, the first advert is valid, yet nothing of it is kept:
  // the whole list is read before any result is assigned.
  it.each([
    ['status 500', jsonResponse({ success: true, data: mixed }, 500)],
    ['status 204', textResponse('', 204)],
    ['success false', jsonResponse({ success: false, data: mixed })],
    ['data absent', jsonResponse({ success: true })],
    ['data that is an object', jsonResponse({ success: true, data: { 0: mixed[0] } })],
    ['data that is a text', jsonResponse({ success: true, data: 'app-banner' })],
    ['an advert that is not an object', jsonResponse({ success: true, data: [mixed[1], 7] })],
    ['a body that is not JSON', textResponse('<!doctype html><p>Error</p>')],
    ['a network failure', { ok: false, kind: 'network', message: 'refused' }],
    ['a time-out', { ok: false, kind: 'timeout', message: '10 s' }],
  ] satisfies [string, HttpResult][])('fails for the run on %s', async (_name, answer) => {
    preferences.values.set('full-screen-image', 'https://img.test/old.png');
    const http = serve(answer);
    const adverts = new AdvertsProvider();

    await expect(adverts.getData()).resolves.toBeUndefined();
    await flush();

    expect([adverts.isLaoding, adverts.isError]).toEqual([false, true]);
    expect([adverts.dataModal, adverts.dataBanner, adverts.dataCarousel]).toEqual([
      undefined,
      [],
      [],
    ]);
    // Nothing is recorded from a failed load; the stored advert stays as it was.
    expect([...preferences.values]).toEqual([['full-screen-image', 'https://img.test/old.png']]);

    // The lists are still empty at this point, so it is `isError` alone that stops a second
    // request.
    await adverts.getData();
    expect(http.requests).toHaveLength(1);
  });
});

describe('AdvertsProvider.getModal', () => {
  it('records a new modal image and re-arms the full-screen prompt', async () => {
    preferences.values.set('full-screen-image', 'https://img.test/old.png');
    preferences.values.set('full-screen-link', 'https://ejemplo.test/old');
    preferences.values.set('full-screen-show', true);

    await load([advert('m1', 'app-modal'), advert('b1', 'app-banner')]);

    expect(Object.fromEntries(preferences.values)).toEqual({
      'full-screen-image': 'https://img.test/m1.png',
      'full-screen-link': 'https://ejemplo.test/m1',
      'full-screen-show': false,
    });
  });

  // Only the picture decides whether an advert is new. A changed link neither replaces the stored
  // one nor sets the flag back to false.
  it('leaves the preferences untouched when the modal image is already recorded', async () => {
    preferences.values.set('full-screen-image', 'https://img.test/m1.png');
    preferences.values.set('full-screen-link', 'https://ejemplo.test/earlier');
    preferences.values.set('full-screen-show', true);
    const before = Object.fromEntries(preferences.values);

    // Same picture, different link: still the advert already shown.
    await load([{ ...advert('m1', 'app-modal'), link: 'https://ejemplo.test/new' }]);

    expect(Object.fromEntries(preferences.values)).toEqual(before);
  });

  // In both rows `getModal` returns before recording, so not even the flag key is created.
  it.each([
    ['no modal in the answer', [advert('b1', 'app-banner')]],
    ['a modal with an empty image', [advert('m1', 'app-modal', '')]],
  ])('stores nothing for %s', async (_name, data) => {
    await load(data);
    expect(preferences.values.size).toBe(0);
  });
});

describe('AdvertsProvider.getModal with a picture the store cannot keep', () => {
  it('keeps the earlier advert whole when the new picture URL is 6 million characters long', async () => {
    const earlier = {
      'full-screen-image': 'https://img.test/old.png',
      'full-screen-link': 'https://ejemplo.test/old',
      'full-screen-show': true,
    };
    for (const [key, value] of Object.entries(earlier)) preferences.values.set(key, value);
    // A full storage would refuse the picture and take the link and the flag.
    preferences.refuseWrite = (_key, value) => String(value).length > 1_000_000;
    const { log } = services;

    const huge = { ...advert('m9', 'app-modal'), image: `https://img.test/${'x'.repeat(6e6)}` };
    await load([huge]);

    expect(Object.fromEntries(preferences.values)).toEqual(earlier);
    // A single entry also shows that the load itself succeeded, as `getData` logs its failures
    // under its own name, and that no undo was refused, which would add another entry.
    expect(log.entries().map((e) => e.where)).toEqual(['AdvertsProvider.getModal']);
  });
});

describe('AdvertsProvider.loadBannerPicture', () => {
  // Builds only the start of a PNG: width at byte 16 and height at byte 20, four bytes each, so 24
  // bytes just suffice. `setUint32` writes big-endian by default, as PNG requires; 600 becomes 00
  // 00 02 58.
  const png = (width: number, height: number): HttpResult => {
    const bytes = new Uint8Array(24);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    new DataView(bytes.buffer).setUint32(16, width);
    new DataView(bytes.buffer).setUint32(20, height);
    return {
      ok: true,
      response: { status: 200, headers: { 'content-type': 'image/png' }, body: bytes },
    };
  };

  // The adverts load first through the original HTTP service. Swapping it afterwards gives an
  // empty request list, so the adverts request is not counted with the picture's.
  async function withBanners(answer: (url: string) => HttpResult): Promise<AdvertsProvider> {
    const holder = await load([advert('b0', 'app-banner'), advert('b1', 'app-banner')]);
    platform.http = new MemoryHttp((request) => answer(request.url));
    platform.image = new MemoryImage();
    return holder;
  }

  it('fetches the picture of the selected banner once and hands it over decoded, with its size', async () => {
    const holder = await withBanners(() => png(600, 600));
    // Index 1 is b1; picking the second banner proves that `selected` is used rather than the
    // first entry.
    holder.selected = 1;
    const result = await holder.loadBannerPicture();
    expect(result).toMatchObject({
      kind: 'picture',
      picture: { width: 600, height: 600, url: 'memory-picture:1' },
      source: 'https://img.test/b1.png',
      link: 'https://ejemplo.test/b1',
    });
    expect((platform.http as MemoryHttp).requests).toEqual([
      { url: 'https://img.test/b1.png', method: 'GET', timeoutMs: 30_000 },
    ]);
  });

  // The first two rows stop before decoding. The third has status 200, so it reaches the decoder
  // and is told apart as an answer that is no picture.
  it.each<[string, string, HttpResult]>([
    ['a 404', 'unavailable', textResponse('no', 404)],
    ['a failed request', 'unavailable', { ok: false, kind: 'network', message: 'offline' }],
    ['bytes that are no picture', 'undecodable', textResponse('<html>', 200)],
  ])('gives %s as %s', async (_name, kind, answer) => {
    const holder = await withBanners(() => answer);
    expect((await holder.loadBannerPicture()).kind).toBe(kind);
  });
});
