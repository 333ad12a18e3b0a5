import { useMemo, type CSSProperties } from 'react';
import './box_app_bar.css';
import { navigator } from '../routes/navigator';

/** Height of the app bars at the default font, in CSS pixels. */
export const appBarHeight = 56;

/**
 * The flat app bar of secondary screens: a back arrow with its caption, in grey, that
 * closes the current screen. Its caption is `sizeFactor` × the column's width × 0.055 on
 * screens wider than 370, × 0.045 otherwise (box_app_bar.css). Callers pass "Volver" as
 * the caption; the size factor is 0.8 unless a screen asks for another.
 */
export function BoxAppBar({
  caption = 'Volver',
  sizeFactor = 0.8,
}: {
  caption?: string;
  sizeFactor?: number;
}) {
  // Only a size factor other than the usual one goes inline.
  const style = useMemo(
    () =>
      sizeFactor === 0.8 ? undefined : ({ '--box-app-bar-factor': sizeFactor } as CSSProperties),
    [sizeFactor],
  );
  return (
    <header className="box-app-bar" style={style}>
      <button
        type="button"
        title="Volver"
        aria-label="Volver"
        onClick={() => navigator.pop()}
        className="box-app-bar-back"
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" className="box-app-bar-arrow">
          <path
            d="M20 12H5m6-7-7 7 7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        <span>{caption}</span>
      </button>
    </header>
  );
}
