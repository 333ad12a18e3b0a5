import {
  defaultRangeExtractor,
  measureElement as measureRow,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { textNoData } from '../classes/outcome_message';
import { useScreenContext } from '../classes/screen_context';
import { markerKind, type TileItem } from '../models/rate_item';
import { HistoryProvider } from '../providers/provider_history';
import { SocialProvider } from '../providers/provider_social';
import { readProvider } from '../providers/use_provider';
import { BoxError, BoxErrorType } from './box_error';
import { BoxLoadMore, boxLoadMoreHeight } from './box_load_more';
import { BoxSocial, boxSocialHeight, socialLogos } from './box_social';
import { RateTile, rateTileHeight, type RateMode } from './rate_tile';
import { ScrollPosition } from './scroll_position';
import './box_data.css';

// The tabs import the scroll position from here, beside the list that uses it.
export { ScrollPosition };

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
  /**
   * Space left below the last row, in px: room for what floats over the list's bottom
   * edge (the dollar tab's contact button), so the last row scrolls clear of it.
   */
  endRoom?: number;
}

/**
 * How much larger the tiles' type is than the list width alone gives: the type unit is a
 * hundredth of the column width kept between 320 and 480 px (`--type-w`), times the root
 * font size over 16 px. 1 at the default font on a phone; 2 with a 32 px default font.
 * Where the page has no computed style to read (a test document) it is 1.
 */
export function listTypeScale(width: number): number {
  if (typeof document === 'undefined' || width <= 0) return 1;
  const root = getComputedStyle(document.documentElement);
  const font = parseFloat(root.fontSize);
  const typeWidth = parseFloat(root.getPropertyValue('--type-w'));
  const scale =
    ((Number.isFinite(typeWidth) ? typeWidth : width) / width) *
    ((Number.isFinite(font) && font > 0 ? font : 16) / 16);
  return scale > 0 ? scale : 1;
}

/**
 * Rows rendered beyond each edge of the viewport: about a screen and a half of tiles, so
 * a fling rarely shows a gap, and a page of ten that "Ver más" adds below the row in view
 * is in the page at once (a screen reader finds it next).
 */
const overscan = 10;
/**
 * A list comes in three frames, each built in a task of its own after the one before is
 * painted, so that opening a tab on a slow phone is no single long stretch of the main
 * thread: first the rows in the top half of the view (and the boxes above the list, built
 * with them); then the rest of the view, one row beyond it, and the virtualiser's hold on
 * the scrolling element; then the full overscan.
 */
type ListStage = 0 | 1 | 2;
const firstViewShare = 0.5;
const stageOverscan: Record<ListStage, number> = { 0: 0, 1: 1, 2: overscan };

/** The kind of row an item is drawn as; the custom-rate placeholder has no row at all. */
type RowKind = 'tile' | 'load' | 'slogan';

function rowKind(item: TileItem | undefined): RowKind {
  const kind = markerKind(item);
  return kind === 'load' || kind === 'slogan' ? kind : 'tile';
}

/**
 * The rate list of a tab, with its load-more row and closing social strip. Only the rows
 * near the viewport are in the page: a list of ten thousand sources costs what a
 * screenful does.
 */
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
  endRoom = 0,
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
      <BoxError type={BoxErrorType.empty} message={textNoData} width={width} height={height} />
    );
  }

  return (
    <RateList
      scrollRef={scrollRef}
      items={items}
      width={width}
      height={height}
      tappable={tappable}
      roundLogos={roundLogos}
      rateMode={rateMode}
      typeWord={typeWord}
      endRoom={endRoom}
      choose={choose}
    />
  );
}

interface RateListProps {
  scrollRef: ScrollPosition;
  items: readonly TileItem[];
  width: number;
  height: number;
  tappable: boolean;
  roundLogos: boolean;
  rateMode: RateMode;
  typeWord: string;
  endRoom: number;
  choose: (item: TileItem) => void;
}

