import { colors } from '../helpers/colors';
import { useScreenSize } from '../helpers/screen_size';
import { navigator } from '../routes/navigator';

/** Height of the app bars, in CSS pixels. */
export const appBarHeight = 56;

/** The caption's size: `sizeFactor` × width × 0.055 on screens wider than 370, × 0.045 otherwise. */
export function boxAppBarTextSize(width: number, sizeFactor: number): number {
  return sizeFactor * width * (width > 370 ? 0.055 : 0.045);
}

/**
 * The flat app bar of secondary screens: a back arrow with its caption, in grey, that
 * closes the current screen. Callers pass "Volver" as the caption; the size factor is
 * 0.8 unless a screen asks for another.
 */
export function BoxAppBar({
  caption = 'Volver',
  sizeFactor = 0.8,
}: {
  caption?: string;
  sizeFactor?: number;
}) {
  const { width } = useScreenSize();
  const textSize = boxAppBarTextSize(width, sizeFactor);
  return (
    <header
      style={{
        height: appBarHeight,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: colors.white,
      }}
    >
      <button
        type="button"
        title="Volver"
        aria-label="Volver"
        onClick={() => navigator.pop()}
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '0 12px',
          border: 'none',
          background: 'none',
          color: colors.readableGrey,
          fontFamily: 'inherit',
          fontSize: textSize,
          cursor: 'pointer',
        }}
      >
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path
            d="M20 12H5m6-7-7 7 7 7"
            fill="none"
            stroke={colors.grey}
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
