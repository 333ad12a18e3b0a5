import { useMemo, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import './panel_rates_header.css';
import { buttonsHeight, headerHeight } from './panel_rates_layout';
import { panelCurrencies, type PanelCurrency } from './panel_rates_rows';
import { visuallyHidden } from '../visually_hidden';

/** The panel's title, also the dialog's accessible name. */
export const panelRatesTitle = 'Elige una moneda';

/** The label shown beside the currency buttons. */
export function currencyLabel(code: string): string {
  if (code === 'USD') return 'Dólar';
  if (code === 'EUR') return 'Euro';
  return 'Peso Colombiano';
}

/** What each currency button shows, and the name it is read by. */
const currencyButtons: Record<PanelCurrency, { face: string; name: string }> = {
  USD: { face: '$', name: 'Dólar' },
  EUR: { face: '€', name: 'Euro' },
  COP: { face: 'COP', name: 'Peso colombiano' },
};

export interface PanelRatesHeaderProps {
  width: number;
  isHistory: boolean;
  /** The calculator's currency. */
  currency: string;
  onCurrency: (code: PanelCurrency) => void;
  onClose: () => void;
}

/**
 * The blue title bar and, in the calculator's panel, the currency bar below it: the
 * current currency's name and a round button per currency, the current one blue. The
 * buttons form a radio group: the arrow keys move to the next currency and choose it.
 */
export function PanelRatesHeader({
  width,
  isHistory,
  currency,
  onCurrency,
  onClose,
}: PanelRatesHeaderProps) {
  // The bars' heights are the ones the panel's list height is worked out from.
  const sizes = useMemo(
    () =>
      ({
        '--box-panel-title-height': `${headerHeight(width)}px`,
        '--panel-rates-bar-height': `${buttonsHeight(width, false)}px`,
        // At least 32 px: the circles' letters stay readable in a narrow (zoomed) column.
        '--panel-rates-circle': `${Math.max(32, Math.min(0.09 * width, buttonsHeight(width, false)))}px`,
      }) as CSSProperties,
    [width],
  );
  return (
    <div data-panel-rates-header style={sizes}>
      <div className="box-panel-title-bar">
        <h2 className="box-panel-title">{panelRatesTitle}</h2>
        {/*
         * The panel is closed by dragging it down, the back action or a tap outside; none
         * of these can be found without sight, so screen readers get a close button.
         */}
        <button type="button" onClick={onClose} style={visuallyHidden}>
          Cerrar
        </button>
      </div>
      {!isHistory && <CurrencyBar currency={currency} onCurrency={onCurrency} />}
    </div>
  );
}

function CurrencyBar({
  currency,
  onCurrency,
}: {
  currency: string;
  onCurrency: (code: PanelCurrency) => void;
}) {
  const group = useRef<HTMLDivElement>(null);
  // With no known currency chosen, the first button takes the focus of the group.
  const focusable = (panelCurrencies as readonly string[]).includes(currency) ? currency : 'USD';

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const index = panelCurrencies.indexOf(focusable as PanelCurrency);
    const next = panelCurrencies[(index + step + panelCurrencies.length) % panelCurrencies.length]!;
    onCurrency(next);
    group.current?.querySelector<HTMLElement>(`[data-currency="${next}"]`)?.focus();
  };

  return (
    <div className="panel-rates-currency-bar">
      {/* The checked button says the same to screen readers. */}
      <span aria-hidden="true" className="panel-rates-currency-label">
        {currencyLabel(currency)}
      </span>
      <div
        ref={group}
        role="radiogroup"
        aria-label="Moneda"
        onKeyDown={onKeyDown}
        className="panel-rates-currencies"
      >
        {panelCurrencies.map((code) => {
          const checked = code === currency;
          const { face, name } = currencyButtons[code];
          return (
            <button
              key={code}
              type="button"
              role="radio"
              aria-checked={checked}
              aria-label={name}
              data-currency={code}
              tabIndex={code === focusable ? 0 : -1}
              onClick={() => onCurrency(code)}
              className="panel-rates-currency"
            >
              <span
                aria-hidden="true"
                className={
                  face.length > 1
                    ? 'panel-rates-currency-face panel-rates-currency-face--long'
                    : 'panel-rates-currency-face'
                }
              >
                {face}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
