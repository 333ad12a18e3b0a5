import { useCallback, useEffect, useRef } from 'react';
import { useScreenContext } from '../../classes/screen_context';
import { platform } from '../../platform';
import { HistoryProvider, isEmptyRecord } from '../../providers/provider_history';
import { useProvider } from '../../providers/use_provider';
import { LineChartMD } from '../../widgets/line_chart/line_chart_md';
import { InputP2P } from '../../widgets/p2p/input_p2p';
import { DialogChangeP2P } from '../../widgets/dialog_change_p2p/dialog_change_p2p';
import { TabActionButton, tabActionIcons } from '../../widgets/tab_action_button';
import { useP2P } from '../../widgets/p2p/use_p2p';
import { BoxError, BoxErrorType } from '../../widgets/box_error';
import { BoxUpdated } from '../../widgets/box_updated';
import { ownSwipeAttribute } from '../../widgets/own_swipe';
import { useLoadAfterFirstFrame } from './use_load_after_first_frame';
import {
  _loadData,
  _loadDataRank,
  _onCopy,
  _openPanelRates,
  panelOpenDelayMs,
} from './history_actions';
import { HistoryRangeBar } from './history_range_bar';
import {
  copyLabel,
  historyErrorText,
  historyInstruction,
  historySourceLabel,
} from './history_texts';
import { HistoryValues } from './history_values';
import { TabFrame } from './tab_frame';
import './history.css';

/** The chart's least height, as a share of the column's width. */
const minChartShare = 0.5;
/** The actions' icons sit on the buttons' white face in both themes. */
const actionIconColor = 'var(--history-action-icon)';

export interface HistoryProps {
  /** Width and height of the tab in layout units. */
  width: number;
  height: number;
  /** Captures the home screen and offers it to the share sheet. */
  onShare?: () => Promise<void>;
}

/**
 * The history tab: the source selector, the chart of the chosen source against the
 * maker's rate, the opening and closing values, the range bar and the copy action, over
 * the background picture and under the loading veil while a load runs; under them the
 * share, copy and exchange actions.
 */
export function History({ width, height, onShare }: HistoryProps) {
  const context = useScreenContext();
  const name = useProvider(HistoryProvider, (h) => h.name);
  const icon = useProvider(HistoryProvider, (h) => h.icon);
  const rank = useProvider(HistoryProvider, (h) => h.rank);
  const isLoading = useProvider(HistoryProvider, (h) => h.isLoading);
  const record = useProvider(HistoryProvider, (h) => h.getData());
  const isError = useProvider(HistoryProvider, (h) => h.isError);
  const lastKnownAt = useProvider(HistoryProvider, (h) => h.lastKnownAtOf(h.rank));
  // A failed load with nothing to draw shows the error box in the chart's place.
  const failed = isError && isEmptyRecord(record);
  const p2p = useP2P();

  useLoadAfterFirstFrame(() => {
    void _loadData(context).catch((error: unknown) =>
      platform.log.warn('History._loadData', error),
    );
  });

  // One panel at a time: taps while it is on its way or open are ignored.
  const panelPending = useRef(false);
  const panelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(panelTimer.current), []);
  const openPanel = useCallback(() => {
    if (panelPending.current) return;
    panelPending.current = true;
    panelTimer.current = setTimeout(() => {
      _openPanelRates(context, width, height)
        .catch((error: unknown) => platform.log.warn('History._openPanelRates', error))
        .finally(() => {
          panelPending.current = false;
        });
    }, panelOpenDelayMs);
  }, [context, width, height]);

  const selectRange = (code: string) => {
    void _loadDataRank(context, code).catch((error: unknown) =>
      platform.log.warn('History._loadDataRank', error),
    );
  };
  const copy = () => {
    void _onCopy(context).catch((error: unknown) => platform.log.warn('History._onCopy', error));
  };

  // The chart takes half the tab's height, as on a portrait phone. On a phone held sideways
  // half of the low tab is too little for the curves: the chart then takes up to half the
  // column's width, yet no more than most of the tab (so it shows whole when scrolled to),
  // and the rest of the content scrolls.
  const chartHeight = Math.max(0.95 * (height / 2), Math.min(minChartShare * width, 0.85 * height));
  const copyDiameter = 0.12 * width;

  return (
    // A load over last-known data draws no veil: the chart stays readable and the age line
    // says "Actualizando…" instead.
    <TabFrame width={width} height={height} isLoading={isLoading && lastKnownAt === undefined}>
      <div className="history-frame">
        <div data-history-content="" className="history-content">
          {/* Snack bars lie over this text: what is under it (the retry button of a failed
              load, the range bar) is what the user needs while the message shows. */}
          <p className="history-instruction" data-snack-bar="over">
            {historyInstruction}
          </p>
          <div className="history-row">
            <InputP2P
              p2p={p2p}
              type="rounded"
              value={name}
              ariaLabel={historySourceLabel}
              prefixNetwork={icon}
              isSelect
              onTap={openPanel}
            />
          </div>
          {lastKnownAt !== undefined && (
            <BoxUpdated at={lastKnownAt} width={width} updating={isLoading} />
          )}
          {failed ? (
            <BoxError
              type={BoxErrorType.error}
              message={historyErrorText}
              width={width}
              height={chartHeight}
              // Only the failed range is asked for again: the ranges already loaded stay
              // cached (the app bar's refresh is the way to drop them all).
              onRetry={() => {
                void _loadData(context).catch((error: unknown) =>
                  platform.log.warn('History.retry', error),
                );
              }}
            />
          ) : (
            // A drag across the chart moves the touched day, not the home tabs.
            <div {...{ [ownSwipeAttribute]: '' }}>
              <LineChartMD width={width} height={chartHeight} />
            </div>
          )}
          <div className="history-row">
            <HistoryValues record={record} />
          </div>
          <div className="history-row">
            <HistoryRangeBar rank={rank} onSelect={selectRange} />
          </div>
          <div className="history-actions">
            {onShare && (
              <TabActionButton
                label="Compartir"
                icon={tabActionIcons.share}
                diameter={copyDiameter}
                color={actionIconColor}
                onPress={() =>
                  void onShare().catch((error: unknown) =>
                    platform.log.warn('History._onShare', error),
                  )
                }
              />
            )}
            <TabActionButton
              label={copyLabel}
              icon={tabActionIcons.copy}
              diameter={copyDiameter}
              color={actionIconColor}
              onPress={copy}
            />
            <TabActionButton
              label="Cambiar divisas"
              icon={tabActionIcons.exchange}
              diameter={copyDiameter}
              color={actionIconColor}
              onPress={() =>
                void DialogChangeP2P.show(context).catch((error: unknown) =>
                  platform.log.warn('History._onShowDialog', error),
                )
              }
            />
          </div>
        </div>
      </div>
    </TabFrame>
  );
}
