/** The compare list as text, for the clipboard and the share sheet. */
import { compareOrderText, type CompareRow } from './compare_rows';

export interface CompareTextInput {
  /** The typed amount with its currency: "$10,00 USD". */
  amount: string;
  /** When the list was made, as the calculator's header writes it. */
  date: string;
  rows: readonly CompareRow[];
}

/**
 * A heading with the amount and the date, the order, then one line per source:
 * "Monitor Caribe: 1 USD = Bs. 51,83 → Bs. 518,30 (-0,97 %)"; the maker's own rate is
 * marked as the reference the percentages are taken against.
 */
export function compareText({ amount, date, rows }: CompareTextInput): string {
  const lines = [`Comparación de ${amount}`, date, compareOrderText];
  for (const row of rows) {
    const percent = row.isReference ? `${row.percentText}, referencia` : row.percentText;
    lines.push(`${row.name}: ${row.rateText} → ${row.resultText} (${percent})`);
  }
  return lines.join('\n');
}
