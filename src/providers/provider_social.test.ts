/*
 * Checks how the social links are fetched, kept and turned into a stored newest version, with
 * in-memory HTTP and preferences in place of the real platform. A test queues answers with
 * `serve`, calls `getLinks`, then reads the provider's flags, the recorded requests and the stored
 * preferences. The failure cases differ in what the next call does: some end the attempts for the
 * run, others leave both flags false so that a second request goes out. The last group sets the
 * links directly and checks only the choice by platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { conts } from '../helpers/conts';
import { ResponseSocial } from '../models/response_social';
import type { PlatformName } from '../platform/app_info/definitions';
import type { HttpResult } from '../platform/http/definitions';
import type { MemoryHttp } from '../platform/http/memory';
import type { MemoryPreferences } from '../platform/preferences/memory';
import {
  freshPlatform,
  jsonResponse,
  resetAppState,
  textResponse,
  type MemoryPlatform,
} from '../test_support';
import { SocialProvider } from './provider_social';

/**
 * The two store versions differ, so picking the wrong platform's entry shows up as 3.1.5 where
 * 3.2.0 is expected, or the reverse.
 */
const links = {
  'app-version-android': { id: 'android', status: 'active', link: '3.2.0' },
  'app-version-ios': { id: 'ios', status: 'active', link: '3.1.5' },
  'link-web': { id: 'web', status: 'active', link: 'https://ejemplo.test/', image: null },
  'social-x': { id: 'social-x', status: 'inactive', link: 'https://x.ejemplo.test/' },
};

/**
 * A zero timer fires only after the promise callbacks already queued, which gives work that nobody
 * awaits a chance to finish.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let services: MemoryPlatform;
let preferences: MemoryPreferences;

/** Answers the requests with `answers` in turn, then with the links. */
function serve(...answers: HttpResult[]): MemoryHttp {
  // Each request takes one answer off the queue. After `serve(bad)`, the first request gets `bad`
  // and the second gets good links, so a retry that really goes out succeeds.
  services.http.handler = () => answers.shift() ?? jsonResponse({ success: true, data: links });
  return services.http;
}

function useAppInfo(name: PlatformName): void {
  services.appInfo.version = '3.1.0';
  services.appInfo.platformName = name;
}

// The services are replaced before each test, so recorded requests and stored values start empty;
// `preferences` has to be taken again from the new platform.
beforeEach(() => {
  resetAppState();
  services = freshPlatform();
  preferences = services.preferences;
  useAppInfo('android');
});

