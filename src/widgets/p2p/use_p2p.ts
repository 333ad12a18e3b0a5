import { useMemo } from 'react';
import { clampSizingHeight, P2P } from '../../classes/p2p';
import { useScreenSize } from '../../helpers/screen_size';
import { canvasTextMeasure } from './text_measure';

/** Browsers' default font size, in CSS pixels: the size `1rem` has when the user changed nothing. */
const defaultFontPx = 16;

/**
 * How much larger than the default the user's font is: the root element's font size
 * over 16 px (2 with a 32 px default font), less what `text-size-adjust` already enlarges.
 * Read when the kit is made, that is at every change of the screen size.
 */
export function userTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const style = getComputedStyle(document.documentElement);
  const px = parseFloat(style.fontSize);
  if (!Number.isFinite(px) || px <= 0) return 1;
  // A system text size applied as `text-size-adjust` (a phone's WebView) already enlarges
  // every text the browser draws, the root's included: it is not applied a second time.
  const adjust = parseFloat(
    style.getPropertyValue('text-size-adjust') ||
      style.getPropertyValue('-webkit-text-size-adjust'),
  );
  const adjusted = Number.isFinite(adjust) && adjust > 0 ? adjust / 100 : 1;
  return px / defaultFontPx / adjusted;
}

/**
 * The wallet kit of the current screen under the app bar, made again whenever the screen
 * size changes, measuring texts with a canvas. The top inset of the system is not known
 * to the page (CSS keeps it in `env(safe-area-inset-top)`), so it counts as 0 unless the
 * screen passes it; panels take theirs from their own width and height (`usePanelP2P`).
 * Text and control sizes follow the user's font and stay readable in a short window.
 */
export function useP2P(topInset = 0): P2P {
  const { width, height } = useScreenSize();
  return useMemo(
    () =>
      P2P.forScreen(width, height, {
        topInset,
        measure: canvasTextMeasure,
        textScale: userTextScale(),
      }),
    [width, height, topInset],
  );
}

/** The wallet kit of a panel, from the panel's own width and height, measuring with a canvas. */
export function usePanelP2P(width: number, height: number): P2P {
  return useMemo(
    () =>
      new P2P({
        width,
        height,
        contentWidth: width,
        contentHeight: height,
        sizingHeight: clampSizingHeight(height),
        textScale: userTextScale(),
        measure: canvasTextMeasure,
      }),
    [width, height],
  );
}
