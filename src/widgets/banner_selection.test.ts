/*
 * Tests the choice of the next banner with fixed draws in place of the random source, so that the
 * expected index can be worked out by hand. One test uses the real source over a long run and
 * checks what must hold for any draw. Sources outside the expected range are covered too.
 */
import { describe, expect, it } from 'vitest';
import { pickBannerIndex } from './banner_selection';

/** Evenly spread draws over [0, 1). */
const grid = Array.from({ length: 600 }, (_, i) => i / 600);

describe('pickBannerIndex', () => {
  it('keeps the index when there are no banners', () => {
    expect(pickBannerIndex(0, 0)).toBe(0);
    expect(pickBannerIndex(0, 3)).toBe(3);
  });

  it('keeps the single banner at once instead of drawing for ever', () => {
    for (const r of [0, 0.5, 0.99]) {
      expect(pickBannerIndex(1, 0, () => r)).toBe(0);
    }
  });

  it('alternates between two banners whatever the draw', () => {
    for (const r of [0, 0.3, 0.7, 0.999999]) {
      // With two banners the offset is 1 for any draw: (0 + 1) % 2 = 1, and (1 + 1) % 2 = 0.
      expect(pickBannerIndex(2, 0, () => r)).toBe(1);
      expect(pickBannerIndex(2, 1, () => r)).toBe(0);
    }
  });

  it('with four banners never repeats the current one and spreads evenly over the others', () => {
    for (let selected = 0; selected < 4; selected++) {
      const counts = [0, 0, 0, 0];
      for (const r of grid) counts[pickBannerIndex(4, selected, () => r)]! += 1;
      expect(counts[selected]).toBe(0);
      // The 600 draws split into thirds by offset: below 1/3 gives 1, below 2/3 gives 2, the rest
      // 3. Each other index is therefore hit 200 times.
      for (let i = 0; i < 4; i++) if (i !== selected) expect(counts[i]).toBe(grid.length / 3);
    }
  });

  it('never shows the first banner first, since the shown index starts at 0', () => {
    const firsts = new Set(grid.map((r) => pickBannerIndex(4, 0, () => r)));
    expect([...firsts].sort()).toEqual([1, 2, 3]);
  });

  it('a long run with the real random source never shows the same banner twice in a row', () => {
    let selected = 0;
    for (let step = 0; step < 500; step++) {
      const next = pickBannerIndex(5, selected);
      expect(next).not.toBe(selected);
      expect(next).toBeGreaterThanOrEqual(0);
      expect(next).toBeLessThan(5);
      selected = next;
    }
  });

  it.each([
    ['always 0', () => 0],
    ['always just under 1', () => 0.9999999],
    ['always 1', () => 1],
    ['negative', () => -0.4],
    ['not a number', () => Number.NaN],
  ])('ends with a valid other index for a source that is %s', (_name, random) => {
    // With three banners, a draw of 1 gives 2, clamped to 1, so the offset is 2. A draw of -0.4
    // gives -1, raised to 0, and NaN counts as 0, so both give offset 1.
    for (let selected = 0; selected < 3; selected++) {
      const next = pickBannerIndex(3, selected, random);
      expect(next).not.toBe(selected);
      expect([0, 1, 2]).toContain(next);
    }
  });

  it('accepts any banner when the shown index lies outside a shorter list', () => {
    // Index 5 is outside the list, so nothing is excluded and the draw covers both banners:
    // floor(0.99 × 2) = 1.
    expect(pickBannerIndex(2, 5, () => 0)).toBe(0);
    expect(pickBannerIndex(2, 5, () => 0.99)).toBe(1);
  });
});