describe('SocialProvider.getLinks', () => {
  it('loads the links once and records the newest version', async () => {
    const http = serve(jsonResponse({ success: true, data: links }));
    const social = new SocialProvider();
    // When the loaded flag turns on, the links must already be there.
    const seen: [boolean, boolean][] = [];
    social.subscribe(() => seen.push([social.isLoaded, social.data !== undefined]));

    await social.getLinks();
    // `getLinks` starts `updateAppVersion` without awaiting it, so the version may still be
    // unwritten when the call resolves.
    await flush();

    // The limits are written out instead of imported, so a change to the provider's constants
    // fails here. Comparing the whole list also proves that a single request was sent.
    expect(http.requests).toEqual([
      {
        url: conts.urlWebsite + 'app/links/data',
        method: 'GET',
        timeoutMs: 10_000,
        maxBytes: 2 * 1024 * 1024,
      },
    ]);
    expect(social.isLoaded).toBe(true);
    expect(social.isError).toBe(false);
    expect(social.data?.linkWeb?.link).toBe('https://ejemplo.test/');
    expect(social.data?.socialX).toBeUndefined();
    // `find` takes the first notification with the flag on; a later one could show the data even
    // if the flag had been set too early.
    expect(seen.find(([loaded]) => loaded)).toEqual([true, true]);
    expect(preferences.values.get('app-version-new')).toBe('3.2.0');

    await social.getLinks();
    expect(http.requests).toHaveLength(1);
  });

  it('lets a call made while the links are loading join that load', async () => {
    const http = serve();
    const social = new SocialProvider();
    // Neither flag is set when the second call starts, so the early return cannot stop it; only
    // the joined run keeps the count at one.
    await Promise.all([social.getLinks(), social.getLinks()]);
    expect(http.requests).toHaveLength(1);
    expect(social.isLoaded).toBe(true);
  });

  it('accepts status 201 like 200', async () => {
    serve(jsonResponse({ success: true, data: links }, 201));
    const social = new SocialProvider();
    await social.getLinks();
    expect(social.isLoaded).toBe(true);
  });

  it.each([
    ['success false', jsonResponse({ success: false, data: links })],
    ['success absent', jsonResponse({ data: links })],
    ['data absent', jsonResponse({ success: true })],
    ['data null', jsonResponse({ success: true, data: null })],
    ['a body that is not JSON', textResponse('<html>Mantenimiento</html>')],
    ['a body that is not an object', jsonResponse([links])],
    [
      'malformed UTF-8',
      { ok: true, response: { status: 200, headers: {}, body: new Uint8Array([0xc3]) } },
    ],
    ['a network failure', { ok: false, kind: 'network', message: 'refused' }],
    ['a time-out', { ok: false, kind: 'timeout', message: '10 s' }],
  ] satisfies [string, HttpResult][])('gives up for the run on %s', async (_name, answer) => {
    const http = serve(answer);
    const social = new SocialProvider();

    await social.getLinks();
    expect(social.isLoaded).toBe(false);
    expect(social.isError).toBe(true);
    expect(social.data).toBeUndefined();

    // The queue is now empty and a second request would bring good links. The count staying at one
    // shows that `isError` stopped the call before it was sent.
    await social.getLinks();
    expect(http.requests).toHaveLength(1);
    expect(preferences.values.has('app-version-new')).toBe(false);
  });

  it('leaves both flags false on status 500 and tries again on the next call', async () => {
    // The body holds valid links, so the status alone decides that they are not taken.
    const http = serve(jsonResponse({ success: true, data: links }, 500));
    const social = new SocialProvider();

    await social.getLinks();
    expect([social.isLoaded, social.isError, social.data]).toEqual([false, false, undefined]);

    await social.getLinks();
    expect(http.requests).toHaveLength(2);
    expect(social.isLoaded).toBe(true);
  });

  // Here the envelope is sound and the fault lies inside `data`, so the error is a
  // `SocialKindError` and `isError` stays false. An array as the whole body, in the earlier table,
  // ends the attempts instead.
  it.each([
    ['a numeric link', { ...links, 'link-web': { id: 'web', status: 'active', link: 80 } }],
    ['an entry that is not an object', { ...links, 'contact-telegram': 'https://t.test' }],
    ['links that are an array', [links]],
  ])('contains an answer with %s: resolves, flags and data unchanged', async (_name, data) => {
    const http = serve(jsonResponse({ success: true, data }));
    const social = new SocialProvider();

    await expect(social.getLinks()).resolves.toBeUndefined();
    await flush();
    expect([social.isLoaded, social.isError, social.data]).toEqual([false, false, undefined]);
    expect(preferences.values.has('app-version-new')).toBe(false);

    // A later call (the verification screen) tries again and may succeed.
    await social.getLinks();
    expect(http.requests).toHaveLength(2);
    expect(social.isLoaded).toBe(true);
  });
});

describe('SocialProvider.updateAppVersion', () => {
  const both = ResponseSocial.fromJson(links);
  const iosOnly = ResponseSocial.fromJson({ 'app-version-ios': links['app-version-ios'] });
  const androidNoLink = ResponseSocial.fromJson({
    'app-version-android': { id: 'android', status: 'active' },
    'app-version-ios': links['app-version-ios'],
  });

  it.each([
    ['android', both, '3.2.0'],
    ['ios', both, '3.1.5'],
    // A browser's build is updated by its service worker: no store version is kept there.
    ['web', both, undefined],
    ['android', iosOnly, undefined],
    ['android', androidNoLink, undefined],
    ['web', iosOnly, undefined],
    ['ios', iosOnly, '3.1.5'],
  ] satisfies [PlatformName, ResponseSocial, string | undefined][])(
    'on %s stores the expected newest version (%#)',
    async (name, data, expected) => {
      useAppInfo(name);
      // The earlier value tells "nothing written" apart from "written as empty": an expected
      // `undefined` means that `previa` must survive.
      preferences.values.set('app-version-new', 'previa');
      const social = new SocialProvider();
      social.data = data;
      await social.updateAppVersion();
      // Without a version for this platform the last one seen is kept.
      expect(preferences.values.get('app-version-new')).toBe(expected ?? 'previa');
    },
  );

  // With no data the method returns before it looks at the platform; the size check covers every
  // key, not just the version's.
  it('stores nothing before the links are loaded', async () => {
    await new SocialProvider().updateAppVersion();
    expect(preferences.values.size).toBe(0);
  });
});
