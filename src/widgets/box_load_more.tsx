import { useScreenContext } from '../classes/screen_context';
import { DataProvider, hasNextPage } from '../providers/provider_data';
import { useProvider } from '../providers/use_provider';
import type { ScrollPosition } from './scroll_position';
import './box_load_more.css';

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

  return (
    <div className="box-load-more">
      {loadingMore ? (
        <Spinner size={width * 0.07} />
      ) : (
        <button
          type="button"
          onClick={() => {
            if (hasNext) void data.loadMore(context, typeWord);
            else scrollRef.jumpTo(0);
          }}
          className="box-load-more-button"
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
      className="app-spin box-load-more-spinner"
      width={size}
      height={size}
      viewBox="0 0 24 24"
    >
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray="42 100"
      />
    </svg>
  );
}
