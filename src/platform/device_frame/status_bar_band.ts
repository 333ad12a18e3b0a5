/**
 * The status bar's colour as the page paints it. Where the system draws the page under
 * the status bar (Android 15 and later always; iOS while the status bar overlays the web
 * view, its default; an installed iOS web app with a translucent status bar), the bar is
 * transparent and shows whatever the page paints there: the app column paints a band of
 * this colour as high as `env(safe-area-inset-top)` and lays the screens out below it
 * (see `.app-column` in the base styles). Elsewhere that inset is 0 and no band shows.
 */
export const statusBarColorProperty = '--status-bar-color';

/** Sets the band's colour. */
export function paintStatusBarBand(
  css: string,
  root: HTMLElement = document.documentElement,
): void {
  root.style.setProperty(statusBarColorProperty, css);
}

/** Whether a colour is "#RRGGBB" or "#AARRGGBB", the only forms the native status bar reads. */
export function isHexColor(css: string): boolean {
  return /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i.test(css);
}
