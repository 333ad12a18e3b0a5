import type { EmblaCarouselType } from 'embla-carousel';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterFirstRates } from '../../classes/first_rates_gate';
import { platform } from '../../platform';
import { useScreenSize } from '../../helpers/screen_size';
import { startsInOwnSwipe } from '../../widgets/own_swipe';
import { homeTabLabels, type HomeTabLabel } from './home_labels';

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
}

/**
 * The tab strip and the swipeable tab area. The index is owned by the caller: a swipe or
 * a tap on a caption asks for a change through `onSelect`, and a change of `index` from
 * anywhere moves the area to that tab with animation. Only the current tab's content is
 * built (a tab loads its data the first time it is shown); the others are empty over
 * `placeholder`, drawn once behind the area (not once per tab: the first frame lays out
 * one background picture, not seven).
 */
export function HomeTabs({ index, onSelect, renderTab, placeholder }: HomeTabsProps) {
  return (
    <>
      <TabStrip index={index} onSelect={onSelect} />
      <TabArea index={index} onSelect={onSelect} renderTab={renderTab} placeholder={placeholder} />
    </>
  );
}

function TabStrip({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const { width } = useScreenSize();
  const strip = useRef<HTMLDivElement>(null);
  const fontSize = Math.max(13, Math.min(17, width * 0.04));

  // Keeps the selected caption in view, centred where the strip allows it.
  useEffect(() => {
    const container = strip.current;
    const tab = container?.children[index];
    if (!container || !(tab instanceof HTMLElement)) return;
    const left = tab.offsetLeft - (container.clientWidth - tab.offsetWidth) / 2;
    if (typeof container.scrollTo === 'function') {
      container.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
    } else {
      container.scrollLeft = Math.max(0, left);
    }
  }, [index]);

  return (
    <div
      ref={strip}
      role="tablist"
      aria-label="Secciones"
      className="home-tab-strip"
      style={{ '--tab-font': `${fontSize}px` } as CSSProperties}
    >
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
          <TabIcon label={label} size={fontSize * 1.25} />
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
            watchDrag: watchTabDrag,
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

  // Changes made elsewhere (a caption, the dollar tab's history link) move the area.
  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== index) embla.scrollTo(index);
  }, [embla, index]);

  return (
    <div ref={area} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        {placeholder}
      </div>
      <div
        ref={viewportRef}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          touchAction: 'pan-y pinch-zoom',
        }}
      >
        <div ref={trackRef} style={{ display: 'flex', height: '100%' }}>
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
                style={{ position: 'relative', flex: '0 0 100%', minWidth: 0, height: '100%' }}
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
function TabIcon({ label, size }: { label: HomeTabLabel; size: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {tabIconPaths[label]}
    </svg>
  );
}

const tabIconPaths: Record<HomeTabLabel, ReactNode> = {
  // Wallet.
  P2P: (
    <>
      <path d="M4 7h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h11v3" />
      <path d="M20 11h-4a2 2 0 0 0 0 4h4z" />
    </>
  ),
  // Calculator.
  Calculadora: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M8 7h8M8 12h.01M12 12h.01M16 12h.01M8 16h.01M12 16h.01M16 16h.01" />
    </>
  ),
  // Dollar sign.
  Dólar: (
    <path d="M12 3v18M16.5 7.5C16 6 14.3 5 12 5S7.5 6.2 7.5 8.2c0 4.6 9 2.6 9 7.4 0 2-2 3.4-4.5 3.4S7.6 18 7 16.4" />
  ),
  // Euro sign.
  Euro: <path d="M17.5 6.3A7 7 0 0 0 7 12a7 7 0 0 0 10.5 5.7M4.5 10.2h9M4.5 13.8h8" />,
  // Globe.
  Divisas: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
    </>
  ),
  // Coin.
  Criptos: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="5.5" />
      <path d="M12 9.5v5" />
    </>
  ),
  // Chart.
  Historial: (
    <>
      <path d="M4 4v16h16" />
      <path d="M7 15l4-5 3 3 5-6" />
    </>
  ),
};
