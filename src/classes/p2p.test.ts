import { describe, expect, it } from 'vitest';
import { FontSizeP2P, P2P, countTextLines, estimatedTextWidth, type TextWidthMeasure } from './p2p';

/** Every character 10 px wide, whatever the size: line breaks become easy to predict. */
const tenPx: TextWidthMeasure = (text) => [...text].length * 10;

/**
 * The overrides are spread last, so a case names just the dimensions it changes; the default
 * content is 400 × 800 with factor 1.
 */
function kit(dimensions: Partial<ConstructorParameters<typeof P2P>[0]> = {}): P2P {
  return new P2P({ width: 400, height: 800, contentWidth: 400, contentHeight: 800, ...dimensions });
}

describe('P2P measures', () => {
  it.each([
    ['xs', FontSizeP2P.xs, 14.4],
    ['ss', FontSizeP2P.ss, 16.8],
    ['sm', FontSizeP2P.sm, 20],
    ['md', FontSizeP2P.md, 24.8],
    ['lg', FontSizeP2P.lg, 28],
  ])('getTextSize(%s) on a content height of 800 is %d', (_name, size, expected) => {
    expect(kit().getTextSize(size)).toBeCloseTo(expected, 10);
  });

  // boxHeight already contains the factor, and the button height and padding multiply by it again.
  // At factor 2 text doubles from 20 to 40, while the button grows fourfold, from 57.96 to 231.84,
  // and the padding from 6.3 to 25.2.
  it('scales text sizes and box heights by the factor', () => {
    const scaled = kit({ factor: 2 });
    expect(scaled.getTextSize(FontSizeP2P.sm)).toBeCloseTo(40, 10);
    // factor × (factor × 800 × 6.3 / 100) × 1.15 and … / 8
    expect(scaled.boxHeightButton).toBeCloseTo(2 * (2 * 50.4) * 1.15, 10);
    expect(scaled.boxPaddingY).toBeCloseTo((2 * (2 * 50.4)) / 8, 10);
    expect(kit().boxHeight).toBeCloseTo(50.4, 10);
  });

  it('getTextHeight of a text wrapping onto three lines at md on 800 is 93', () => {
    // 24 characters of 10 px in 100 px: three lines of "aaaaaaa".
    const p2p = kit({ measure: tenPx });
    const text = 'aaaaaaa bbbbbbb ccccccc';
    expect(p2p.getTextLines(FontSizeP2P.md, text, 100)).toBe(3);
    // Line height × size × lines: 1.25 × 24.8 × 3 = 93.
    expect(p2p.getTextHeight(text, 100, FontSizeP2P.md)).toBeCloseTo(93, 10);
  });

  it('spacings scale with the content sizes', () => {
    expect(kit({ contentWidth: 400 }).spacingHWidth(10)).toBe(40);
    // height and contentHeight differ here so that the two modes give different results: 600 / 400
    // × 20 = 30 by the layout height, and 700 / 400 × 20 = 35 when useHeight is false.
    const p2p = kit({ height: 600, contentWidth: 400, contentHeight: 700 });
    expect(p2p.spacingVHeight(20)).toBeCloseTo(30, 10);
    expect(p2p.getSpacingV(20)).toBeCloseTo(30, 10);
    expect(p2p.spacingVHeight(20, false)).toBeCloseTo(35, 10);
  });

  it('a screen kit leaves out the app bar and the top inset', () => {
    const p2p = P2P.forScreen(390, 844, { topInset: 24 });
    expect(p2p.contentHeight).toBe(844 - 56 - 24);
    expect(p2p.height).toBe(p2p.contentHeight);
    expect([p2p.width, p2p.contentWidth]).toEqual([390, 390]);
  });

  it.each([
    // A portrait phone keeps its proportions: 2.5 % of 788.
    ['a portrait phone', 390, 844, 1, 19.7],
    // A phone in landscape (334 high under the app bar) sizes as a 600 px content would.
    ['a phone in landscape', 844, 390, 1, 15],
    // 200 % zoom on that phone: a 195 × 422 page.
    ['a zoomed page', 195, 422, 1, 15],
    ['a tall desktop window', 480, 1400, 1, 25],
    // The user's 32 px default font doubles text and controls.
    ['a portrait phone at a doubled font', 390, 844, 2, 39.4],
  ])('on %s body text is %d px', (_name, width, height, textScale, expected) => {
    const p2p = P2P.forScreen(width, height, { textScale });
    expect(p2p.getTextSize(FontSizeP2P.sm)).toBeCloseTo(expected, 10);
    expect(p2p.controlFontSize).toBeCloseTo(expected, 10);
    // Controls grow with their text; the layout keeps the real content height.
    expect(p2p.boxHeight / p2p.getTextSize(FontSizeP2P.sm)).toBeCloseTo(6.3 / 2.5, 10);
    expect(p2p.contentHeight).toBe(height - 56);
  });
});

describe('countTextLines', () => {
  it.each([
    ['fits on one line', 'hola mundo', 100, 1],
    ['exactly the width', 'aaaaaaaaaa', 100, 1],
    ['breaks at the space before the overflowing word', 'aaaaa bbbbb', 100, 2],
    ['spaces at the end of a line take no room', 'aaaaaaaaaa   bb', 100, 2],
    ['a word wider than a line breaks between characters', 'a'.repeat(25), 100, 3],
    ['a long word after a short one starts its own line', 'ab ' + 'c'.repeat(15), 100, 3],
    ['a newline starts a new line', 'uno\ndos', 100, 2],
    ['a trailing newline ends with an empty line', 'uno\n', 100, 2],
    ['an empty text takes one line', '', 100, 1],
    ['no width at all: one character per line', 'abc d', 0, 4],
  ])('%s', (_case, text, maxWidth, lines) => {
    // tenPx ignores the font size, so the 20 has no effect. The 15 c's after "ab" give three
    // lines: one for "ab", one for ten c's and one for the remaining five.
    expect(countTextLines(text, maxWidth, 20, tenPx)).toBe(lines);
  });

  it('without a canvas every character counts half the font size', () => {
    expect(estimatedTextWidth('abcd', 20)).toBe(40);
    // 20 characters of 10 px (size 20) in 100 px, one space inside: two lines.
    expect(kit().getTextLines(FontSizeP2P.sm, 'aaaaaaaaa bbbbbbbbbb', 100)).toBe(2);
  });
});
