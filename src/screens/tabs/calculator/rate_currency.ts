/**
 * Which currency a rate of the store is a rate of. The store keeps the chosen rate without
 * its currency, but every rate it offers sits in the calculator list of one currency, or is
 * that currency's custom rate: the list that holds this very item tells.
 */
import { isEmptyItem, type CalculatorItem, type EmptyItem } from '../../../models/rate_item';
import { panelCurrencies, type PanelCurrency } from '../../../widgets/panel_rates/panel_rates_rows';

/** The store's calculator lists and custom rates, by currency. */
export type RateLists = {
  readonly [C in PanelCurrency as `dataCalculator${C}`]: readonly CalculatorItem[];
} & {
  readonly [C in PanelCurrency as `ratePersonalized${C}`]: CalculatorItem | EmptyItem;
};

/**
 * The currency whose list, or custom rate, holds `item` itself (not an item with the same
 * id: the maker's own source has the same id in all three lists). Undefined for no item,
 * and for one no list holds any more (its currency has been loaded again since it was
 * chosen): the caller then keeps the currency it had.
 */
export function rateCurrency(
  store: RateLists,
  item: CalculatorItem | EmptyItem,
): PanelCurrency | undefined {
  if (isEmptyItem(item)) return undefined;
  return panelCurrencies.find(
    (code) =>
      store[`ratePersonalized${code}`] === item || store[`dataCalculator${code}`].includes(item),
  );
}
