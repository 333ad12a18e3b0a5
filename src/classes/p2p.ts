/**
 * The wallet kit's measures. Every size of the wallet screens and panels follows from the
 * dimensions a screen gives when it creates its `P2P`: text sizes, spacings, input and
 * button heights are fractions of the content height or width, never fixed points. The
 * widgets that draw with these measures live in `src/widgets/p2p/`.
 */

/** Text size steps of the kit, from smallest to largest. */
export const FontSizeP2P = {
  /** Legal notice line, subtitles. */
  xs: 'xs',
  /** Secondary lines and links. */
  ss: 'ss',
  /** Default for body text. */
  sm: 'sm',
  /** Emphasised lines, input suffix labels. */
  md: 'md',
  /** Titles. */
  lg: 'lg',
} as const;

export type FontSizeP2P = (typeof FontSizeP2P)[keyof typeof FontSizeP2P];

/** Each step as a percentage of the content height. */
export const fontSizePercent: Readonly<Record<FontSizeP2P, number>> = {
  xs: 1.8,
  ss: 2.1,
  sm: 2.5,
  md: 3.1,
  lg: 3.5,
};

/** Line height of the kit's texts, as a multiple of the font size. */
export const textLineHeight = 1.25;

/** Line height of titles. */
export const titleLineHeight = 1.35;

/** Height of the app bar above wallet screens. */
export const appBarHeight = 56;

/** Height of inputs, rounded containers and the base of button heights, in % of the content height. */
const boxPercent = 6.3;

/** Width in CSS pixels of `text` drawn at `fontSize` pixels, weight 400, in the app's font. */
export type TextWidthMeasure = (text: string, fontSize: number) => number;

/**
 * Average advance of a glyph of the app's font, as a fraction of the font size. Used only
 * where no canvas can measure (tests under jsdom): Source Sans 3 sets Spanish running text
 * at about half its size per character, spaces included.
 */
export const estimatedGlyphWidth = 0.5;

/** The width estimate used without a canvas: every character as wide as the average glyph. */
export const estimatedTextWidth: TextWidthMeasure = (text, fontSize) =>
  [...text].length * fontSize * estimatedGlyphWidth;

/**
 * The number of lines a paragraph takes when laid out left to right within `maxWidth`:
 * lines break at spaces, and a word wider than a line on its own breaks between its
 * characters; a newline always starts a new line (a text that ends with one ends with an
 * empty line). Spaces at the end of a line take no room, as in the browser's layout. An
 * empty text takes one line, the height of an empty paragraph.
 */
export function countTextLines(
  text: string,
  maxWidth: number,
  fontSize: number,
  widthOf: TextWidthMeasure,
): number {
  let lines = 0;
  for (const paragraph of text.split('\n'))
    lines += paragraphLines(paragraph, maxWidth, fontSize, widthOf);
  return lines;
}

function paragraphLines(
  paragraph: string,
  maxWidth: number,
  fontSize: number,
  widthOf: TextWidthMeasure,
): number {
  if (paragraph.trim() === '') return 1;
  // A width that holds nothing still lays every character out, one per line.
  if (!(maxWidth > 0)) return [...paragraph.replace(/ /g, '')].length;
  const words = paragraph.split(' ');
  let lines = 1;
  let line = '';
  for (const word of words) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (widthOf(candidate.trimEnd(), fontSize) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line.trim() !== '') {
      lines += 1;
      line = '';
    }
    // The word starts the new line; one too wide for any line breaks between characters.
    let rest = word;
    while (rest !== '' && widthOf(rest, fontSize) > maxWidth) {
      const cut = longestFit(rest, maxWidth, fontSize, widthOf);
      lines += 1;
      rest = rest.slice(cut);
    }
    line = rest;
  }
  return lines;
}

/** How many code units of `word` (at least one character) fit on one line. */
function longestFit(
  word: string,
  maxWidth: number,
  fontSize: number,
  widthOf: TextWidthMeasure,
): number {
  const chars = [...word];
  let fit = chars[0]?.length ?? 1;
  let taken = '';
  for (const ch of chars) {
    if (widthOf(taken + ch, fontSize) > maxWidth) break;
    taken += ch;
    fit = taken.length;
  }
  return fit;
}

/** The dimensions a `P2P` is created with. */
export interface P2PDimensions {
  /** Width available to the content (the layout's maximum width). */
  width: number;
  /** Height available to the content (the layout's maximum height). */
  height: number;
  /** The screen width; panels pass their own width. */
  contentWidth: number;
  /** The screen height less the app bar and the top inset; panels pass their own height. */
  contentHeight: number;
  /** Scale of heights and text sizes; 1 everywhere in the app. */
  factor?: number;
  /**
   * The height the kit's text and control sizes follow, when it is not `contentHeight`:
   * the screens' hooks keep it within `kitSizingHeight`, so that a short window (a phone
   * in landscape, a zoomed page) does not shrink text below reading size.
   */
  sizingHeight?: number;
  /**
   * How much larger than the default the user's font is (root font size / 16): the kit's
   * text and control sizes grow with it, as `rem` sizes do.
   */
  textScale?: number;
  /**
   * Measures text widths for `getTextLines`. Components get a canvas measure through
   * `useP2P`; without one the widths are estimated (`estimatedTextWidth`).
   */
  measure?: TextWidthMeasure;
}

