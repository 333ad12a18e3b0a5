import { AmountMask } from '../../helpers/amount_mask';
import type { EditCurrency } from './edit_rate_values';

/**
 * The editor's amount fields, one per currency, each made at its first use and kept for
 * the run: bolívars per dollar and per euro, pesos per bolívar.
 */
const fields: Partial<Record<EditCurrency, AmountMask>> = {};

const symbols: Record<EditCurrency, { leftSymbol?: string; rightSymbol?: string }> = {
  USD: { leftSymbol: 'Bs. ' },
  EUR: { leftSymbol: 'Bs. ' },
  COP: { rightSymbol: ' COP' },
};

/** The amount field of `code`. */
export function editRateField(code: EditCurrency): AmountMask {
  let field = fields[code];
  if (!field) {
    field = new AmountMask({ ...symbols[code], precision: 2, initialValue: 0 });
    fields[code] = field;
  }
  return field;
}
