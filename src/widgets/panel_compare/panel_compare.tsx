import { useCallback, useEffect, useRef, useState } from 'react';
import { textNoData } from '../../classes/outcome_message';
import type { ScreenContext } from '../../classes/screen_context';
import './panel_compare.css';
import { colors } from '../../helpers/colors';
import { useScreenSize } from '../../helpers/screen_size';
import type { CalculatorItem } from '../../models/rate_item';
import { platform } from '../../platform';
import { DataProvider } from '../../providers/provider_data';
import { readProvider, useProvider } from '../../providers/use_provider';
import { BoxError, BoxErrorType } from '../box_error';
import { BoxLoading } from '../box_loading';
import { BoxPanel, type BoxPanelHandle } from '../box_panel/box_panel';
import type { PanelController } from '../box_panel/panel_controller';
import { isPanelCurrency } from '../panel_rates/panel_rates_rows';
import { useSystemInsets } from '../panel_rates/system_insets';
import { compareRows, type CompareRow } from './compare_rows';
import { compareAnchor, compareListHeight, emptyHeight } from './panel_compare_layout';
import { PanelCompareHeader } from './panel_compare_header';
import { PanelCompareRow } from './panel_compare_row';

/** A chosen row stays in sight this long before the panel slides down, as in the rate panel. */
export const compareCloseDelayMs = 100;

export interface PanelCompareProps {
  /** The opening tab's width, which the panel takes. */
  width: number;
  /** The typed amount with its currency, shown in the header: "$10,00 USD". */
  amount: string;
  /** The typed amount converted with a rate, as the calculator's lower field shows it. */
  convert: (rate: number) => string | undefined;
  /** Copies the list's text; resolves to what the user was told (the snack bar's text). */
  onCopy: (rows: readonly CompareRow[]) => Promise<string | undefined>;
  /** Shares the list's text; resolves like `onCopy`. */
  onShare: (rows: readonly CompareRow[]) => Promise<string | undefined>;
  /** The calculator's screen: loads started here report to it. */
  context: ScreenContext;
  /** A new controller, collapsed. */
  controller: PanelController;
  removeDialog: () => void;
  /** Runs once the panel has closed and its dialog is gone, a choice already stored. */
  onClose: () => void;
}

/**
 * "Comparar": the typed amount converted with every rate of the calculator's currency,
 * sorted by rate, against the maker's own. Choosing a row makes it the calculator's rate
 * (as the rate panel does) and closes the panel.
 */
export function PanelCompare({
  width,
  amount,
  convert,
  onCopy,
  onShare,
  context,
  controller,
  removeDialog,
  onClose,
}: PanelCompareProps) {
  const screen = useScreenSize();
  const insets = useSystemInsets();
  const frame = { screenHeight: screen.height, topInset: insets.top, bottomInset: insets.bottom };
  const panel = useRef<BoxPanelHandle>(null);

  const currency = useProvider(DataProvider, (d) => d.calculatorCurrency);
  const code = isPanelCurrency(currency) ? currency : 'USD';
  const list = useProvider(DataProvider, (d) => d[`dataCalculator${code}`]);
  const storeLoading = useProvider(DataProvider, (d) =>
    code === 'COP' ? false : d[`isLoading${code}`],
  );
  const [ownLoad, setOwnLoad] = useState(false);

  // A reload that empties the list for a moment (or fails) leaves the rows shown as they
  // were: the user is reading them.
  const lastRows = useRef<CompareRow[]>([]);
  const fresh = compareRows({ list, currency: code, convert });
  if (fresh.length > 0) lastRows.current = fresh;
  const rows = fresh.length > 0 ? fresh : lastRows.current;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // The currency's rates were never loaded (or were lost): the panel asks for them.
    if (readProvider(DataProvider)[`dataCalculator${code}`].length === 0) {
      setOwnLoad(true);
      void readProvider(DataProvider)
        .getData(context, code)
        .finally(() => {
          if (mounted.current) setOwnLoad(false);
        });
    }
    panel.current?.openPanel();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, on open
  }, []);

  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  const closePanel = useCallback(() => panel.current?.closePanel() ?? Promise.resolve(), []);

  const choose = (item: CalculatorItem) => {
    readProvider(DataProvider).rateSelected = item;
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => void closePanel(), compareCloseDelayMs);
  };

  // The panel covers the snack bar: what it said is repeated in the panel's own status line.
  const [notice, setNotice] = useState('');
  const tell = (action: Promise<string | undefined>) =>
    void action.then(
      (text) => {
        if (mounted.current && text !== undefined) setNotice(text);
      },
      (error: unknown) => platform.log.warn('PanelCompare.export', error),
    );

  const header = (
    <PanelCompareHeader
      width={width}
      amount={amount}
      canExport={rows.length > 0}
      notice={notice}
      onCopy={() => tell(onCopy(rows))}
      onShare={() => tell(onShare(rows))}
      onClose={() => void closePanel()}
    />
  );

  const listHeight = compareListHeight(frame, width);
  const body =
    rows.length > 0 ? (
      <div
        role="list"
        aria-label="Comparación de tasas"
        data-compare-list
        className="panel-compare-list"
        style={{ height: listHeight }}
      >
        {rows.map((row, index) => (
          // Ids come from the API and may repeat; the position keeps rows apart.
          <div role="listitem" key={`${index}:${row.item.id}`} data-compare-row={row.item.id}>
            <PanelCompareRow row={row} width={width} onChoose={() => choose(row.item)} />
          </div>
        ))}
      </div>
    ) : ownLoad || storeLoading ? (
      <div data-compare-loading style={{ height: emptyHeight(width) }}>
        <BoxLoading isLoading size={0.2 * width} opacity={1} color={colors.green} />
      </div>
    ) : (
      <div role="status">
        <BoxError
          type={BoxErrorType.empty}
          message={textNoData}
          width={width}
          height={emptyHeight(width)}
        />
      </div>
    );

  return (
    <BoxPanel
      ref={panel}
      header={header}
      body={body}
      width={width}
      anchor={compareAnchor(rows.length, frame, width)}
      closeOnCollapse
      controller={controller}
      onClosed={() => {
        removeDialog();
        onClose();
      }}
    />
  );
}
