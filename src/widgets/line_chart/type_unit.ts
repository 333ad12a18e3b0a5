/**
 * The px of the stylesheets' `--tu` (one hundredth of the column at the user's font): the
 * chart's geometry needs it as a number for the rows that hold text. It reads the same two
 * inputs as the token: the column's width kept for type (`--type-w`, set on the root at
 * start and on every resize) and the root font size (the user's default font).
 */
export function typeUnitPx(fallbackWidth: number): number {
  if (typeof document === 'undefined') return fallbackWidth / 100;
  const root = document.documentElement;
  const typeWidth = Number.parseFloat(root.style.getPropertyValue('--type-w'));
  const rem = Number.parseFloat(getComputedStyle(root).fontSize);
  const width = Number.isFinite(typeWidth) && typeWidth > 0 ? typeWidth : fallbackWidth;
  return (width * (Number.isFinite(rem) && rem > 0 ? rem : 16)) / 1600;
}
