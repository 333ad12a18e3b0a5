/**
 * The rows of the rate panel: which rates of the rate store it lists, with the second
 * line, icon and chosen id that each row shows.
 */
import { AmountMask } from '../../helpers/amount_mask';
import { assetPaths } from '../../helpers/names';
import {
  isEmptyItem,
  markerKind,
  markerPersonalized,
  type CalculatorItem,
  type EmptyItem,
  type RateItem,
} from '../../models/rate_item';

/** The currencies the calculator converts to. */
export const panelCurrencies = ['USD', 'EUR', 'COP'] as const;
export type PanelCurrency = (typeof panelCurrencies)[number];

export function isPanelCurrency(code: string): code is PanelCurrency {
  return (panelCurrencies as readonly string[]).includes(code);
}

export interface PanelRow {
  /** The item the row stands for; a tap records this very item. */
  item: CalculatorItem;
  value: string;
  name: string;
  icon: string;
  subtitle: string;
  /** The user's own rate ("Tasa Personalizada"). */
  isCustom: boolean;
  /**
   * The row holds a rate to choose. Only the custom rate's placeholder has none (the
   * answer lacked the maker's source and no rate of the user's own is set yet).
   */
  hasRate: boolean;
}

export interface PanelRowsInput {
  /** The calculator list of the currency shown (the dollar's in the history's panel). */
  list: readonly CalculatorItem[];
  isHistory: boolean;
  showCustomRate: boolean;
  /** The calculator's currency; ignored in the history's panel. */
  currency: string;
}

/** Pesos per bolívar, as the peso rows show them: 1 VES = 111,11 COP. */
const pesoMask = new AmountMask({ rightSymbol: ' COP', precision: 2 });

/** The row's second line: the rate of one unit of the currency. */
export function rowSubtitle(item: CalculatorItem, isHistory: boolean, currency: string): string {
  // The store keeps bolívars per unit for every currency; a peso is worth a fraction of a
  // bolívar, so its rows read the other way round.
  if (!isHistory && currency === 'COP' && typeof item.rate === 'number' && item.rate > 0) {
    return `1 VES = ${pesoMask.format(1 / item.rate)}`;
  }
  return `1 ${isHistory ? 'USD' : currency} = ${item.formatRate}`;
}

/**
 * Element 0 of a calculator list is the custom rate, and only it: an API source that
 * happens to be named "Tasa Personalizada" further down is an ordinary source.
 */
function isCustomRate(item: CalculatorItem, index: number): boolean {
  return index === 0 && (item.name === markerPersonalized || markerKind(item) === 'personalized');
}

/** The rows of the panel, in the list's order. */
export function panelRows({
  list,
  isHistory,
  showCustomRate,
  currency,
}: PanelRowsInput): PanelRow[] {
  const rows: PanelRow[] = [];
  list.forEach((item, index) => {
    const isCustom = isCustomRate(item, index);
    if (isCustom && !showCustomRate) return;
    // The placeholder stands in while the answer lacks the maker's own source. It is still
    // the row where the user sets a rate of his own, so it stays, without a rate line (it
    // has no rate to write).
    const hasRate = !(isCustom && markerKind(item) === 'personalized');
    rows.push({
      item,
      value: item.id,
      name: item.name,
      icon: isCustom ? assetPaths.calculatorAvatarVenezuela : item.icon,
      subtitle: hasRate ? rowSubtitle(item, isHistory, currency) : '',
      isCustom,
      hasRate,
    });
  });
  return rows;
}

/** The calculator list a panel shows: the dollar's for the history, else the currency's. */
export function listFor(
  lists: Record<PanelCurrency, readonly CalculatorItem[]>,
  isHistory: boolean,
  currency: string,
): readonly CalculatorItem[] {
  if (isHistory) return lists.USD;
  return isPanelCurrency(currency) ? lists[currency] : [];
}

/** The id of the chosen item, "" when none has been chosen. */
export function chosenId(selected: RateItem | EmptyItem): string {
  return isEmptyItem(selected) ? '' : selected.id;
}
