/** The sizes of the compare panel, from the tab's width and the height between the system bars. */
import { BoxPanelList } from '../box_panel/box_panel_list';
import { availableHeight, panelAnchor, type PanelFrame } from '../panel_rates/panel_rates_layout';

/** The blue title bar. */
export function titleHeight(width: number): number {
  return 0.11 * width;
}

/** The bar under the title: the amount, the order and the copy and share buttons. */
export function toolsHeight(width: number): number {
  return Math.max(52, 0.15 * width);
}

/** The room of the list while it has no rows (loading, nothing found). */
export function emptyHeight(width: number): number {
  return 0.8 * width;
}

/** The list's height in the panel at its anchor; longer lists scroll. */
export function compareListHeight(frame: PanelFrame, width: number): number {
  return Math.max(
    0,
    availableHeight(frame) * panelAnchor - titleHeight(width) - toolsHeight(width),
  );
}

/**
 * The share of the available height the panel opens to: what its rows need (a row is
 * drawn a little higher than the picker's nominal row: two lines of figures), at most 0.8.
 */
export function compareAnchor(rows: number, frame: PanelFrame, width: number): number {
  const available = availableHeight(frame);
  if (available <= 0) return panelAnchor;
  const body =
    rows > 0 ? rows * (BoxPanelList.height(width) + 8) + 0.03 * width : emptyHeight(width);
  return Math.min(panelAnchor, (titleHeight(width) + toolsHeight(width) + body) / available);
}
