import './icon_percent.css';
import { colors } from '../helpers/colors';

/** Direction of a change as read from its percent text. */
export type Trend = 'flat' | 'down' | 'up';

/** "0,00%" exactly is no change; any "-" is a fall; everything else is a rise. */
export function trendOf(percent: string): Trend {
  if (percent === '0,00%') return 'flat';
  if (percent.includes('-')) return 'down';
  return 'up';
}

/** The colour of each direction (icon_percent.css draws the mark with its token). */
export const trendColor: Record<Trend, string> = {
  flat: colors.lightGrey,
  down: colors.red,
  up: colors.green,
};

/**
 * What a screen reader says for each direction. The texts beside the mark lose their "-",
 * so the mark is the only place a fall is told from a rise.
 */
export const trendLabel: Record<Trend, string> = {
  flat: 'sin cambio',
  down: 'baja',
  up: 'sube',
};

export interface IconPercentProps {
  percent: string;
  size: number;
}

/** The change indicator: a flat mark, a red arrow down or a green arrow up, with its word. */
export function IconPercent({ percent, size }: IconPercentProps) {
  const trend = trendOf(percent);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label={trendLabel[trend]}
      data-trend={trend}
      className={`icon-percent icon-percent--${trend}`}
    >
      {trend === 'flat' ? (
        <g fill="currentColor">
          <rect x="5" y="8" width="14" height="2.6" rx="1.3" />
          <rect x="5" y="13.4" width="14" height="2.6" rx="1.3" />
        </g>
      ) : (
        <path
          fill="currentColor"
          transform={trend === 'down' ? 'rotate(180 12 12)' : undefined}
          d="M12 4 L19.5 12.5 H14.6 V20 H9.4 V12.5 H4.5 Z"
        />
      )}
    </svg>
  );
}