/**
 * The scrolling element with its windowed rows, bound to the tab's scroll position while it
 * is mounted. Rows are measured once drawn (a tile, the social strip and the load-more row
 * differ in height); until then each counts with an estimate computed from the width.
 */
function RateList({
  scrollRef,
  items,
  width,
  height,
  tappable,
  roundLogos,
  rateMode,
  typeWord,
  endRoom,
  choose,
}: RateListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const padding = width * 0.04;
  const inner = width - 2 * padding;

  // The items that make a row, by their index in `items` (the first tile's styling and
  // the tiles' keys follow that index).
  const rows = useMemo(() => {
    const shown: number[] = [];
    items.forEach((item, index) => {
      if (markerKind(item) !== 'personalized') shown.push(index);
    });
    return shown;
  }, [items]);

  const estimates = useMemo(() => {
    // The strip reads the links once per build; its estimate does the same.
    const logos = socialLogos(readProvider(SocialProvider).data).length;
    // The tiles' text follows the user's font: so does their estimate, or every row drawn
    // at a large font would move the rows below it once measured (a jump while scrolling).
    const typeScale = listTypeScale(width);
    return {
      tile: rateTileHeight(inner, false, typeScale),
      firstTile: rateTileHeight(inner, true, typeScale),
      load: boxLoadMoreHeight(inner),
      slogan: boxSocialHeight(inner, logos),
    };
  }, [inner, width]);

  // In whole pixels, as the virtualiser keeps the measured heights: a row that measures
  // what it was estimated at is then no change (each change moves the rows below it and
  // draws the list again, in the frame that shows it first).
  const estimateSize = useCallback(
    (row: number) => {
      const index = rows[row] ?? 0;
      const kind = rowKind(items[index]);
      if (kind !== 'tile') return Math.round(estimates[kind]);
      return Math.round(index === 0 ? estimates.firstTile : estimates.tile);
    },
    [rows, items, estimates],
  );

  // A new list is a new set of keys, so measurements are recomputed from the estimates
  // where the rows have not been drawn; a row keeps its key only while it keeps its kind.
  const getItemKey = useCallback(
    (row: number) => {
      const index = rows[row] ?? row;
      return `${rowKind(items[index])}-${index}`;
    },
    [rows, items],
  );

  // The viewport's size is the one the tab gives the list, so it is known before layout
  // (and in a test document that has none); it is reported again whenever it changes.
  const rect = useRef<Rect>({ width, height });
  const reportRect = useRef<((rect: Rect) => void) | null>(null);
  const observeElementRect = useCallback(
    (_instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) => {
      reportRect.current = report;
      report(rect.current);
      return () => {
        if (reportRect.current === report) reportRect.current = null;
      };
    },
    [],
  );
  useLayoutEffect(() => {
    if (rect.current.width === width && rect.current.height === height) return;
    rect.current = { width, height };
    reportRect.current?.(rect.current);
  }, [width, height]);

  // A row just drawn is not measured on the spot: asking for its height then would lay out
  // the page in the middle of building it (on a slow phone about as long as the build
  // itself). It counts with what it measured before, or its estimate, until the resize
  // observer reports it right after the frame's own layout. A row that measures nothing
  // has not been laid out (a hidden tab, a test document): its estimate stands rather
  // than a height of 0, which would pull every row into view.
  const measureElement = useCallback(
    (
      element: Element,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<HTMLDivElement, Element>,
    ) => {
      const index = instance.indexFromElement(element);
      const estimate = () => instance.options.estimateSize(index);
      if (!entry) {
        return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimate();
      }
      const size = measureRow(element, entry, instance);
      return size > 0 ? size : estimate();
    },
    [],
  );

  // The row holding the keyboard focus stays in the page while it is scrolled away, so
  // the focus (and a screen reader's place) is not dropped to the document.
  const focusedRow = useRef<number | null>(null);
  const rangeExtractor = useCallback((range: Range) => {
    const shown = defaultRangeExtractor(range);
    const focused = focusedRow.current;
    if (focused === null || focused >= range.count || shown.includes(focused)) return shown;
    return [...shown, focused].sort((a, b) => a - b);
  }, []);

  // Bound before the virtualiser reads the element, so both start at the kept offset.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    scrollRef.attach(element);
    return () => scrollRef.detach(element);
  }, [scrollRef]);

  // Effects run after a frame is painted: each moves the list to its next stage. The
  // virtualiser takes hold of the scrolling element only from the second: until then it
  // places the rows from the estimates, the size the tab gives and the kept offset, so
  // building the list asks the page for no measure (reading one in the middle of the build
  // lays out the whole new tab at once, on a slow phone about as long as the build
  // itself); after the frame the page is laid out and a read costs nothing.
  const [stage, setStage] = useState<ListStage>(0);
  useEffect(() => {
    if (stage < 2) setStage((stage + 1) as ListStage);
  }, [stage]);

  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: rows.length,
    getScrollElement: () => (stage > 0 ? ref.current : null),
    estimateSize,
    getItemKey,
    measureElement,
    observeElementRect,
    // Read before the element is held, that is in the first stage only.
    initialRect: { width, height: height * firstViewShare },
    initialOffset: () => scrollRef.offset,
    paddingStart: padding,
    paddingEnd: endRoom,
    overscan: stageOverscan[stage],
    rangeExtractor,
  });

  // Rows measured at one width are wrong at another.
  const measuredWidth = useRef(inner);
  useLayoutEffect(() => {
    if (measuredWidth.current === inner) return;
    measuredWidth.current = inner;
    virtualizer.measure();
  }, [virtualizer, inner]);

  const totalSize = virtualizer.getTotalSize();
  // A list that grew, shrank, was measured anew or was given another height (the boxes
  // above it measured taller than their estimate) has a new extent: listeners that
  // depend on it (the dollar tab's contact panel) recompute.
  useLayoutEffect(() => {
    scrollRef.changed();
  }, [scrollRef, totalSize, rows.length, height]);

  return (
    <div
      ref={ref}
      data-rate-list=""
      onScroll={() => scrollRef.scrolled()}
      onFocus={(event) => {
        const row = event.target.closest('[data-index]')?.getAttribute('data-index');
        focusedRow.current = row == null ? null : Number(row);
      }}
      onBlur={() => {
        focusedRow.current = null;
      }}
      className="box-data-list"
      style={{ width, height }}
    >
      <div role="list" className="box-data-rows" style={{ height: totalSize }}>
        {virtualizer.getVirtualItems().map((row) => {
          const index = rows[row.index] ?? 0;
          const item = items[index];
          if (!item) return null;
          return (
            <div
              key={row.key}
              role="listitem"
              aria-setsize={rows.length}
              aria-posinset={row.index + 1}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="box-data-row"
              style={{ left: padding, width: inner, transform: `translateY(${row.start}px)` }}
            >
              <Row
                item={item}
                index={index}
                width={inner}
                // The first screenful loads its pictures at once; the rest when near.
                eager={row.start < height}
                tappable={tappable}
                roundLogos={roundLogos}
                rateMode={rateMode}
                typeWord={typeWord}
                scrollRef={scrollRef}
                choose={choose}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface RowProps {
  item: TileItem;
  index: number;
  width: number;
  eager: boolean;
  tappable: boolean;
  roundLogos: boolean;
  rateMode: RateMode;
  typeWord: string;
  scrollRef: ScrollPosition;
  choose: (item: TileItem) => void;
}

function Row({
  item,
  index,
  width,
  eager,
  tappable,
  roundLogos,
  rateMode,
  typeWord,
  scrollRef,
  choose,
}: RowProps) {
  switch (rowKind(item)) {
    case 'load':
      return <BoxLoadMore typeWord={typeWord} width={width} scrollRef={scrollRef} />;
    case 'slogan':
      return <BoxSocial width={width} />;
    default:
      return (
        <RateTile
          item={item}
          width={width}
          first={index === 0}
          eager={eager}
          roundLogos={roundLogos}
          rateMode={rateMode}
          onTap={tappable ? choose : undefined}
        />
      );
  }
}
