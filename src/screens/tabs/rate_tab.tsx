import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BoxData, type BoxDataProps } from '../../widgets/box_data';
import { BoxError, BoxErrorType } from '../../widgets/box_error';
import { BoxUpdated, boxUpdatedHeight } from '../../widgets/box_updated';
import type { RateTabState } from './use_rate_tab';
import { TabFrame } from './tab_frame';
import './rate_tab.css';

export interface RateTabProps {
  width: number;
  height: number;
  /** The boxes above the list. */
  top: ReactNode;
  /**
   * The height of the top boxes as far as it is known from the width; the rendered height
   * replaces it once measured (the advert carousel, for one, sizes itself).
   */
  topHeight: number;
  /** The list's state in the rate store (`useRateTabState`). */
  state: RateTabState;
  /** How the list is drawn; its items and first-load flag come from `state`. */
  list: Omit<BoxDataProps, 'width' | 'height' | 'items' | 'firstLoad'>;
  /** Drawn above everything else (the dollar tab's contact panel). */
  overlay?: ReactNode;
  /** The tab's reload, offered as "Reintentar" in the error box. */
  onRetry?: () => void;
}

/**
 * The layout the four rate tabs share: the background picture; the top boxes with the
 * list (or the error box) below them, covered by the loading veil; then the overlay.
 * While the list is last-known data, the line with its age sits between the top boxes and
 * the list.
 */
export function RateTab({
  width,
  height,
  top,
  topHeight,
  state,
  list,
  overlay,
  onRetry,
}: RateTabProps) {
  const { isError, errorText, outcome, isLoading, lastKnownAt } = state;
  const measuredTop = useMeasuredHeight(topHeight);
  const showsAge = lastKnownAt !== undefined && !isError;
  // The age line grows with the user's font as well: it is measured like the top boxes.
  const ageEstimate = boxUpdatedHeight(width);
  const measuredAge = useMeasuredHeight(ageEstimate);
  const ageHeight = showsAge ? (measuredAge.height ?? ageEstimate) : 0;
  const listHeight = Math.max(0, height - (measuredTop.height ?? topHeight) - ageHeight);
  // A load over last-known data draws no veil: the rates stay readable (they are all the
  // user has while the network is slow) and the age line says "Actualizando…" instead.
  const veiled = isLoading && !showsAge;
  // A first load answered with "no data" leaves the list empty and first load unset, which
  // on its own shows a blank tab. The stored outcome tells it apart from a load that has
  // not finished, so the tab shows the empty box instead.
  const noData = !isLoading && !isError && outcome === 'noData';
  const boxList = { ...list, items: state.items, firstLoad: noData || state.firstLoad };
  return (
    <div className="rate-tab" style={{ width, height }}>
      <TabFrame width={width} height={height} isLoading={veiled}>
        <div className="rate-tab-column" style={{ width, height }}>
          <div ref={measuredTop.ref} className="rate-tab-top">
            {top}
          </div>
          {showsAge && (
            <div ref={measuredAge.ref} className="rate-tab-age">
              <BoxUpdated at={lastKnownAt} width={width} updating={isLoading} />
            </div>
          )}
          {isError ? (
            <BoxError
              type={BoxErrorType.error}
              message={errorText}
              width={width}
              height={listHeight}
              onRetry={onRetry}
            />
          ) : (
            <BoxData {...boxList} width={width} height={listHeight} />
          )}
        </div>
      </TabFrame>
      {overlay}
    </div>
  );
}

/**
 * The rendered height of an element, kept up to date where the browser can observe it;
 * undefined where it cannot or where it is the caller's estimate. The first height comes from
 * the observer's first report, right after the frame's own layout and before its paint:
 * reading it while the tab is being built would lay the whole new tab out an extra time.
 */
function useMeasuredHeight(estimate: number) {
  // A callback ref: the element may come and go (the age line shows only over last-known
  // data), and each new one is observed.
  const [element, ref] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const estimateRef = useRef(estimate);
  estimateRef.current = estimate;
  useLayoutEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    // A height within half a pixel of the one in use changes nothing worth a new frame.
    const take = (next: number) =>
      setHeight((previous) =>
        Math.abs(next - (previous ?? estimateRef.current)) < 0.5 ? previous : next,
      );
    const observer = new ResizeObserver(() => take(element.getBoundingClientRect().height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return { ref, height };
}
