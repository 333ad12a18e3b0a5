import type { EmblaCarouselType } from 'embla-carousel';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterFirstRates } from '../../classes/first_rates_gate';
import { platform } from '../../platform';
import { startsInOwnSwipe } from '../../widgets/own_swipe';
import { homeTabLabels, homeTabsName, type HomeTabLabel } from './home_labels';
import { homeTabIcons, tabIconStroke } from './home_tab_icons';

export interface TabAreaSize {
  width: number;
  height: number;
}

interface HomeTabsProps {
  index: number;
  onSelect: (index: number) => void;
  renderTab: (index: number, size: TabAreaSize) => ReactNode;
  /** Drawn once behind the tabs: what a swipe reveals before the next tab takes over. */
  placeholder: ReactNode;
  /** The caption to focus when the strip is first drawn. */
  focusedAtStart?: number;
}

/**
 * The tab strip and the swipeable tab area. The index is owned by the caller: a swipe or
 * a tap on a caption asks for a change through `onSelect`, and a change of `index` from
 * anywhere moves the area to that tab with animation. Only the current tab's content is
 * built (a tab loads its data the first time it is shown); the others are empty over
 * `placeholder`, drawn once behind the area (not once per tab: the first frame lays out
 * one background picture, not seven).
 */
export function HomeTabs({
  index,
  onSelect,
  renderTab,
  placeholder,
  focusedAtStart,
}: HomeTabsProps) {
  return (
    <>
      <TabStrip index={index} onSelect={onSelect} focusedAtStart={focusedAtStart} />
      <TabArea index={index} onSelect={onSelect} renderTab={renderTab} placeholder={placeholder} />
    </>
  );
}

interface TabStripProps {
  index: number;
  onSelect: (index: number) => void;
  /** The caption to focus when the strip is first drawn (one focused in the static frame). */
  focusedAtStart?: number;
}

