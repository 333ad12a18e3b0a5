/**
 * SVG path text with coordinates to a tenth of a CSS pixel. Turning doubles into their
 * shortest decimal text is most of what drawing a curve costs; a tenth of a pixel is
 * below what any phone screen shows, and two small integers print far faster.
 */

/** `v` rounded to one decimal, printed without a trailing ".0". */
export function tenths(v: number): string {
  const negative = v < 0;
  const r = Math.round(negative ? -v * 10 : v * 10);
  const whole = Math.floor(r / 10);
  const tenth = r - whole * 10;
  const text = tenth === 0 ? String(whole) : `${whole}.${tenth}`;
  return negative && r !== 0 ? `-${text}` : text;
}

/**
 * A drawing context for d3-shape generators (`line().context(…)`) that writes the path
 * text itself, with every coordinate in tenths.
 */
export class TenthsPath {
  text = '';

  moveTo(x: number, y: number): void {
    this.text += `M${tenths(x)},${tenths(y)}`;
  }

  lineTo(x: number, y: number): void {
    this.text += `L${tenths(x)},${tenths(y)}`;
  }

  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.text += `C${tenths(x1)},${tenths(y1)},${tenths(x2)},${tenths(y2)},${tenths(x)},${tenths(y)}`;
  }

  closePath(): void {
    this.text += 'Z';
  }
}

/**
 * The path as the context d3-shape asks for: its types name a whole canvas 2D context,
 * but the generators call only the path methods above.
 */
export function asContext(path: TenthsPath): CanvasRenderingContext2D {
  return path as unknown as CanvasRenderingContext2D;
}
