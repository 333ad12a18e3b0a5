import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import './calculator.css';
import { General } from '../../../classes/general';
import { textNoData } from '../../../classes/outcome_message';
import { useScreenContext } from '../../../classes/screen_context';
import { colors } from '../../../helpers/colors';
import { assetPaths } from '../../../helpers/names';
import { isEmptyItem, markerPersonalized } from '../../../models/rate_item';
import { platform } from '../../../platform';
import { DataProvider } from '../../../providers/provider_data';
import { readProvider, useProvider } from '../../../providers/use_provider';
import { BoxError, BoxErrorType } from '../../../widgets/box_error';
import { IconPercent } from '../../../widgets/icon_percent';
import { openDialogChangeP2P } from '../../../widgets/dialog_change_p2p/open_dialog_change_p2p';
import { TabActionButton, tabActionIcons } from '../../../widgets/tab_action_button';
import { openPanelRates } from '../../../widgets/panel_rates/open_panel_rates';
import { BoxUpdated, boxUpdatedHeight } from '../../../widgets/box_updated';
import { InputP2P } from '../../../widgets/p2p/input_p2p';
import { useScreenSize } from '../../../helpers/screen_size';
import { minTapTarget } from '../../../widgets/tap_target';
import { useLoadAfterFirstFrame } from '../use_load_after_first_frame';
import { useCalculatorP2P } from './calculator_kit';
import { CalculatorKeypad } from './calculator_keypad';
import {
  _buttonPreseed,
  _calculate,
  _onInvert,
  _withRate,
  bolivar,
  currencyAvatar,
  currencyLabel,
  foreignCurrency,
  initialCalculatorState,
  withTypedText,
  type CalculatorKey,
  type CalculatorState,
  type Side,
} from './calculator_state';
import { compareIcon } from './compare_icon';
import { rateCurrency } from './rate_currency';
import { useCalculatorActions } from './use_calculator_actions';
import { usePhysicalKeys } from './use_physical_keys';
import { TabFrame } from '../tab_frame';

/** The snack bar after the conversion was put on the clipboard. */
export { textResultCopied } from './use_calculator_actions';
/** The rate panel opens this long after the tap, once the tap's splash has shown. */
export const panelOpenDelayMs = 200;
/** Screens at most this high and wider than tall lay the calculator out side by side. */
const sidewaysMaxHeight = 540;
export const invertImage = 'assets/images/icons/invert.png';
/**
 * The fields and their currencies outlive the tab's view: the home screen builds only the
 * tab on show, and the user finds the calculator as it was left when coming back.
 */
let kept: CalculatorState = initialCalculatorState();

/** Starts the calculator afresh; for tests. */
export function resetCalculatorForTests(): void {
  kept = initialCalculatorState();
}

export interface CalculatorProps {
  width: number;
  height: number;
  /** Captures the home screen and offers it to the share sheet. */
  onShare?: () => Promise<void>;
}

/**
 * When the rates of the calculator's currency date from, while they are the last known
 * ones (kept from an earlier run or after a failed load); undefined while they come from
 * this run's last load.
 */
function useLastKnownAt(): number | undefined {
  return useProvider(DataProvider, (d) => {
    const code = d.calculatorCurrency;
    if (code === 'EUR') return d.lastKnownAtEUR;
    if (code === 'COP') return d.lastKnownAtCOP;
    return d.lastKnownAtUSD;
  });
}

/** The date and time of the header, brought up to date every half minute. */
function useClock(): string {
  const [text, setText] = useState(() => General.getDate());
  useEffect(() => {
    const timer = setInterval(() => setText(General.getDate()), 30_000);
    return () => clearInterval(timer);
  }, []);
  return text;
}

/**
 * "Calculadora": converts between the bolívar and the dollar, the euro or the Colombian
 * peso with the rate chosen in the rate panel. The user types on the keypad (or a desktop
 * keyboard) into the upper field; the lower one shows the conversion at once.
 */
