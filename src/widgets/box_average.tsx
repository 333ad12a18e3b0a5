import { General } from '../classes/general';
import { colors } from '../helpers/colors';
import { IconPercent, trendColor, trendOf } from './icon_percent';

export interface BoxAverageProps {
  average: string;
  percent: string;
  /**
   * Whether `average` and `percent` are a rate received from the API. Until one is (the
   * holder's "0,00" and "0,00%" are its starting values, not a rate of zero) the box
   * shows a dash in place of the figures and no change mark.
   */
  hasRate?: boolean;
  width: number;
}

/** Shown in place of the figures while no rate is known. */
export const noRateText = '—';

/** The fixed height of `BoxAverage` for a given width; the tabs subtract it from the list. */
export function boxAverageHeight(width: number): number {
  return width * 0.2;
}

/**
 * The maker's own rate on top of the dollar and euro tabs: "Tasa Promedio", the average
 * and its change, and below them the current date and time.
 */
export function BoxAverage({ average, percent, hasRate = true, width }: BoxAverageProps) {
  const trend = trendOf(percent);
  // Unlike the tiles' mark, the average's text reads no change in dark grey.
  const percentColor = trend === 'flat' ? colors.darkGrey : trendColor[trend];
  const textSize = width * 0.045;
  return (
    <div
      style={{
        width,
        // At least the usual height; a larger system font makes it taller (the tab
        // measures it) rather than cutting the figures.
        minHeight: boxAverageHeight(width),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: width * 0.012,
        padding: `${width * 0.01}px ${width * 0.02}px`,
        textAlign: 'center',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: width * 0.02,
          fontSize: textSize,
          lineHeight: 1.2,
          flexWrap: 'wrap',
        }}
      >
        <span style={{ color: colors.readableGrey }}>Tasa Promedio</span>
        <span
          data-average-rate=""
          style={{ color: colors.darkGrey, fontSize: width * 0.065, fontWeight: 600 }}
        >
          {hasRate ? average : noRateText}
        </span>
        {hasRate && (
          <>
            <span data-average-percent="" style={{ color: percentColor }}>
              {percent}
            </span>
            <IconPercent percent={percent} size={width * 0.05} />
          </>
        )}
      </div>
      <div style={{ color: colors.readableGrey, fontSize: width * 0.032, lineHeight: 1.2 }}>
        {General.getDate()}
      </div>
    </div>
  );
}
