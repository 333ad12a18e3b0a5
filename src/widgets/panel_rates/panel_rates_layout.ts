/**
 * The sizes of the rate panel, from the width of the tab that opened it and the height
 * the device leaves between its system bars.
 */
import { BoxPanelList } from '../box_panel/box_panel_list';

/** The share of the available height the panel opens to, at most. */
export const panelAnchor = 0.8;

/** The blue title bar. */
export function headerHeight(width: number): number {
  return 0.11 * width;
}

/** The currency bar; the history's panel has none. */
export function buttonsHeight(width: number, isHistory: boolean): number {
  return isHistory ? 0 : 0.12 * width;
}

export interface PanelFrame {
  /** The height of the screen, in CSS pixels. */
  screenHeight: number;
  /** The system insets above and below the page (status bar, home indicator). */
  topInset: number;
  bottomInset: number;
}

/** The height between the system bars. */
export function availableHeight(frame: PanelFrame): number {
  return Math.max(0, frame.screenHeight - frame.topInset - frame.bottomInset);
}

/** How the list is sized: for the anchored panel, or for the panel at full height. */
export type ListFit = 'anchored' | 'expanded';

/**
 * The height of the list under the title and currency bars: the rest of the anchored
 * panel, or of the whole available height once the panel is expanded.
 */
export function listHeight(fit: ListFit, frame: PanelFrame, width: number, isHistory: boolean) {
  const share = fit === 'expanded' ? 1 : panelAnchor;
  const height =
    availableHeight(frame) * share - headerHeight(width) - buttonsHeight(width, isHistory);
  return Math.max(0, height);
}

/**
 * The fit after the panel reports `status`: expanded and anchored switch it; collapsing
 * and dragging keep the one in use, so the list does not jump under the finger.
 */
export function fitAfter(status: string, current: ListFit): ListFit {
  return status === 'expanded' || status === 'anchored' ? status : current;
}

/**
 * The room the list takes while it shows no rows (loading, a failure, nothing found):
 * enough for the failure picture (as wide as the panel, 0.6 of it high) and two lines of
 * its message. About as high as the usual list of five rows, so that the panel barely
 * moves when the rows arrive.
 */
export function emptyBodyHeight(width: number): number {
  return 0.8 * width;
}

/** Space below the last row, so that its shadow is not cut. */
export function listEndPadding(width: number): number {
  return 0.03 * width;
}

/** The height the panel's content needs with `rows` rows (or its empty state). */
export function contentHeight(rows: number, width: number, isHistory: boolean): number {
  const body =
    rows > 0 ? rows * BoxPanelList.height(width) + listEndPadding(width) : emptyBodyHeight(width);
  return headerHeight(width) + buttonsHeight(width, isHistory) + body;
}

/**
 * The anchor: the share of the available height the content needs, so that a short list
 * opens a short panel, and at most 0.8, beyond which the list scrolls.
 */
export function anchorFor(rows: number, frame: PanelFrame, width: number, isHistory: boolean) {
  const available = availableHeight(frame);
  if (available <= 0) return panelAnchor;
  return Math.min(panelAnchor, contentHeight(rows, width, isHistory) / available);
}