export function Calculator({ width, height, onShare }: CalculatorProps) {
  const context = useScreenContext();
  const rateSelected = useProvider(DataProvider, (d) => d.rateSelected);
  const isLoading = useProvider(DataProvider, (d) => d.isLoadingUSD);
  const firstLoad = useProvider(DataProvider, (d) => d.firstLoadUSD);
  const isError = useProvider(DataProvider, (d) => d.isErrorUSD);
  const errorText = useProvider(DataProvider, (d) => d.errorUSD);
  const noRates = useProvider(DataProvider, (d) => d.dataCalculatorUSD.length === 0);

  const [state, setState] = useState(kept);
  const update = useCallback((change: (current: CalculatorState) => CalculatorState) => {
    setState((current) => {
      kept = change(current);
      return kept;
    });
  }, []);
  const rate = (): unknown => readProvider(DataProvider).rateSelected.rate;

  // Any field focused elsewhere loses the focus when the tab comes up.
  useEffect(() => General.unfocus(context), [context]);

  useLoadAfterFirstFrame(() => {
    const data = readProvider(DataProvider);
    const calculate = () => update((s) => _calculate(s, rate()));
    // The start's dollar load, when this is the first tab to need it, is this tab's load.
    const started = data.takeStartLoad('USD');
    if (started) void started.then(calculate);
    else if (data.dataUSD.length === 0) void data.getData(context, 'USD').then(calculate);
    else calculate();
  });

  /** A picker (the rate panel or the compare list) is opening or open. */
  const pickerOpen = useRef(false);

  /**
   * The calculator follows the rate in use: the foreign side takes the currency of which
   * it is a rate, then converts with it. The currency and the rate thus always belong
   * together: a panel closed without a choice (after its currency bar moved to "€" or
   * "COP") keeps the currency and the rate it had, since the rate is still the dollar's;
   * and the dollar load that makes the maker's own dollar rate the rate again (a refresh)
   * brings back the dollar. Closing without a choice could instead take the maker's rate
   * of the currency switched to, but a dismissal that changes the rate would surprise the
   * user, and that currency may have no such rate (not loaded, or not in the answer).
   * The store's currency follows as well, so that the panel opens on the currency shown;
   * while a picker is up it is left to the picker (its bar switches the list shown) and
   * set once it has closed.
   */
  const followRate = useCallback(() => {
    const data = readProvider(DataProvider);
    const selected = data.rateSelected;
    const currency = rateCurrency(data, selected) ?? foreignCurrency(kept);
    if (!pickerOpen.current && data.calculatorCurrency !== currency) {
      data.calculatorCurrency = currency;
    }
    update((s) => _withRate(s, currency, selected.rate));
  }, [update]);
  const afterPicker = useCallback(() => {
    pickerOpen.current = false;
    followRate();
  }, [followRate]);

  // A new rate (the first load, a choice in the panel, an edited custom rate, a reload
  // that resets it) converts at once, in its own currency.
  useEffect(followRate, [rateSelected, followRate]);

  const frInput = useRef<HTMLInputElement | null>(null);
  /** Focuses the typed field with the caret at the end of its text. */
  const focusTyped = useCallback(() => {
    const input = frInput.current;
    if (!input) return;
    if (document.activeElement !== input) {
      General.unfocus(context);
      input.focus({ preventScroll: true });
    }
    const end = input.value.length;
    input.setSelectionRange(end, end);
  }, [context]);

  const onKey = useCallback(
    (key: CalculatorKey) => {
      focusTyped();
      update((s) => _buttonPreseed(s, key, rate()));
    },
    [focusTyped, update],
  );
  usePhysicalKeys(frInput, onKey);

  // The caret follows the end of the typed text.
  useLayoutEffect(() => {
    const input = frInput.current;
    if (input && document.activeElement === input) {
      input.setSelectionRange(input.value.length, input.value.length);
    }
  }, [state.texts.fr]);

  const panelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(panelTimer.current), []);
  // The panel is opened from the bolívar side; once it has closed, the other side shows
  // the currency of the rate chosen there (or kept).
  const _openPanelRates = () => {
    // A second tap before the panel is up would open a second one.
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    panelTimer.current = setTimeout(() => {
      void openPanelRates({
        isHistory: false,
        showCustomRate: true,
        width,
        height,
        onClose: afterPicker,
      })
        .catch((error: unknown) => platform.log.warn('Calculator._openPanelRates', error))
        .finally(() => {
          pickerOpen.current = false;
        });
    }, panelOpenDelayMs);
  };

  const { onCopy: _onCopy, openCompare: _openCompare } = useCalculatorActions({
    context,
    width,
    current: () => kept,
    pickerOpen,
    afterPicker,
  });

  const p2p = useCalculatorP2P();
  const clock = useClock();
  const lastKnownAt = useLastKnownAt();
  const percent = isEmptyItem(rateSelected) ? '' : rateSelected.formatPercent;
  const innerWidth = width * 0.9;
  // Held sideways (a low screen wider than tall), the actions share a half of the column
  // with the fields and keep the least round size; on a phone they follow the width.
  const { height: screenHeight } = useScreenSize();
  const sideways = screenHeight <= sidewaysMaxHeight && screenHeight < width;
  const actionsDiameter = sideways ? minTapTarget : Math.max(minTapTarget, width * 0.13);
  // The tab's size is the home screen's measure; the fields' text size and the round
  // actions' diameter come from the wallet kit's and the action button's own numbers.
  const frameStyle = useMemo(
    () =>
      ({
        width,
        height,
        '--calculator-field-font': `${p2p.controlFontSize}px`,
        '--calculator-field-box': `${p2p.boxHeight}px`,
        '--calculator-action': `${actionsDiameter}px`,
        '--calculator-updated-height':
          lastKnownAt === undefined ? undefined : `${boxUpdatedHeight(innerWidth)}px`,
      }) as CSSProperties,
    [width, height, p2p, actionsDiameter, lastKnownAt, innerWidth],
  );

  const box = !firstLoad ? null : isError ? (
    <BoxError type={BoxErrorType.error} message={errorText} width={width} height={height} />
  ) : noRates ? (
    <BoxError type={BoxErrorType.empty} message={textNoData} width={width} height={height} />
  ) : null;

  const selector = (side: Side) => {
    const currency = state.sides[side].currency;
    if (currency === bolivar) {
      const hasRate = !isEmptyItem(rateSelected);
      const icon = !hasRate
        ? ''
        : rateSelected.name === markerPersonalized
          ? assetPaths.calculatorAvatarVenezuela
          : rateSelected.icon;
      return (
        <InputP2P
          p2p={p2p}
          type="rounded"
          isSelect
          ariaLabel="Tasa de cambio"
          value={hasRate ? rateSelected.name : 'Cargando...'}
          prefixNetwork={icon}
          onTap={_openPanelRates}
        />
      );
    }
    return (
      <InputP2P
        p2p={p2p}
        type="rounded"
        disabled
        ariaLabel="Moneda"
        value={currencyLabel(currency)}
        prefixNetwork={currencyAvatar(currency)}
        suffixImage={invertImage}
        suffixColor={colors.blue}
        onTapButton={() => update((s) => _onInvert(s, rate()))}
        tapButtonLabel="Invertir"
      />
    );
  };

  const amountField = (side: Side) => {
    const typed = side === 'fr';
    const color = typed ? colors.green : colors.blue;
    const { symbol, currency } = state.sides[side];
    return (
      <InputP2P
        p2p={p2p}
        type="normal"
        ariaLabel={typed ? 'Monto' : 'Resultado'}
        value={state.texts[side]}
        inputRef={typed ? frInput : undefined}
        textInputType="none"
        disabled={!typed}
        textSymbol={symbol}
        textColor={colors.darkGrey}
        borderColor={color}
        suffixIcon={
          <span className={`calculator-currency calculator-currency--${side}`}>{currency}</span>
        }
        onChange={
          typed ? (text) => update((s) => _calculate(withTypedText(s, text), rate())) : undefined
        }
        onTap={focusTyped}
      />
    );
  };

  const content = (
    <div data-calculator="" className="calculator" style={frameStyle}>
      <div className="calculator-body">
        <div className="calculator-main">
          {/* Snack bars lie over this date line: every other part of the tab is a control. */}
          <div className="calculator-header" data-snack-bar="over">
            <span className="calculator-clock">{clock}</span>
            <span data-percent="">{percent}</span>
            {!isEmptyItem(rateSelected) && <IconPercent percent={percent} size={width * 0.045} />}
          </div>
          {lastKnownAt !== undefined && (
            // The rates are the last known ones: the calculator still converts with them and
            // says how old they are.
            <div data-calculator-updated="" className="calculator-updated">
              <BoxUpdated at={lastKnownAt} width={innerWidth} />
            </div>
          )}
          <div className="calculator-fields">
            <div data-selector="fr">{selector('fr')}</div>
            <div data-amount="fr">{amountField('fr')}</div>
            <div data-amount="to">{amountField('to')}</div>
            <div data-selector="to">{selector('to')}</div>
          </div>
          <div className="calculator-actions">
            <TabActionButton
              label="Cambiar divisas"
              icon={tabActionIcons.exchange}
              diameter={actionsDiameter}
              onPress={() =>
                void openDialogChangeP2P(context).catch((error: unknown) =>
                  platform.log.warn('Calculator._onShowDialog', error),
                )
              }
            />
            <TabActionButton
              label="Copiar"
              icon={tabActionIcons.copy}
              diameter={actionsDiameter}
              onPress={() => void _onCopy()}
            />
            {onShare && (
              <TabActionButton
                label="Compartir"
                icon={tabActionIcons.share}
                diameter={actionsDiameter}
                onPress={() =>
                  void onShare().catch((error: unknown) =>
                    platform.log.warn('Calculator._onShare', error),
                  )
                }
              />
            )}
            <TabActionButton
              label="Comparar"
              icon={compareIcon}
              diameter={actionsDiameter}
              onPress={_openCompare}
            />
          </div>
        </div>
        <CalculatorKeypad onKey={onKey} />
      </div>
    </div>
  );

  return (
    <TabFrame width={width} height={height} isLoading={isLoading}>
      {box ?? content}
    </TabFrame>
  );
}
