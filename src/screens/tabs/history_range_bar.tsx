import { rangeOptions } from './history_texts';
import './history_range_bar.css';

export interface HistoryRangeBarProps {
  /** The current range code. */
  rank: string;
  onSelect: (code: string) => void;
}

/**
 * The range buttons side by side: the current one blue, the others grey, white labels.
 * Each is a toggle button whose pressed state tells the current range.
 */
export function HistoryRangeBar({ rank, onSelect }: HistoryRangeBarProps) {
  return (
    <div role="group" aria-label="Rango del historial" className="history-range-bar">
      {rangeOptions.map(({ code, label }) => {
        const current = code === rank;
        return (
          <button
            key={code}
            type="button"
            aria-pressed={current}
            data-range={code}
            onClick={() => onSelect(code)}
            className={
              current
                ? 'history-range-bar-button history-range-bar-button--current'
                : 'history-range-bar-button'
            }
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
