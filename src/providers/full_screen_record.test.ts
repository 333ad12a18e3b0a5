/*
 * Tests the stored full-screen advert as one unit made of three preference keys: picture, link and
 * prompt flag. A record must either write all three or leave the earlier values as they were, and
 * its result tells which case occurred: recorded, failed, refused or unchanged. Reading must give
 * a picture together with its own link, even while a record is still being written. The tests work
 * on the memory store and the log that `freshPlatform` supplies before each one, and compare the
 * whole store rather than single keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { RingLog } from '../platform/log/ring_log';
import type { PreferenceValue } from '../platform/preferences/definitions';
import { MemoryPreferences } from '../platform/preferences/memory';
import { freshPlatform } from '../test_support';
import { readFullScreenAdvert, recordFullScreenAdvert } from './full_screen_record';

const earlier = {
  'full-screen-image': 'https://img.test/old.png',
  'full-screen-link': 'https://promo.test/old',
  'full-screen-show': true,
};
const advert = { image: 'https://img.test/new.png', link: 'https://promo.test/new' };

let preferences: MemoryPreferences;
let log: RingLog;

/**
 * Fills the map directly instead of going through the setters, so seeding does not depend on the
 * write path under test.
 */
function start(values: Record<string, PreferenceValue>): void {
  for (const [key, value] of Object.entries(values)) preferences.values.set(key, value);
}
/**
 * Copies the whole map, so a key left behind by a half-undone record makes the comparison fail as
 * well.
 */
const stored = () => Object.fromEntries(preferences.values);

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ preferences, log } = freshPlatform());
});

describe('recordFullScreenAdvert', () => {
  it('writes the picture, the link and the re-armed prompt', async () => {
    start(earlier);
    expect(await recordFullScreenAdvert(advert)).toBe('recorded');
    expect(stored()).toEqual({
      'full-screen-image': advert.image,
      'full-screen-link': advert.link,
      'full-screen-show': false,
    });
  });

  // Each key is refused in turn, so the record breaks off at different points and has a different
  // number of earlier writes to take back.
  it.each([
    { refused: 'full-screen-image', before: earlier },
    { refused: 'full-screen-link', before: earlier },
    { refused: 'full-screen-show', before: earlier },
    // Nothing recorded yet: an undone write removes the key again.
    { refused: 'full-screen-link', before: {} },
    { refused: 'full-screen-show', before: {} },
  ])(
    'a refused "$refused" leaves the previous advert whole ($before)',
    async ({ refused, before }) => {
      start(before);
      // Refuses the chosen key only when a value comes with it; a call that carries undefined is
      // let through.
      preferences.refuseWrite = (key, value) => key === refused && value !== undefined;
      expect(await recordFullScreenAdvert(advert)).toBe('failed');
      expect(stored()).toEqual(before);
      // A single warning and no error: the undo itself succeeded.
      expect(log.entries().map((e) => [e.level, e.message])).toEqual([
        ['warn', `the store refused "${refused}"; advert not recorded`],
      ]);
    },
  );

  it('a storage too small for a long picture URL keeps the earlier advert', async () => {
    start(earlier);
    // The quota refuses any value over 1,000 characters; the URL is 2,000 long (allowed).
    preferences.refuseWrite = (_key, value) => String(value).length > 1_000;
    // The URL has 17 + 1,980 + 4 = 2,001 characters, which is within the 2,048 allowed for a
    // picture but over the quota of this store. The failure therefore comes from the store and not
    // from the check of the URL.
    const long = { image: `https://img.test/${'p'.repeat(1_980)}.png`, link: advert.link };
    expect(await recordFullScreenAdvert(long)).toBe('failed');
    expect(stored()).toEqual(earlier);
  });

  it('logs an error when an undo is refused too', async () => {
    start(earlier);
    // The link cannot be written, nor the picture written back.
    preferences.refuseWrite = (key, value) =>
      key === 'full-screen-link' || value === earlier['full-screen-image'];
    expect(await recordFullScreenAdvert(advert)).toBe('failed');
    // The warning belongs to the refused link, the error to the picture that could not be put
    // back. The stored values are not compared here, since the earlier advert could not be
    // restored whole.
    expect(log.entries().map((e) => e.level)).toEqual(['warn', 'error']);
  });

  it.each([
    ['a picture URL of 6 million characters', `https://img.test/${'x'.repeat(6_000_000)}`],
    ['one of 2,049 characters', `https://img.test/${'x'.repeat(2_049 - 17)}`],
    ['a plain-http picture in a production build', 'http://img.test/m.png'],
    ['a script URL', 'javascript:alert(1)'],
    ['a missing picture, read as "null"', 'null'],
  ])('refuses %s and writes nothing', async (_name, image) => {
    start(earlier);
    expect(await recordFullScreenAdvert({ image, link: advert.link })).toBe('refused');
    expect(stored()).toEqual(earlier);
    expect(log.entries()).toHaveLength(1);
    // The log tells the length, never the text of the URL.
    expect(log.entries()[0]!.message.length).toBeLessThan(100);
  });

  it('accepts a picture URL of exactly 2,048 characters', async () => {
    const image = `https://img.test/${'x'.repeat(2_048 - 17)}`;
    // Checks the test's own arithmetic first: a prefix of another length would move the URL off
    // the boundary without anyone noticing.
    expect(image).toHaveLength(2_048);
    expect(await recordFullScreenAdvert({ image, link: '' })).toBe('recorded');
  });

  it('writes nothing for the picture already recorded, even with another link', async () => {
    start(earlier);
    const same = { image: earlier['full-screen-image'], link: 'https://promo.test/other' };
    // The picture alone decides whether an advert is new. The other link is not saved, and the
    // prompt flag stays true instead of being set back to false.
    expect(await recordFullScreenAdvert(same)).toBe('unchanged');
    expect(stored()).toEqual(earlier);
  });
});

