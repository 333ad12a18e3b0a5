import { colors } from '../../helpers/colors';
import { minTapTarget } from '../../widgets/tap_target';
import { rangeOptions } from './history_texts';

export interface HistoryRangeBarProps {
  /** The current range code. */
  rank: string;
  width: number;
  onSelect: (code: string) => void;
}

/**
 * The range buttons side by side: the current one blue, the others grey, white labels.
 * Each is a toggle button whose pressed state tells the current range.
 */
export function HistoryRangeBar({ rank, width, onSelect }: HistoryRangeBarProps) {
  const gap = 0.02 * width;
  return (
    <div role="group" aria-label="Rango del historial" style={{ display: 'flex', gap }}>
      {rangeOptions.map(({ code, label }) => {
        const current = code === rank;
        return (
          <button
            key={code}
            type="button"
            aria-pressed={current}
            data-range={code}
            onClick={() => onSelect(code)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: Math.max(minTapTarget, 0.11 * width),
              padding: `0 ${0.01 * width}px`,
              border: 'none',
              borderRadius: 0.025 * width,
              background: current ? colors.blue : colors.darkGrey,
              color: colors.white,
              fontFamily: 'inherit',
              fontSize: 0.034 * width,
              fontWeight: current ? 700 : 400,
              // One line at the usual size; two under a large system font, never cut.
              lineHeight: 1.15,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