function TabStrip({ index, onSelect, focusedAtStart }: TabStripProps) {
  const strip = useRef<HTMLDivElement>(null);

  // Keeps the selected caption in view, centred where the strip allows it. The first
  // placement is made at once: a strip that starts on a tab chosen in the page's static
  // first frame stands where that frame's strip stood, rather than sliding there.
  const placed = useRef(false);
  useEffect(() => {
    const container = strip.current;
    const tab = container?.children[index];
    if (!container || !(tab instanceof HTMLElement)) return;
    const left = Math.max(0, tab.offsetLeft - (container.clientWidth - tab.offsetWidth) / 2);
    const behavior = placed.current ? 'smooth' : 'instant';
    placed.current = true;
    if (typeof container.scrollTo === 'function') {
      container.scrollTo({ left, behavior });
    } else {
      container.scrollLeft = left;
    }
  }, [index]);

  // A caption focused in the static first frame hands its focus to the app's own, once
  // the strip is painted: focusing it while the first frame is built would lay that
  // frame out there and then, in the longest task of the start.
  useEffect(() => {
    if (focusedAtStart === undefined) return;
    const tab = strip.current?.children[focusedAtStart];
    if (tab instanceof HTMLElement) tab.focus({ preventScroll: true });
    // Only at the start: the frame is gone once the strip is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div ref={strip} role="tablist" aria-label={homeTabsName} className="home-tab-strip">
      {homeTabLabels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          className="home-tab"
          id={`home-tab-${i}`}
          aria-selected={i === index}
          aria-controls={`home-panel-${i}`}
          onClick={() => onSelect(i)}
        >
          <TabIcon label={label} />
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Whether a press starts a swipe of the tab area. A press inside a carousel of a tab (the
 * dollar tab's adverts) is left to that carousel: both would otherwise follow the finger.
 */
function watchTabDrag(_api: unknown, event: MouseEvent | TouchEvent): boolean {
  return !startsInOwnSwipe(event.target);
}

/** Whether the area, stopped where it is now, would snap to a tab other than the selected one. */
function snapsBack(swipe: EmblaCarouselType): boolean {
  const progress = swipe.scrollProgress();
  let nearest = 0;
  swipe.scrollSnapList().forEach((snap, i, snaps) => {
    if (Math.abs(snap - progress) < Math.abs((snaps[nearest] ?? 0) - progress)) nearest = i;
  });
  return nearest !== swipe.selectedScrollSnap();
}

/**
 * The swipe of the tab area (embla), set up once the first rates are shown: its code and
 * its set-up (it lays out and measures every slide, ~100 ms on a slow phone) are not needed
 * to show the first tab, so they stay out of the first bundle and off the way to the
 * rates. Until it is there the track is placed on the current tab by a plain transform,
 * so the captions work from the first frame; only a swipe waits for it.
 */
function useTabSwipe(
  viewport: RefObject<HTMLDivElement | null>,
  track: RefObject<HTMLDivElement | null>,
  index: number,
): EmblaCarouselType | undefined {
  const [embla, setEmbla] = useState<EmblaCarouselType | undefined>(undefined);
  const indexRef = useRef(index);
  indexRef.current = index;
  // The area slides to a tab chosen elsewhere (a caption, a tile's history link) rather
  // than by a swipe: a press early in that slide would stop it and snap back to the tab
  // it came from, losing the tab and the press (a tile tapped right after its caption).
  // While such a slide is nearer the old tab than the new one, a press is left to the
  // tab's content; past that point a press (a swipe) snaps on to the new tab anyway.
  const sliding = useRef(false);

  // The transform is set outside the render, so that nothing rendered later takes back
  // the one embla writes once it runs.
  useLayoutEffect(() => {
    if (!embla && track.current) track.current.style.transform = `translateX(${-index * 100}%)`;
  }, [embla, index, track]);

  useEffect(() => {
    let gone = false;
    let api: EmblaCarouselType | undefined;
    const cancel = afterFirstRates(() => {
      import('embla-carousel')
        .then(({ default: EmblaCarousel }) => {
          const element = viewport.current;
          if (gone || !element) return;
          api = EmblaCarousel(element, {
            startIndex: indexRef.current,
            duration: 25,
            skipSnaps: false,
            watchDrag: (swipe, event) =>
              !(sliding.current && snapsBack(swipe)) && watchTabDrag(swipe, event),
          });
          api.on('settle', () => {
            sliding.current = false;
          });
          setEmbla(api);
        })
        .catch((error: unknown) => platform.log.warn('HomeTabs.swipe', error));
    });
    return () => {
      gone = true;
      cancel();
      api?.destroy();
    };
  }, [viewport]);
  // Changes made elsewhere move the area.
  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== index) {
      sliding.current = true;
      embla.scrollTo(index);
      // Should no "settle" come (a slide cut short by another), swipes come back anyway.
      const release = setTimeout(() => (sliding.current = false), 1_500);
      return () => clearTimeout(release);
    }
  }, [embla, index]);
  return embla;
}

function TabArea({ index, onSelect, renderTab, placeholder }: HomeTabsProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const embla = useTabSwipe(viewportRef, trackRef, index);
  const area = useRef<HTMLDivElement>(null);
  const size = useAreaSize(area);

  // Selections made by swiping.
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSelectRef.current = onSelect;
  }, [onSelect]);
  useEffect(() => {
    if (!embla) return;
    const selected = () => onSelectRef.current(embla.selectedScrollSnap());
    embla.on('select', selected);
    return () => {
      embla.off('select', selected);
    };
  }, [embla]);

  return (
    <div ref={area} className="home-tab-area">
      <div aria-hidden="true" className="home-tab-area-layer">
        {placeholder}
      </div>
      <div ref={viewportRef} className="home-tab-area-layer home-tab-area-viewport">
        <div ref={trackRef} className="home-tab-area-track">
          {homeTabLabels.map((label, i) => {
            const current = i === index;
            return (
              <div
                key={label}
                id={`home-panel-${i}`}
                role="tabpanel"
                aria-labelledby={`home-tab-${i}`}
                aria-hidden={!current || undefined}
                inert={!current}
                className="home-tab-panel"
              >
                {current && size.width > 0 ? renderTab(i, size) : null}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** How many times the tab area's first size waits for pending input before it is taken. */
const maxInputWaits = 5;

interface InputPendingScheduling {
  isInputPending?: (options?: { includeContinuous?: boolean }) => boolean;
}

/**
 * Whether a tap or a key press is waiting for the main thread (where the browser can tell;
 * elsewhere nothing is). Continuous input (a finger moving) does not count.
 */
function discreteInputPending(): boolean {
  const scheduling = (navigator as Navigator & { scheduling?: InputPendingScheduling }).scheduling;
  return scheduling?.isInputPending?.({ includeContinuous: false }) ?? false;
}

/** The measured size of the tab area, followed as it changes. */
function useAreaSize(area: RefObject<HTMLDivElement | null>): TabAreaSize {
  const [size, setSize] = useState<TabAreaSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    let first: ReturnType<typeof setTimeout> | undefined;
    let known = false;
    const take = (next: TabAreaSize) => {
      known = true;
      setSize((previous) =>
        previous.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    const read = (): TabAreaSize => ({ width: element.clientWidth, height: element.clientHeight });
    // The first size is handed over a task later: the tab itself is then built in a task
    // of its own, after the frame (app bar, tab strip, background) has been painted, rather
    // than inside the frame that measured the area — on a slow phone the two together are
    // one long stretch of the main thread. Later sizes (the keyboard, a rotation) are taken
    // at once, so the tab never shows a frame at its old size.
    const takeLater = (next: TabAreaSize) => {
      clearTimeout(first);
      let waits = 0;
      const handOver = () => {
        // A touch waiting for the main thread (a tap on another tab's caption) goes first:
        // building the tab it leaves would only hold it up. A few turns at most.
        if (waits < maxInputWaits && discreteInputPending()) {
          waits += 1;
          first = setTimeout(handOver, 0);
          return;
        }
        take(next);
      };
      first = setTimeout(handOver, 0);
    };
    if (typeof ResizeObserver !== 'undefined') {
      // Called right after a layout, so reading the size costs no layout of its own.
      const observer = new ResizeObserver(() => (known ? take(read()) : takeLater(read())));
      observer.observe(element);
      return () => {
        clearTimeout(first);
        observer.disconnect();
      };
    }
    takeLater(read());
    const onResize = () => take(read());
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(first);
      window.removeEventListener('resize', onResize);
    };
  }, [area]);
  return size;
}

/** One small pictogram per tab, drawn in the caption's colour. */
function TabIcon({ label }: { label: HomeTabLabel }) {
  // Sized by the strip's stylesheet, with its caption.
  return (
    <svg {...tabIconStroke} aria-hidden="true">
      {homeTabIcons[label].map(([Shape, attributes], k) => (
        <Shape key={k} {...attributes} />
      ))}
    </svg>
  );
}
