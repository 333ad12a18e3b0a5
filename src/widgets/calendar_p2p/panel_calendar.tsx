import { useEffect, useRef } from 'react';
import { appBarHeight, clampSizingHeight } from '../../classes/p2p';
import { useScreenSize } from '../../helpers/screen_size';
import { BoxPanel, type BoxPanelHandle } from '../box_panel/box_panel';
import type { PanelController } from '../box_panel/panel_controller';
import { SpacingVP2P } from '../p2p/spacing_p2p';
import { CalendarP2P } from './calendar_p2p';
import { useLater } from './use_later';
import { usePanelP2P } from '../p2p/use_p2p';

/** The panel closes this long after "Confirmar". */
export const confirmCloseDelayMs = 200;
/** The picker's share of the screen height. */
export const pickerShare = 0.57;

/** The panel's anchor: 1.075 × (picker height + 56) / screen height. */
export function panelCalendarAnchor(screenHeight: number): number {
  if (!(screenHeight > 0)) return 1;
  return Math.min(1, (1.075 * (pickerShare * screenHeight + 56)) / screenHeight);
}

export interface PanelCalendarProps {
  controller: PanelController;
  /** The content width and height of the opening screen. */
  width: number;
  height: number;
  /** Runs with the confirmed day, before the panel slides down. */
  onDate: (day: Date) => void;
  /** Removes the panel's dialog once it has slid down. */
  removeDialog: () => void;
  now?: () => Date;
}

/**
 * The birth-date panel: the date picker in a bottom panel that opens to its anchor after
 * its first frame. It is closed by confirming a day, by its close button or by the back
 * action, never by a tap outside or a drag down; closing without a day reports nothing.
 */
export function PanelCalendar({
  controller,
  width,
  height,
  onDate,
  removeDialog,
  now,
}: PanelCalendarProps) {
  const screen = useScreenSize();
  const panel = useRef<BoxPanelHandle>(null);
  const later = useLater();
  const p2p = usePanelP2P(width, height);
  // A window shorter than a phone (landscape, a zoomed page) draws the picker as on a
  // 600 px content and the panel scrolls; on a phone it is its share of the screen.
  const pickerHeight =
    pickerShare * (clampSizingHeight(screen.height - appBarHeight) + appBarHeight);

  useEffect(() => {
    panel.current?.openPanel();
  }, []);

  const body = (
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <SpacingVP2P p2p={p2p} x={8} useHeight={false} />
      <CalendarP2P
        p2p={p2p}
        width={width}
        height={pickerHeight}
        now={now}
        onConfirm={(day) => {
          onDate(day);
          later(confirmCloseDelayMs, () => void panel.current?.closePanel());
        }}
      />
    </div>
  );

  return (
    <BoxPanel
      ref={panel}
      body={body}
      width={width}
      anchor={panelCalendarAnchor(screen.height)}
      closeOnCollapse={false}
      controller={controller}
      onClosed={removeDialog}
    />
  );
}
