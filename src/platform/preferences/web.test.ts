/*
 * Runs WebPreferences with no plugin passed in, so each call goes through the default plugin to
 * localStorage. Values enter through the typed setters, or straight into storage to play a foreign
 * writer, and come back through the typed getters, which give null when the stored kind differs.
 * Storage is the one state the tests share, so it is emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './web';

beforeEach(() => localStorage.clear());

describe('WebPreferences', () => {
  it('reads each kind back as what it was, also from a new instance', async () => {
    const first = new WebPreferences();
    await first.setBool('flag', false);
    await first.setInt('count', 42);
    await first.setString('number-text', '42');
    await first.setString('bool-text', 'true');
    await first.setString('empty', '');

    const again = new WebPreferences();
    expect(await again.getBool('flag')).toBe(false);
    expect(await again.getInt('count')).toBe(42);
    expect(await again.getString('number-text')).toBe('42');
    expect(await again.getString('bool-text')).toBe('true');
    expect(await again.getString('empty')).toBe('');
  });

  it('gives null for a read of another kind', async () => {
    const prefs = new WebPreferences();
    await prefs.setBool('flag', true);
    await prefs.setInt('count', 1);
    await prefs.setString('text', 'true');
    // Each value is asked for as both other kinds: even the text 'true' is not converted to a
    // boolean.
    expect([
      await prefs.getInt('flag'),
      await prefs.getString('flag'),
      await prefs.getBool('count'),
      await prefs.getString('count'),
      await prefs.getBool('text'),
      await prefs.getInt('text'),
    ]).toEqual([null, null, null, null, null, null]);
  });

  // Each text fails at a different check: 'hola' makes JSON.parse throw, 'true' parses to a
  // non-object, the third has no kind, and the last decodes but its "7" is not an integer.
  it.each([
    ['a raw text', 'hola'],
    ['a bare JSON value', 'true'],
    ['JSON without a kind', '{"value":1}'],
    ['a kind with the wrong value', '{"kind":"int","value":"7"}'],
  ])('reads %s written by someone else as null but reports it as present', async (_n, raw) => {
    // The prefix must match the one storageKey adds; without it the reads would give null merely
    // because the key is absent.
    localStorage.setItem('CapacitorStorage.foreign', raw);
    const prefs = new WebPreferences();
    expect([
      await prefs.getBool('foreign'),
      await prefs.getInt('foreign'),
      await prefs.getString('foreign'),
    ]).toEqual([null, null, null]);
    expect(await prefs.has('foreign')).toBe(true);
  });

  it('keeps the integer part and reads a non-finite int as null', async () => {
    const prefs = new WebPreferences();
    await prefs.setInt('a', 2.9);
    // Truncation goes towards zero, so -2.9 becomes -2, where rounding down would give -3.
    await prefs.setInt('b', -2.9);
    await prefs.setInt('c', Number.NaN);
    expect([await prefs.getInt('a'), await prefs.getInt('b'), await prefs.getInt('c')]).toEqual([
      2,
      -2,
      null,
    ]);
  });

  it('removes a value and then reports it missing', async () => {
    const prefs = new WebPreferences();
    expect(await prefs.has('k')).toBe(false);
    await prefs.setString('k', 'v');
    expect(await prefs.has('k')).toBe(true);
    await prefs.remove('k');
    expect(await prefs.has('k')).toBe(false);
    expect(await prefs.getString('k')).toBeNull();
  });

  it('reports a value over the storage quota as refused and keeps the earlier one', async () => {
    const prefs = new WebPreferences();
    expect(await prefs.setString('picture', 'https://img.test/a.png')).toBe(true);
    // Six million characters: over the browser's storage quota.
    expect(await prefs.setString('picture', 'x'.repeat(6_000_000))).toBe(false);
    // The refused setItem leaves the key untouched, so the first text is still there.
    expect(await new WebPreferences().getString('picture')).toBe('https://img.test/a.png');
  });
});