describe('readFullScreenAdvert', () => {
  it('never pairs a new picture with the old link while a record is under way', async () => {
    start(earlier);
    // Every write takes a while, so a reader would see the keys half-written.
    const slow = new MemoryPreferences();
    // `start` filled the store made by `freshPlatform`, so its values are copied before the slow
    // store takes its place.
    for (const [key, value] of preferences.values) slow.values.set(key, value);
    // Bound before the method is replaced; calling `slow.setString` from inside the replacement
    // would call itself without end.
    const setString = slow.setString.bind(slow);
    slow.setString = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return setString(key, value);
    };
    platform.preferences = slow;

    // Not awaited, so that the read below falls in the middle of the writes.
    const recording = recordFullScreenAdvert(advert);
    // Read once the picture is written (5 ms) and before the link is (10 ms).
    await new Promise((resolve) => setTimeout(resolve, 7));
    // At 7 ms the new picture is stored beside the old link, so reading the keys as they stand
    // would give a mixed pair. The full new advert is expected, which takes a read that lets the
    // record finish first.
    expect(await readFullScreenAdvert()).toEqual(advert);
    expect(await recording).toBe('recorded');
  });

  // Without a usable picture there is no advert and the answer is null, while a missing link still
  // gives an advert, with an empty string as its link.
  it.each([
    ['nothing is recorded', {}, null],
    ['the picture is empty', { 'full-screen-image': '' }, null],
    [
      'the picture is not one the app shows',
      { 'full-screen-image': 'data:image/png;base64,AA' },
      null,
    ],
    [
      'no link is recorded',
      { 'full-screen-image': 'https://img.test/m.png' },
      { image: 'https://img.test/m.png', link: '' },
    ],
  ])('when %s', async (_name, values, expected) => {
    start(values);
    expect(await readFullScreenAdvert()).toEqual(expected);
  });
});
