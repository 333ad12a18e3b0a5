import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenContext } from '../../classes/screen_context';
import { textNoData } from '../../classes/outcome_message';
import { colors } from '../../helpers/colors';
import { useScreenSize } from '../../helpers/screen_size';
import type { CalculatorItem } from '../../models/rate_item';
import { DataProvider } from '../../providers/provider_data';
import { HistoryProvider } from '../../providers/provider_history';
import { readProvider, useProvider } from '../../providers/use_provider';
import { BoxError, BoxErrorType } from '../box_error';
import { BoxLoading } from '../box_loading';
import { BoxPanel, type BoxPanelHandle } from '../box_panel/box_panel';
import { BoxPanelList } from '../box_panel/box_panel_list';
import { ButtonEditRate } from '../panel_edit_rate/button_edit_rate';
import { showPanelEditRate } from '../panel_edit_rate/show_panel_edit_rate';
import type { PanelController, PanelStatus } from '../box_panel/panel_controller';
import { PanelRatesHeader } from './panel_rates_header';
import {
  anchorFor,
  emptyBodyHeight,
  fitAfter,
  listEndPadding,
  listHeight,
  type ListFit,
} from './panel_rates_layout';
import {
  chosenId,
  isPanelCurrency,
  listFor,
  panelCurrencies,
  panelRows,
  type PanelCurrency,
  type PanelRow,
} from './panel_rates_rows';
import { useSystemInsets } from './system_insets';
import { platform } from '../../platform';
import type { Navigator } from '../../routes/navigator';

/** A chosen row stays in sight this long before the panel slides down. */
export const selectionCloseDelayMs = 100;
/** The pencil's editor opens this long after the tap, as the other panels do. */
export const editorOpenDelayMs = 200;

export interface PanelRatesProps {
  /** Opened from the history tab: the dollar's sources, the choice kept for the history. */
  isHistory: boolean;
  /** List the user's own rate ("Tasa Personalizada"). */
  showCustomRate: boolean;
  /** The width of the opening tab, which the panel takes. */
  width: number;
  /** The height of the opening tab. */
  height: number;
  /** A new controller, collapsed. */
  controller: PanelController;
  /** Removes the panel's dialog. */
  removeDialog: () => void;
  /** The opener's action, run once the panel has closed and its dialog is gone. */
  onClose: () => void;
  /** The navigator that shows the custom rate's editor; the app's own by default. */
  navigator?: Navigator;
}

/**
 * The rate selection panel. From the history tab it lists the dollar's sources and keeps
 * the choice in `HistoryProvider.selected`; from the calculator it switches between the
 * dollar, the euro and the peso, lists that currency's rates with the user's own, and
 * keeps the choice in `DataProvider.rateSelected`. A choice is stored before the panel
 * closes, so the opener reads it in `onClose`.
 */
export function PanelRates({
  isHistory,
  showCustomRate,
  width,
  height,
  controller,
  removeDialog,
  onClose,
  navigator,
}: PanelRatesProps) {
  const context = useScreenContext();
  const screen = useScreenSize();
  const insets = useSystemInsets();
  const frame = { screenHeight: screen.height, topInset: insets.top, bottomInset: insets.bottom };
  const panel = useRef<BoxPanelHandle>(null);
  const [fit, setFit] = useState<ListFit>('anchored');

  const currency = useProvider(DataProvider, (d) => d.calculatorCurrency);
  const shown = isHistory ? 'USD' : currency;
  const lists = {
    USD: useProvider(DataProvider, (d) => d.dataCalculatorUSD),
    EUR: useProvider(DataProvider, (d) => d.dataCalculatorEUR),
    COP: useProvider(DataProvider, (d) => d.dataCalculatorCOP),
  };
  // Editing the custom rate stores the same list again with a new element 0: its identity
  // is what tells the list changed.
  useProvider(DataProvider, (d) => d[`dataCalculator${isPanelCurrency(shown) ? shown : 'USD'}`][0]);
  const historyChoice = useProvider(HistoryProvider, (h) => chosenId(h.selected));
  const rateChoice = useProvider(DataProvider, (d) => chosenId(d.rateSelected));
  const groupValue = isHistory ? historyChoice : rateChoice;
  const loads = useLoads(context);
  const status = useListStatus(shown, loads.running);

  const rows = panelRows({
    list: listFor(lists, isHistory, currency),
    isHistory,
    showCustomRate,
    currency,
  });

  // After the first frame: every currency whose rates are missing starts loading, and the
  // panel slides up.
  useEffect(() => {
    const store = readProvider(DataProvider);
    for (const code of panelCurrencies) {
      if (store[`dataCalculator${code}`].length === 0) loads.start(code);
    }
    panel.current?.openPanel();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, on open
  }, []);

  const timers = useTimers();

  const closePanel = useCallback(() => panel.current?.closePanel() ?? Promise.resolve(), []);

  const select = (item: CalculatorItem) => {
    if (isHistory) readProvider(HistoryProvider).selected = item;
    else readProvider(DataProvider).rateSelected = item;
    timers.later(selectionCloseDelayMs, () => void closePanel());
  };

  const changeCurrency = (code: PanelCurrency) => {
    const store = readProvider(DataProvider);
    if (store.calculatorCurrency !== code) store.calculatorCurrency = code;
    if (store[`dataCalculator${code}`].length === 0) loads.start(code);
  };

  // The pencil of the custom rate opens its editor over this panel; sending a rate there
  // closes both.
  const editCustomRate = () =>
    timers.later(editorOpenDelayMs, () => {
      void showPanelEditRate({ width, height, navigator, onClose: () => void closePanel() }).catch(
        (error: unknown) => platform.log.warn('PanelRates._openPanelEditRate', error),
      );
    });

  const onStatusChanged = (next: PanelStatus) => setFit((current) => fitAfter(next, current));

  const header = (
    <PanelRatesHeader
      width={width}
      isHistory={isHistory}
      currency={currency}
      onCurrency={changeCurrency}
      onClose={() => void closePanel()}
    />
  );

  const bodyHeight = listHeight(fit, frame, width, isHistory);
  const body =
    rows.length > 0 ? (
      <RateList
        rows={rows}
        width={width}
        height={height}
        listHeight={bodyHeight}
        groupValue={groupValue}
        onSelect={select}
        onEdit={showCustomRate && !isHistory ? editCustomRate : undefined}
      />
    ) : (
      <EmptyList
        status={status}
        width={width}
        height={Math.min(bodyHeight, emptyBodyHeight(width))}
      />
    );

  return (
    <BoxPanel
      ref={panel}
      header={header}
      body={body}
      width={width}
      anchor={anchorFor(rows.length, frame, width, isHistory)}
      closeOnCollapse
      controller={controller}
      onStatusChanged={onStatusChanged}
      onClosed={() => {
        removeDialog();
        onClose();
      }}
    />
  );
}

