import { useMemo } from 'react';
import { appBarHeight, P2P } from '../../../classes/p2p';
import { useScreenSize } from '../../../helpers/screen_size';
import { rootFontScale } from '../../../widgets/box_panel/root_font_scale';
import { canvasTextMeasure } from '../../../widgets/p2p/text_measure';

/**
 * The least content height the calculator's fields are sized from. The wallet kit sizes
 * fields from the height under the app bar, which on a phone held sideways (390 px) gave
 * 8 px text and 21 px fields; from this height on they keep a 42 px box (a finger's target
 * with the gaps around it) and 17 px text. Portrait phones of 360 px and more are taller,
 * so they keep the proportions they have always had.
 */
export const calculatorMinContentHeight = 670;

/**
 * The kit the calculator's fields are drawn with: the screen's, with the content height
 * kept at `calculatorMinContentHeight` at least and scaled by the user's font size, so
 * that the fields' text grows with the font like the rest of the tab.
 */
export function calculatorP2P(width: number, screenHeight: number, fontScale: number): P2P {
  const contentHeight =
    Math.max(calculatorMinContentHeight, screenHeight - appBarHeight) * Math.max(1, fontScale);
  return new P2P({
    width,
    height: contentHeight,
    contentWidth: width,
    contentHeight,
    measure: canvasTextMeasure,
  });
}

/** `calculatorP2P` for the current screen, made again when the screen's size changes. */
export function useCalculatorP2P(): P2P {
  const { width, height } = useScreenSize();
  return useMemo(() => calculatorP2P(width, height, rootFontScale()), [width, height]);
}
