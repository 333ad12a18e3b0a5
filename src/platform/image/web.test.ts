/*
 * Drives `WebImage.load` with a fake `Image` in place of the page's, so that no picture is fetched
 * and each test decides the outcome. A test stubs the global, calls `load`, takes the element from
 * `FakeImage.made` and then fires `onload` or `onerror`, or aborts. The list is shared, so it is
 * emptied after each test along with the stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebImage } from './web';

/** A picture element whose outcome the test decides: the page's loader in small. */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = '';
  naturalWidth = 0;
  naturalHeight = 0;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * Only clears the field; the abort test reads it to see that the address was dropped.
   */
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  loads(width: number, height: number): void {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.();
  }
}

const url = 'https://cdn.fixture.test/avisos/a.png';

afterEach(() => {
  FakeImage.made = [];
  vi.unstubAllGlobals();
});

describe('WebImage.load', () => {
  it.each([
    { name: 'a picture', end: (i: FakeImage) => i.loads(400, 300), size: [400, 300] },
    { name: 'a picture of no size', end: (i: FakeImage) => i.loads(0, 0), size: null },
    {
      name: 'an error (404, not a picture, refused)',
      end: (i: FakeImage) => i.onerror?.(),
      size: null,
    },
  ])('$name', async ({ end, size }) => {
    vi.stubGlobal('Image', FakeImage);
    const loading = new WebImage().load(url);
    // `load` creates its element before it returns, so it is here without waiting.
    const image = FakeImage.made[0]!;
    // Loaded as a picture element shows it: no CORS mode is asked for.
    expect(image.src).toBe(url);
    expect(image).not.toHaveProperty('crossOrigin');
    end(image);
    const picture = await loading;
    // A null on either side stays null, so one line checks both outcomes.
    expect(picture && [picture.width, picture.height, picture.url]).toEqual(size && [...size, url]);
  });

  it('an abort stops the download and gives null; a load after it changes nothing', async () => {
    vi.stubGlobal('Image', FakeImage);
    const controller = new AbortController();
    const loading = new WebImage().load(url, controller.signal);
    const image = FakeImage.made[0]!;
    controller.abort();
    expect(await loading).toBeNull();
    expect(image.src).toBe('');
    // With its handler gone, a late load has nothing to call.
    expect(image.onload).toBeNull();
  });

  it('an already aborted load starts no download', async () => {
    vi.stubGlobal('Image', FakeImage);
    const controller = new AbortController();
    controller.abort();
    expect(await new WebImage().load(url, controller.signal)).toBeNull();
    expect(FakeImage.made).toEqual([]);
  });
});