function RateList({
  rows,
  width,
  height,
  listHeight,
  groupValue,
  onSelect,
  onEdit,
}: {
  rows: PanelRow[];
  width: number;
  height: number;
  listHeight: number;
  groupValue: string;
  onSelect: (item: CalculatorItem) => void;
  /** Opens the custom rate's editor; the custom row carries its pencil when given. */
  onEdit?: () => void;
}) {
  return (
    <div
      role="list"
      aria-label="Tasas"
      data-panel-rates-list
      style={{
        height: listHeight,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        paddingBottom: listEndPadding(width),
        boxSizing: 'border-box',
        background: colors.white,
      }}
    >
      {rows.map((row, index) => (
        // Ids come from the API and may repeat; the position keeps rows apart.
        <div role="listitem" key={`${index}:${row.value}`}>
          <BoxPanelList
            hasMargin
            hasShadow
            hasRadio={false}
            hasRate
            isGrey={false}
            icon={row.icon}
            name={row.name}
            subtitle={row.subtitle}
            value={row.value}
            groupValue={groupValue}
            width={width}
            height={height}
            background={colors.white}
            nameColor={colors.darkGrey}
            // The row's own item is recorded, not the first item with its id. The custom
            // rate's placeholder has no rate to choose: a tap on it opens the editor where
            // the user sets one, as its pencil does.
            onTap={() => (!row.hasRate && onEdit ? onEdit() : onSelect(row.item))}
            trailing={
              row.isCustom && onEdit ? (
                <ButtonEditRate width={width} onPressed={onEdit} />
              ) : undefined
            }
          />
        </div>
      ))}
    </div>
  );
}

/** Why the list shows no rows. */
type ListStatus =
  { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'empty'; message: string };

function EmptyList({
  status,
  width,
  height,
}: {
  status: ListStatus;
  width: number;
  height: number;
}) {
  if (status.kind === 'loading') {
    return (
      <div data-panel-rates-loading style={{ height }}>
        <BoxLoading isLoading size={0.2 * width} opacity={1} color={colors.green} />
      </div>
    );
  }
  return (
    <div role="status">
      <BoxError
        type={status.kind === 'error' ? BoxErrorType.error : BoxErrorType.empty}
        message={status.message}
        width={width}
        height={height}
      />
    </div>
  );
}

/**
 * What an empty list means for the currency shown: a load is running (the panel's own,
 * or the tab's), the last load failed, or it found nothing. The peso keeps no load state
 * in the store; its failure is told by the snack bar, and the list reads as empty.
 */
function useListStatus(code: string, running: ReadonlySet<string>): ListStatus {
  const known = code === 'USD' || code === 'EUR' ? code : undefined;
  const storeLoading = useProvider(DataProvider, (d) => (known ? d[`isLoading${known}`] : false));
  const isError = useProvider(DataProvider, (d) => (known ? d[`isError${known}`] : false));
  const error = useProvider(DataProvider, (d) => (known ? d[`error${known}`] : ''));
  if (running.has(code) || (known !== undefined && storeLoading)) return { kind: 'loading' };
  if (isError) return { kind: 'error', message: error };
  return { kind: 'empty', message: error !== '' ? error : textNoData };
}

/**
 * The panel's loads of the store's currencies. A currency is not asked for again while
 * the panel's own load of it runs; the loads are not awaited and may run together.
 */
function useLoads(context: ReturnType<typeof useScreenContext>) {
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());
  const pending = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const start = (code: PanelCurrency) => {
    if (pending.current.has(code)) return;
    pending.current.add(code);
    setRunning(new Set(pending.current));
    void readProvider(DataProvider)
      .getData(context, code)
      .finally(() => {
        pending.current.delete(code);
        if (mounted.current) setRunning(new Set(pending.current));
      });
  };
  return { running, start };
}

/** Timers that end with the component. */
function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const set = timers.current;
    return () => {
      for (const timer of set) clearTimeout(timer);
      set.clear();
    };
  }, []);
  return {
    later(ms: number, run: () => void) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        run();
      }, ms);
      timers.current.add(timer);
    },
  };
}
