/** Colours that carry meaning across the app, as CSS values of their ARGB forms. */
export const colors = {
  /** Errors and falls (0xFFFF2746). */
  red: '#FF2746',
  /** Connection notices, actions and links (0xFF1783FA). */
  blue: '#1783FA',
  /** Rises, successes and loading spinners (0xFF68B03A). */
  green: '#68B03A',
  /** Primary and accent (0xFFB2FFCD). */
  primary: '#B2FFCD',
  /** Status bar (0xFFC9C9C9); also light grey texts. */
  lightGrey: '#C9C9C9',
  /** Mid grey texts (0xFF949494). */
  grey: '#949494',
  /**
   * Neutral grey texts that must read at 4.5:1 on white and on the tiles' half-white over
   * the background picture; the darkest grey that still sits between the mid and dark greys.
   */
  readableGrey: '#6B6B6B',
  /** Dark grey texts and unselected tabs (0xFF606060). */
  darkGrey: '#606060',
  white: '#FFFFFF',
  black: '#000000',
  /** Panel handles and the squares behind close buttons (0xFFE0E0E0). */
  paleGrey: '#E0E0E0',
  /** The splash of a tapped panel row: green 0xFF68B03A at 25 % (0x4068B03A). */
  greenSplash: 'rgba(104, 176, 58, 0.25)',
  /** Grid lines and borders of the history chart (0xFF9D9D9D). */
  chartGrid: '#9D9D9D',
  /** The touched-day dot of the history chart (0xFF0084FE). */
  chartTouch: '#0084FE',
  /** A day's fall or no change in the history chart's tooltip (0xFFE53935). */
  chartFall: '#E53935',
  /** The wallet kit's shadow under inputs and containers: black at 26 % (0x42000000). */
  kitShadow: 'rgba(0, 0, 0, 0.26)',
  /** The veil over a pressed wallet button: white at 20 % (0x33FFFFFF). */
  whitePressed: 'rgba(255, 255, 255, 0.2)',
} as const;

export type Color = string;

/** Converts an ARGB integer such as 0xFFFF2746 into a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
