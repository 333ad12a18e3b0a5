import { useMemo } from 'react';
import { P2P } from '../../classes/p2p';
import { useScreenSize } from '../../helpers/screen_size';
import { canvasTextMeasure } from './text_measure';

/**
 * The wallet kit of the current screen under the app bar, made again whenever the screen
 * size changes, measuring texts with a canvas. The top inset of the system is not known
 * to the page (CSS keeps it in `env(safe-area-inset-top)`), so it counts as 0 unless the
 * screen passes it; panels take theirs from their own width and height (`usePanelP2P`).
 */
export function useP2P(topInset = 0): P2P {
  const { width, height } = useScreenSize();
  return useMemo(
    () => P2P.forScreen(width, height, { topInset, measure: canvasTextMeasure }),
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
        measure: canvasTextMeasure,
      }),
    [width, height],
  );
}
