import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDeviceFrame } from './web';

function setOrientation(value: unknown) {
  // `configurable` lets the property be defined again; without it, the next call with a different
  // value would throw.
  Object.defineProperty(screen, 'orientation', { configurable: true, value });
}

afterEach(() => {
  // The frame reuses any theme-color tag it finds, so one left behind would change what the next
  // test starts from.
  document.head.innerHTML = '';
  setOrientation(undefined);
});

describe('WebDeviceFrame', () => {
  it('creates the theme-colour tag once and then updates it', async () => {
    const frame = new WebDeviceFrame();
    await frame.setStatusBarColor('#1783FA');
    await frame.setStatusBarColor('#68B03A');
    const tags = document.querySelectorAll('meta[name="theme-color"]');
    expect(tags).toHaveLength(1);
    expect(tags[0]?.getAttribute('content')).toBe('#68B03A');
    // The band under a translucent status bar takes the same colour.
    expect(document.documentElement.style.getPropertyValue('--status-bar-color')).toBe('#68B03A');
  });

  it("gives every scheme's tag of the page the colour of the theme in force", async () => {
    document.head.innerHTML =
      '<meta name="theme-color" content="#C9C9C9" media="(prefers-color-scheme: light)">' +
      '<meta name="theme-color" content="#0A0E13" media="(prefers-color-scheme: dark)">';
    await new WebDeviceFrame().setStatusBarColor('#0A0E13');
    const tags = [...document.querySelectorAll('meta[name="theme-color"]')];
    expect(tags.map((tag) => tag.getAttribute('content'))).toEqual(['#0A0E13', '#0A0E13']);
  });

  it.each([
    ['refuses', { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) }],
    [
      'throws at once',
      {
        // This throws before any promise exists; the call itself stands inside the `try`, so the
        // same catch handles it as a rejection.
        lock: () => {
          throw new Error('no');
        },
      },
    ],
    ['has no lock', {}],
    ['has no orientation', undefined],
  ])('resolves when the browser %s', async (_n, orientation) => {
    setOrientation(orientation);
    await expect(new WebDeviceFrame().lockPortrait()).resolves.toBeUndefined();
  });

  it('asks for portrait where the browser can lock', async () => {
    const lock = vi.fn(async () => undefined);
    setOrientation({ lock });
    await new WebDeviceFrame().lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });
});
