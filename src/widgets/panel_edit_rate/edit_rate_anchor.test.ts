/*
 * Checks the editor's anchor arithmetic and its re-anchoring countdown as plain functions, with no
 * panel or real timer. The anchor cases vary one frame of 300 px of content in an 800 px area, and
 * a sweep ties `editorAnchor` to `keyboardCover`. The countdown is driven by feeding the count
 * each tick returns into the next.
 */
import { editorAnchor, keyboardCover, reanchorTick, reanchorTicks } from './edit_rate_anchor';

describe('the editor anchor', () => {
  const base = { contentHeight: 300, areaHeight: 800, keyboardHeight: 0, baseHeight: 800 };

  test.each([
    ['without the keyboard the panel fits its content', base, 300 / 800],
    [
      'a keyboard over the page raises the panel by its height',
      { ...base, keyboardHeight: 320 },
      620 / 800,
    ],
    [
      'a page that shrank by the keyboard needs only the content share of what is left',
      { ...base, keyboardHeight: 320, areaHeight: 480 },
      300 / 480,
    ],
    [
      'a page that shrank by part of the keyboard is raised by the rest',
      { ...base, keyboardHeight: 320, areaHeight: 600 },
      420 / 600,
    ],
    ['never above the full height', { ...base, keyboardHeight: 700 }, 1],
    ['an area not laid out yet opens at full height', { ...base, areaHeight: 0 }, 1],
  ])('%s', (_case, frame, anchor) => {
    expect(editorAnchor(frame)).toBeCloseTo(anchor, 10);
  });

  test('the field stays above the keyboard wherever the page ends', () => {
    // Visible panel height = anchor × area; the content's bottom must be above the
    // keyboard's top, which lies `cover` above the area's bottom.
    for (const areaHeight of [800, 700, 600, 480]) {
      // At 700 the page has shrunk by 100, so the keyboard covers 220 and the visible height is
      // 520, which leaves exactly the 300 the content needs. The 1e-9 below absorbs rounding in
      // the division and multiplication.
      const frame = { ...base, keyboardHeight: 320, areaHeight };
      const visible = editorAnchor(frame) * areaHeight;
      expect(visible - keyboardCover(frame)).toBeGreaterThanOrEqual(300 - 1e-9);
    }
  });
});

describe('the re-anchoring timer', () => {
  /** Runs ticks until the timer stops; returns how many re-anchored. */
  function run(visible: boolean) {
    let count = 0;
    let reanchors = 0;
    // The bound turns a countdown that never ends into a failure instead of a hang.
    for (let i = 0; i < 20; i++) {
      const tick = reanchorTick(count, visible);
      count = tick.count;
      if (tick.stop) return { reanchors, ticks: i + 1, count };
      if (tick.reanchor) reanchors++;
    }
    throw new Error('the timer never stopped');
  }

  test('a shown keyboard re-anchors six times, a hidden one once, then the count resets', () => {
    // Counts 0 to 5 re-anchor and the seventh tick stops.
    expect(run(true)).toEqual({ reanchors: reanchorTicks, ticks: reanchorTicks + 1, count: 0 });
    // The first hidden tick jumps the count straight to 6, so the second one stops.
    expect(run(false)).toEqual({ reanchors: 1, ticks: 2, count: 0 });
  });
});
