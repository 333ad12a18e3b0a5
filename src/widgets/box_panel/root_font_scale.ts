/**
 * The user's font size as a multiple of the browser's usual 16 px (a "large text" setting
 * or a larger default font), for sizes worked out in script that must grow with the text.
 */
export function rootFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? Math.max(1, size / 16) : 1;
}
