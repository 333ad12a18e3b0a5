import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useScreenContext } from '../classes/screen_context';
import { markerKind, type TileItem } from '../models/rate_item';
import { HistoryProvider } from '../providers/provider_history';
import { readProvider } from '../providers/use_provider';
import { BoxError, BoxErrorType } from './box_error';
import { BoxLoadMore } from './box_load_more';
import { BoxSocial } from './box_social';
import { RateTile, type RateMode } from './rate_tile';

/**
 * The scroll position of one tab's list. A tab keeps one at module level, so the offset
 * outlives the list element: the list restores it each time it is mounted again.
 */
export class ScrollPosition {
  /** The last offset seen, restored on the next mount. */
  offset = 0;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  /** Whether a list element is currently bound. */
  get attached(): boolean {
    return this.element !== null;
  }

  /** The offset of the bound list, or the kept one while none is bound. */
  get current(): number {
    return this.element ? this.element.scrollTop : this.offset;
  }

  /** The largest offset the bound list can reach (0 without a list). */
  get maxOffset(): number {
    const element = this.element;
    if (!element) return 0;
    return Math.max(0, element.scrollHeight - element.clientHeight);
  }

  /** Binds the list element and moves it to the kept offset. */
  attach(element: HTMLElement): void {
    this.element = element;
    element.scrollTop = this.offset;
    this.changed();
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /** Records the element's offset after a scroll and tells the listeners. */
  scrolled(): void {
    if (this.element) this.offset = this.element.scrollTop;
    this.changed();
  }

  /** Moves the list to `offset` at once. */
  jumpTo(offset: number): void {
    this.offset = offset;
    if (this.element) this.element.scrollTop = offset;
    this.changed();
  }

  /** Tells the listeners that the offset or the list's extent may have changed. */
  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `listener` on every scroll and every change of the list; returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface BoxDataProps {
  scrollRef: ScrollPosition;
  items: readonly TileItem[];
  width: number;
  height: number;
  firstLoad: boolean;
  onHistory?: (() => void) | undefined;
  tappable: boolean;
  roundLogos: boolean;
  rateMode: RateMode;
  /** "dollar", "euro", "divisas" or "criptos"; handed to the load-more row. */
  typeWord: string;
}

/** The rate list of a tab, with its load-more row and closing social strip. */
export function BoxData({
  scrollRef,
  items,
  width,
  height,
  firstLoad,
  onHistory,
  tappable,
  roundLogos,
  rateMode,
  typeWord,
}: BoxDataProps) {
  const context = useScreenContext();
  const onHistoryRef = useRef(onHistory);
  useLayoutEffect(() => {
    onHistoryRef.current = onHistory;
  }, [onHistory]);

  // Stable across renders, so the memoised tiles are only rebuilt when their item changes.
  const choose = useCallback(
    (item: TileItem) => {
      const history = readProvider(HistoryProvider);
      history.name = item.name;
      history.icon = item.icon;
      // Not awaited: the history tab shows its own loading state while the data arrives.
      void history.changeID(context, item.id);
      onHistoryRef.current?.();
    },
    [context],
  );

  if (items.length === 0) {
    if (!firstLoad) return null;
    return (
      <BoxError
        type={BoxErrorType.empty}
        message="Sin datos en la consulta"
        width={width}
        height={height}
      />
    );
  }

  const padding = width * 0.04;
  const inner = width - 2 * padding;
  return (
    <ScrollList scrollRef={scrollRef} width={width} height={height} count={items.length}>
      <div style={{ padding: `${padding}px ${padding}px 0` }}>
        {items.map((item, index) => {
          switch (markerKind(item)) {
            case 'load':
              return (
                <BoxLoadMore key={index} typeWord={typeWord} width={inner} scrollRef={scrollRef} />
              );
            case 'slogan':
              return <BoxSocial key={index} width={inner} />;
            case 'personalized':
              return null;
            default:
              return (
                <RateTile
                  key={index}
                  item={item}
                  width={inner}
                  first={index === 0}
                  roundLogos={roundLogos}
                  rateMode={rateMode}
                  onTap={tappable ? choose : undefined}
                />
              );
          }
        })}
      </div>
    </ScrollList>
  );
}

/** The scrolling element, bound to the tab's scroll position while it is mounted. */
function ScrollList({
  scrollRef,
  width,
  height,
  count,
  children,
}: {
  scrollRef: ScrollPosition;
  width: number;
  height: number;
  count: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    scrollRef.attach(element);
    return () => scrollRef.detach(element);
  }, [scrollRef]);
  // A list that grew or shrank has a new extent: listeners that depend on it recompute.
  useLayoutEffect(() => {
    scrollRef.changed();
  }, [scrollRef, count]);
  return (
    <div
      ref={ref}
      data-rate-list=""
      onScroll={() => scrollRef.scrolled()}
      style={{ width, height, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {children}
    </div>
  );
}
