import { useRef, type KeyboardEvent } from 'react';
import { colors } from '../../helpers/colors';
import { panelRadius } from '../box_panel/box_panel';
import { minTapTarget } from '../tap_target';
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
  const title = headerHeight(width);
  return (
    <div data-panel-rates-header>
      <div
        style={{
          position: 'relative',
          height: title,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colors.blue,
          borderTopLeftRadius: panelRadius(width),
          borderTopRightRadius: panelRadius(width),
        }}
      >
        <h2
          style={{
            margin: 0,
            color: colors.white,
            fontSize: 0.045 * width,
            fontWeight: 600,
          }}
        >
          {panelRatesTitle}
        </h2>
        {/*
         * The panel is closed by dragging it down, the back action or a tap outside; none
         * of these can be found without sight, so screen readers get a close button.
         */}
        <button type="button" onClick={onClose} style={visuallyHidden}>
          Cerrar
        </button>
      </div>
      {!isHistory && <CurrencyBar width={width} currency={currency} onCurrency={onCurrency} />}
    </div>
  );
}

function CurrencyBar({
  width,
  currency,
  onCurrency,
}: {
  width: number;
  currency: string;
  onCurrency: (code: PanelCurrency) => void;
}) {
  const group = useRef<HTMLDivElement>(null);
  const height = buttonsHeight(width, false);
  const circle = Math.min(0.09 * width, height);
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
    <div
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${0.04 * width}px 0 ${0.055 * width}px`,
        boxSizing: 'border-box',
        background: colors.white,
      }}
    >
      {/* The checked button says the same to screen readers. */}
      <span
        aria-hidden="true"
        style={{ flex: '1 1 auto', color: colors.blue, fontSize: 0.045 * width, fontWeight: 600 }}
      >
        {currencyLabel(currency)}
      </span>
      <div
        ref={group}
        role="radiogroup"
        aria-label="Moneda"
        onKeyDown={onKeyDown}
        style={{ display: 'flex', flex: 'none', alignItems: 'center' }}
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
              style={{
                width: Math.max(minTapTarget, circle),
                height: Math.max(minTapTarget, circle),
                margin: 0,
                padding: 0,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <span
                aria-hidden="true"
                style={{
                  width: circle,
                  height: circle,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: checked ? colors.blue : colors.grey,
                  color: colors.white,
                  fontSize: (face.length > 1 ? 0.3 : 0.5) * circle,
                  fontWeight: 700,
                }}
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
