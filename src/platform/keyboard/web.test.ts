/*
 * Checks the keyboard heuristic by resizing a fake visual viewport under a fixed layout height of
 * 800. Each resize runs the subscribed listener synchronously, so results can be asserted straight
 * after it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyboardState } from './definitions';
import { WebKeyboard, type ViewportSource } from './web';

/** A window stand-in whose visual viewport the test resizes. */
function fakeWindow(innerHeight: number) {
  const target = new EventTarget();
  // `Object.assign` returns `target` itself, so an event dispatched on it reaches listeners added
  // through `viewport`.
  const viewport = Object.assign(target, { height: innerHeight, scale: 1 });
  const source: ViewportSource = { innerHeight, visualViewport: viewport };
  const resize = (height: number, scale = 1) => {
    // Both values are set before the dispatch, because the listener reads them during it.
    viewport.height = height;
    viewport.scale = scale;
    target.dispatchEvent(new Event('resize'));
  };
  return { source, resize };
}

describe('WebKeyboard', () => {
  it('reports show, height changes and hide from the visual viewport', () => {
    const { source, resize } = fakeWindow(800);
    const seen: KeyboardState[] = [];
    new WebKeyboard(source).subscribe((s) => seen.push(s));
    resize(700); // 100 px shorter: the address bar, not a keyboard
    resize(650); // exactly 150: still not
    resize(500); // keyboard of 300
    resize(500); // no change: no event
    resize(460); // taller keyboard (suggestions bar)
    resize(800); // hidden
    // The first two resizes give the same hidden state as at subscription, so nothing is sent;
    // then 800 - 500 = 300 and 800 - 460 = 340.
    expect(seen).toEqual([
      { visible: true, height: 300 },
      { visible: true, height: 340 },
      { visible: false, height: 0 },
    ]);
  });

  it('does not take pinch zoom for a keyboard', () => {
    const { source, resize } = fakeWindow(800);
    const listener = vi.fn();
    new WebKeyboard(source).subscribe(listener);
    // 400 × 2 = 800 layout pixels, a shortfall of 0; without the scale it would look like a
    // keyboard of 400.
    resize(400, 2);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops reporting after unsubscribing', () => {
    const { source, resize } = fakeWindow(800);
    const listener = vi.fn();
    const off = new WebKeyboard(source).subscribe(listener);
    off();
    resize(400);
    expect(listener).not.toHaveBeenCalled();
  });

  it('subscribes harmlessly where the browser has no visual viewport', () => {
    const off = new WebKeyboard({ innerHeight: 800, visualViewport: null }).subscribe(vi.fn());
    expect(off).not.toThrow();
  });
});
