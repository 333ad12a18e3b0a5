import { General } from '../classes/general';
import { IconPercent, trendOf } from './icon_percent';
import './box_average.css';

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
  return (
    <div className="box-average" style={{ width }}>
      <div className="box-average-line">
        <span className="box-average-label">Tasa Promedio</span>
        <span data-average-rate="" className="box-average-rate">
          {hasRate ? average : noRateText}
        </span>
        {hasRate && (
          <>
            <span data-average-percent="" className={`box-average-percent--${trend}`}>
              {percent}
            </span>
            <IconPercent percent={percent} size={width * 0.05} />
          </>
        )}
      </div>
      <div className="box-average-date">{General.getDate()}</div>
    </div>
  );
}