/**
 * The range of heights the kit's sizes follow on a screen: a portrait phone's content
 * height lies inside it and keeps its proportions; a shorter window sizes text and
 * controls as a 600 px high one would (about 15 px body text) and lets the screen scroll,
 * and a very tall one no longer enlarges them past a tall phone's.
 */
export const kitSizingHeight = { min: 600, max: 1000 } as const;

/** `height` brought into `kitSizingHeight`. */
export function clampSizingHeight(height: number): number {
  return Math.min(kitSizingHeight.max, Math.max(kitSizingHeight.min, height));
}

/** The kit's measures for one set of dimensions, fixed at creation. */
export class P2P {
  readonly width: number;
  readonly height: number;
  readonly contentWidth: number;
  readonly contentHeight: number;
  readonly factor: number;
  /** The height text and control sizes are fractions of, the user's font scale included. */
  readonly sizingHeight: number;
  private readonly measure: TextWidthMeasure;

  constructor(dimensions: P2PDimensions) {
    this.width = dimensions.width;
    this.height = dimensions.height;
    this.contentWidth = dimensions.contentWidth;
    this.contentHeight = dimensions.contentHeight;
    this.factor = dimensions.factor ?? 1;
    this.sizingHeight =
      (dimensions.sizingHeight ?? dimensions.contentHeight) * (dimensions.textScale ?? 1);
    this.measure = dimensions.measure ?? estimatedTextWidth;
  }

  /**
   * The kit of a screen `screenWidth` × `screenHeight` under the app bar: the content is
   * the whole width and the height less the app bar and the top inset, and the layout
   * gives the content the same space.
   */
  static forScreen(
    screenWidth: number,
    screenHeight: number,
    options: { topInset?: number; measure?: TextWidthMeasure; textScale?: number } = {},
  ): P2P {
    const contentHeight = Math.max(0, screenHeight - appBarHeight - (options.topInset ?? 0));
    return new P2P({
      width: screenWidth,
      height: contentHeight,
      contentWidth: screenWidth,
      contentHeight,
      sizingHeight: clampSizingHeight(contentHeight),
      textScale: options.textScale,
      measure: options.measure,
    });
  }

  /** Text size of a step: `factor` × `sizingHeight` × percentage / 100. */
  getTextSize(size: FontSizeP2P): number {
    return (this.factor * this.sizingHeight * fontSizePercent[size]) / 100;
  }

  /**
   * Lines that `text` takes in one paragraph at `getTextSize(size)`, weight 400, line
   * height 1.25, within `maxWidth`.
   */
  getTextLines(size: FontSizeP2P, text: string, maxWidth: number): number {
    return countTextLines(text, maxWidth, this.getTextSize(size), this.measure);
  }

  /** Width of `text` on one line at `fontSize` CSS pixels, weight 400. */
  getTextWidth(text: string, fontSize: number): number {
    return this.measure(text, fontSize);
  }

  /** Height of `text` in one paragraph within `maxWidth`: 1.25 × size × lines. */
  getTextHeight(text: string, maxWidth: number, fontSize: FontSizeP2P = FontSizeP2P.sm): number {
    return (
      textLineHeight * this.getTextSize(fontSize) * this.getTextLines(fontSize, text, maxWidth)
    );
  }

  /** A vertical spacing of x: x × `height` / `contentWidth`. */
  getSpacingV(x: number): number {
    return (this.contentHeight / this.contentWidth) * x * (this.height / this.contentHeight);
  }

  /** Height of the spacer `spacingV(x, useHeight)`. */
  spacingVHeight(x: number, useHeight = true): number {
    return (
      (this.contentHeight / this.contentWidth) *
      x *
      (useHeight ? this.height / this.contentHeight : 1)
    );
  }

  /** Width of the spacer `spacingH(x)`: x % of `contentWidth`. */
  spacingHWidth(x: number): number {
    return (this.contentWidth * x) / 100;
  }

  /** Height of inputs and rounded containers: `factor` × `sizingHeight` × 6.3 / 100. */
  get boxHeight(): number {
    return (this.factor * this.sizingHeight * boxPercent) / 100;
  }

  /** Height of a button: `factor` × box height × 1.15. */
  get boxHeightButton(): number {
    return this.factor * this.boxHeight * 1.15;
  }

  /** Inner vertical padding, also the corner radius of "normal" inputs: `factor` × box height / 8. */
  get boxPaddingY(): number {
    return (this.factor * this.boxHeight) / 8;
  }

  /** Default text size of inputs and buttons: `factor` × `sizingHeight` × 2.5 / 100. */
  get controlFontSize(): number {
    return (this.factor * this.sizingHeight * 2.5) / 100;
  }
}
