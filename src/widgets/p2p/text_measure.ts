import { estimatedTextWidth, type TextWidthMeasure } from '../../classes/p2p';
import { platform } from '../../platform';

/** The app's font stack, as the base styles set it (`--app-font`). */
const fallbackFamily = "'Source Sans 3', 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

let context: CanvasRenderingContext2D | null | undefined;

/**
 * A 2D canvas context to measure with, made once; null where there is none. jsdom has no
 * canvas (and complains on the console when asked for one), so it is not asked.
 */
function measuringContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context = null;
  if (typeof document === 'undefined' || /jsdom/i.test(globalThis.navigator?.userAgent ?? '')) {
    return context;
  }
  try {
    context = document.createElement('canvas').getContext('2d');
  } catch (error) {
    platform.log.warn('textMeasure.context', error);
  }
  return context;
}

/** The font family the page sets for its text, read once per measure call. */
function fontFamily(): string {
  if (typeof document === 'undefined') return fallbackFamily;
  const value = getComputedStyle(document.documentElement).getPropertyValue('--app-font').trim();
  return value === '' ? fallbackFamily : value;
}

/**
 * Measures text with the browser's own text shaping (`measureText` of a canvas) in the
 * app's font at weight 400, so that a height computed from it matches the laid-out
 * paragraph. Where no canvas exists (unit tests under jsdom) it falls back to the
 * documented estimate `estimatedTextWidth`. A font that has not finished loading is
 * measured in its fallback, as the browser would draw it at that moment.
 */
export const canvasTextMeasure: TextWidthMeasure = (text, fontSize) => {
  const ctx = measuringContext();
  if (ctx === null) return estimatedTextWidth(text, fontSize);
  ctx.font = `400 ${fontSize}px ${fontFamily()}`;
  return ctx.measureText(text).width;
};

/** Forgets the canvas context, so that a test can change what the environment offers. */
export function resetTextMeasureForTests(): void {
  context = undefined;
}
