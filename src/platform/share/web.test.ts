/*
 * Runs `WebShare` against a faked browser and checks which way each share went. A test installs
 * its own `navigator.share` and `canShare`, then reads the returned outcome together with
 * `clipboard.written` and `downloads`, the two places where a fallback leaves a trace. Both are
 * rebuilt before each test, and the navigator fakes are reset after it. The closing table checks
 * `safeFileName` by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '../clipboard/memory';
import type { ShareOptions, ShareOutcome } from './definitions';
import { safeFileName } from './file_name';
import { WebShare } from './web';

const png = {
  name: '1734567890123456.png',
  mimeType: 'image/png',
  data: Uint8Array.from([137, 80]),
};

let clipboard: MemoryClipboard;
let downloads: { name: string; href: string }[];

function setNavigatorShare(
  share: ((data: ShareData) => Promise<void>) | undefined,
  canShare?: (data: ShareData) => boolean,
) {
  // `configurable` lets the next call redefine the property; without it a different value would
  // throw. Passing undefined keeps the property present, so only its value says that sharing is
  // missing.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare });
}

beforeEach(() => {
  clipboard = new MemoryClipboard();
  downloads = [];
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // A `function` rather than an arrow, because `this` must be the clicked link. Its name and
  // address are copied at the click, so they survive the link's removal.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ name: this.download, href: this.href });
  });
});

afterEach(() => setNavigatorShare(undefined, undefined));

describe('WebShare', () => {
  it('offers text and files to the sheet when the browser accepts files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    setNavigatorShare(share, () => true);
    const shown = await new WebShare(() => clipboard).share({
      text: 'Tasa del día',
      subject: 'Tavrix',
      files: [png],
    });
    expect(shown).toBe('shared');
    const data = share.mock.calls[0]?.[0];
    expect(data).toMatchObject({ text: 'Tasa del día', title: 'Tavrix' });
    // Compares the fields of each `File`; the size 2 is the two bytes of `png.data`.
    expect(data?.files?.map((f) => [f.name, f.type, f.size])).toEqual([
      ['1734567890123456.png', 'image/png', 2],
    ]);
    expect(clipboard.written).toEqual([]);
    expect(downloads).toEqual([]);
  });

  it('counts a cancelled sheet as shown and falls back to nothing', async () => {
    // Browsers reject with `AbortError` when the user closes the sheet. The name decides:
    // `NotAllowedError` in the table below leads to the fallbacks instead.
    setNavigatorShare(async () => Promise.reject(new DOMException('cancel', 'AbortError')));
    expect(await new WebShare(() => clipboard).share({ text: 'hola' })).toBe('shared');
    expect(clipboard.written).toEqual([]);
  });

  it.each([
    ['the browser has no share sheet', undefined, undefined],
    ['the browser cannot share files', async () => undefined, () => false],
    [
      'the sheet refuses to open',
      async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      () => true,
    ],
  ])('copies the text and downloads the files when %s', async (_n, share, canShare) => {
    setNavigatorShare(share, canShare);
    const result = await new WebShare(() => clipboard).share({ text: 'hola', files: [png] });
    expect(result).toBe('copied');
    expect(clipboard.written).toEqual(['hola']);
    expect(downloads).toEqual([{ name: '1734567890123456.png', href: 'blob:test/1' }]);
    expect(document.querySelector('a')).toBeNull();
  });

  it.each<[string, ShareOptions, boolean, ShareOutcome, string[]]>([
    ['the clipboard refuses the text', { text: 'hola' }, false, 'failed', []],
    [
      'the clipboard refuses, the file downloads',
      { text: 'hola', files: [png] },
      false,
      'downloaded',
      [png.name],
    ],
    ['there is only a file', { files: [png] }, true, 'downloaded', [png.name]],
  ])(
    'without a sheet, when %s, says which way it went',
    async (_n, options, accept, outcome, names) => {
      setNavigatorShare(undefined);
      clipboard.accept = accept;
      expect(await new WebShare(() => clipboard).share(options)).toBe(outcome);
      // Empty in all three rows: two have a refusing clipboard, the third has no text to copy.
      expect(clipboard.written).toEqual([]);
      expect(downloads.map((d) => d.name)).toEqual(names);
    },
  );

  it('does nothing with neither text nor files', async () => {
    const share = vi.fn(async () => undefined);
    setNavigatorShare(share, () => true);
    // An empty string counts as no text, so the sheet is not opened even though it is available.
    expect(await new WebShare(() => clipboard).share({ text: '' })).toBe('failed');
    expect(share).not.toHaveBeenCalled();
    expect(clipboard.written).toEqual([]);
  });
});

describe('safeFileName', () => {
  // In "tasa del día.png" both spaces and the "í" become one underscore each. ".." loses its
  // leading dots, and the empty remainder becomes "file".
  it.each([
    ['1734567890123456.png', '1734567890123456.png'],
    ['../../shared_prefs/x.xml', 'x.xml'],
    ['..\\..\\evil.png', 'evil.png'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['tasa del día.png', 'tasa_del_d_a.png'],
    ['', 'file'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
