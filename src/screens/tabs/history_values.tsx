/*
 * Lays out a range record's two boxes, each taking both its lines from valueLines, so an empty
 * record shows the labels over blank dates.
 */
import type { RangeRecord } from '../../providers/provider_history';
import { valueLines } from './history_texts';
import './history_values.css';

/** The opening and closing boxes of the current range, side by side. */
export function HistoryValues({ record }: { record: RangeRecord }) {
  return (
    <div className="history-values">
      <ValueBox record={record} side="open" />
      <ValueBox record={record} side="close" />
    </div>
  );
}

function ValueBox({ record, side }: { record: RangeRecord; side: 'open' | 'close' }) {
  // No time zone is passed, so the closing date reads in the device's own.
  const { title, date } = valueLines(record, side);
  return (
    <div data-value-box={side} className="history-values-box">
      <p className="history-values-title">{title}</p>
      <p className="history-values-date">{date}</p>
    </div>
  );
}
