import { isEmptyItem, markerPersonalized, slug, type CalculatorItem } from '../../models/rate_item';
import type { DataProvider } from '../../providers/provider_data';
import { isEditCurrency, isRateAmount, percentAgainst, storedRate } from './edit_rate_values';

/**
 * Records the amount `n` typed for the custom rate of `code` (shown as `formatRate`, the
 * field's text): the new item becomes the currency's custom rate, element 0 of its
 * calculator list and the calculator's selected rate, with one notification. Nothing is
 * stored for an amount that is not above 0 or for another currency. Returns the item.
 */
export function storeCustomRate(
  store: DataProvider,
  code: string,
  n: number,
  formatRate: string,
): CalculatorItem | undefined {
  if (!isEditCurrency(code) || !isRateAmount(n)) return undefined;
  const custom = store[`ratePersonalized${code}`];
  const item = store.getItem({
    rate: storedRate(code, n),
    type: 'calculator',
    formatRate,
    formatPercent: percentAgainst(n, store[`average${code}`]),
    // Before any load there is no custom item to take the id, name and icon from: the
    // item is then named as the placeholder row it stands for.
    ...(isEmptyItem(custom)
      ? { id: slug(markerPersonalized), name: markerPersonalized, code }
      : { datumCalculator: custom }),
  });
  store.setCustomRate(code, item);
  return item;
}
