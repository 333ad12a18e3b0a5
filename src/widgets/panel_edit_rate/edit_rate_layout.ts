/**
 * The sizes of the custom-rate editor, from the wallet kit of the panel. Each block is
 * drawn at exactly the height given here, so that their sum is the content's height.
 */
import { FontSizeP2P, P2P, textLineHeight, titleLineHeight } from '../../classes/p2p';
import type { TextWidthMeasure } from '../../classes/p2p';
import { minTapTarget } from '../tap_target';

export const editRateTitle = 'Personalizar Tasa';
export const editRateInstruction = 'Coloca el valor que deseas usar para calcular';
export const editRateSend = 'Enviar';

/** The kit's input height in % of its content height (`P2P.boxHeight`). */
const boxPercent = 6.3;

/**
 * The kit of a panel `width` wide opened from a tab `height` high. The kit's sizes are
 * shares of the height; on a short tab the height is taken large enough for the field to
 * be a full tap target. `fontScale` (the user's font over the usual 16 px) scales every
 * size, so that the editor's text grows with the user's font.
 */
export function editRateKit(
  width: number,
  height: number,
  measure?: TextWidthMeasure,
  fontScale = 1,
): P2P {
  const contentHeight =
    Math.max(height, (minTapTarget * 100) / boxPercent) * Math.max(1, fontScale);
  return new P2P({ width, height: contentHeight, contentWidth: width, contentHeight, measure });
}

export interface EditRateLayout {
  padX: number;
  padTop: number;
  padBottom: number;
  titleSize: number;
  titleHeight: number;
  /** Gap under the title. */
  gapTitle: number;
  instructionSize: number;
  instructionHeight: number;
  /** Gap under the instruction and under the row. */
  gapRow: number;
  rowHeight: number;
  buttonHeight: number;
  /** Everything above, with the bottom inset of the system added under the button. */
  contentHeight: number;
}

/** The editor's blocks, top to bottom, in CSS pixels. */
export function editRateLayout(p2p: P2P, width: number, bottomInset = 0): EditRateLayout {
  const padX = 0.06 * width;
  const padTop = 0.06 * width;
  const padBottom = 0.06 * width + Math.max(0, bottomInset);
  const inner = Math.max(0, width - 2 * padX);
  const titleSize = p2p.getTextSize(FontSizeP2P.lg);
  const titleHeight =
    titleLineHeight * titleSize * p2p.getTextLines(FontSizeP2P.lg, editRateTitle, inner);
  const instructionSize = p2p.getTextSize(FontSizeP2P.sm);
  const instructionHeight =
    textLineHeight * instructionSize * p2p.getTextLines(FontSizeP2P.sm, editRateInstruction, inner);
  const gapTitle = 12;
  const gapRow = 10;
  const rowHeight = Math.max(minTapTarget, p2p.boxHeight);
  const buttonHeight = Math.max(minTapTarget, p2p.boxHeightButton);
  const contentHeight =
    padTop +
    titleHeight +
    gapTitle +
    instructionHeight +
    gapRow +
    rowHeight +
    gapRow +
    buttonHeight +
    padBottom;
  return {
    padX,
    padTop,
    padBottom,
    titleSize,
    titleHeight,
    gapTitle,
    instructionSize,
    instructionHeight,
    gapRow,
    rowHeight,
    buttonHeight,
    contentHeight,
  };
}
