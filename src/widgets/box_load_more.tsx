import { useScreenContext } from '../classes/screen_context';
import { colors } from '../helpers/colors';
import { DataProvider, hasNextPage } from '../providers/provider_data';
import { useProvider } from '../providers/use_provider';
import type { ScrollPosition } from './scroll_position';

export interface BoxLoadMoreProps {
  /** "divisas" or "criptos". */
  typeWord: string;
  width: number;
  scrollRef: ScrollPosition;
}

/** The smallest side of a touch target, in CSS pixels. */
const minTarget = 44;

/** The height of the load-more row of the given width. */
export function boxLoadMoreHeight(width: number): number {
  return Math.max(width * 0.14, minTarget);
}

/**
 * The row after the last page of a currency or crypto list: "Ver más" loads the next
 * page, "Volver arriba" (when there is none) jumps back to the top. While a page loads the
 * button gives way to a spinner, so a second load cannot start.
 */
export function BoxLoadMore({ typeWord, width, scrollRef }: BoxLoadMoreProps) {
  const data = useProvider(DataProvider);
  const context = useScreenContext();
  const isCurrency = typeWord === 'divisas';
  const next = isCurrency ? data.nextCurrency : data.nextCrypto;
  const loadingMore = isCurrency ? data.isLoadingMoreCurrency : data.isLoadingMoreCrypto;
  const hasNext = hasNextPage(next);
  const size = width * 0.04;

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: boxLoadMoreHeight(width),
      }}
    >
      {loadingMore ? (
        <Spinner size={width * 0.07} />
      ) : (
        <button
          type="button"
          onClick={() => {
            if (hasNext) void data.loadMore(context, typeWord);
            else scrollRef.jumpTo(0);
          }}
          style={{
            // The button draws only its text, so a touch target of at least 44 px around
            // it changes nothing on screen; the row is at least as tall.
            minHeight: minTarget,
            minWidth: minTarget,
            background: 'none',
            border: 'none',
            padding: `${size * 0.5}px ${size}px`,
            color: colors.blue,
            fontSize: size,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {hasNext ? 'Ver más' : 'Volver arriba'}
        </button>
      )}
    </div>
  );
}

/** A blue arc turning with the app's shared spinner animation. */
function Spinner({ size }: { size: number }) {
  return (
    <svg
      role="progressbar"
      aria-label="Cargando"
      className="app-spin"
      width={size}
      height={size}
      viewBox="0 0 24 24"
    >
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke={colors.blue}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray="42 100"
      />
    </svg>
  );
}
