/*
 * Draws the history chart as an SVG plot with an HTML tooltip, a legend, a row of date labels and
 * a visually hidden text alternative. A render reads the record, rank and name from the provider
 * and the touched day from a store outside the component. Pointer and key handlers write a new day
 * to that store, and its version change renders the chart again. Two geometries run side by side:
 * `target` belongs to the current data and serves hit testing and counts, while `frame` is the
 * tweened state on the way there and serves the drawing.
 */
import {
  useCallback,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { argb, colors } from '../../helpers/colors';
import { HistoryProvider } from '../../providers/provider_history';
import { useProvider } from '../../providers/use_provider';
import {
  baseName,
  chartSizes,
  dotKind,
  dotRadius,
  dotStep,
  fitLabel,
  getRangesData,
  getVerticalInterval,
  getVerticalIntervalTitles,
  gridLines,
  placeTooltip,
  tooltipMargin,
  tooltipSide,
  xExtent,
} from './chart_geometry';
import {
  chartLabel,
  dateLabels,
  keyboardHint,
  summaryText,
  tooltipContent,
  touchedDayText,
  type TooltipContent,
} from './chart_labels';
import {
  areaPath,
  chartFrame,
  chartScales,
  emptyFrame,
  frameJumps,
  lerpFrame,
  linePath,
  type ChartFrame,
} from './chart_paths';
import { chartTouchState } from './chart_state';
import { getTouchData, indexForKey, nearestIndex, rebuildTouch } from './chart_touch';
import { useTween } from './use_tween';
import { visuallyHidden } from '../visually_hidden';

/**
 * Both paths are relative to the app's base URL, which `LegendIcon` puts in front.
 */
export const chartBaseIcon = 'assets/images/icons/chart-base.png';
export const chartSelectIcon = 'assets/images/icons/chart-select.png';

/** The curves move to a new range over 600 ms, the date labels over 150 ms. */
const curvesDuration = 600;
const labelsDuration = 150;

const boxBackground = argb(0x33949494);
/**
 * The top byte is the alpha: 0x8c is 140, and 140 / 255 gives an opacity of 0.549.
 */
const baseAreaFill = argb(0x8cffffff);

export interface LineChartMDProps {
  /** Width in layout units. */
  width: number;
  /** Height in layout units: the curves, the legend and the date labels. */
  height: number;
}

/** The horizontal extent of the date labels, moved over by their own transition. */
interface LabelDomain {
  minX: number;
  maxX: number;
  /** The labels have nothing to move from or to. */
  empty: boolean;
}

/**
 * Moves both ends linearly: from 0–29 to 0–6, halfway gives a maxX of 17.5. `empty` is not a
 * quantity to blend, so it is taken from the destination.
 */
const lerpDomain = (a: LabelDomain, b: LabelDomain, t: number): LabelDomain => ({
  minX: a.minX + (b.minX - a.minX) * t,
  maxX: a.maxX + (b.maxX - a.maxX) * t,
  empty: b.empty,
});
/**
 * An empty record has no extent worth sliding from or to, so the labels change at once.
 */
const domainJumps = (a: LabelDomain, b: LabelDomain) => a.empty || b.empty;

/**
 * The history chart: the maker's rate as a white area, the chosen source as a dashed
 * line with sparse dots, a legend and the date labels. A touch or a drag on the curves,
 * or the arrow keys while the chart has the focus, choose the touched day; its tooltip
 * shows while the finger is down or the chart has the focus.
 */
export function LineChartMD({ width, height }: LineChartMDProps) {
  const history = useProvider(HistoryProvider);
  // The returned version is not used; subscribing is what matters, as it renders the chart again
  // when the store changes. The state itself is read with `snapshot` further down.
  useSyncExternalStore(
    chartTouchState.subscribe,
    chartTouchState.getVersion,
    chartTouchState.getVersion,
  );
  const record = history.getData();
  const rank = history.rank;
  const name = history.name;

  const sizes = chartSizes(width, height);
  // Used only for the tooltip's margin; the curves get their vertical range from the frame.
  const ranges = getRangesData(record);
  const verticalInterval = getVerticalInterval(rank);
  const titlesStep = getVerticalIntervalTitles(rank, record);

  // Every rebuild touches the same day again (the newest one the first time data is
  // present); the result is stored once the rebuild is on screen.
  const touch = rebuildTouch(chartTouchState.snapshot(), record, name);
  // With data present `rebuildTouch` returns a new object on every render, so this effect runs
  // after each of them. It relies on `apply` not raising the version for unchanged fields;
  // otherwise each store would cause another render, without end. Writing to the store during the
  // render itself would notify subscribers in the middle of rendering.
  useLayoutEffect(() => {
    chartTouchState.apply(touch);
  }, [touch]);
  // Taken from this render's result, not from the store, which is updated only afterwards. When a
  // stored index of 20 meets seven days, this render already draws day 6.
  const touchedIndex = touch.touchedIndex;

  // Memoised on the record so that the tween gets the same target object while the record stays
  // the same, whatever else causes a render, such as a touch.
  const target = useMemo(() => chartFrame(record), [record]);
  const frame = useTween<ChartFrame>(target, curvesDuration, lerpFrame, frameJumps);
  // Carries the extent of the new data plus the `empty` flag that lets the labels jump instead of
  // slide.
  const labelTarget = useMemo<LabelDomain>(
    () => ({ ...xExtent(record), empty: target.select.length === 0 }),
    [record, target],
  );
  const labelDomain = useTween(labelTarget, labelsDuration, lerpDomain, domainJumps);

  // `scales` follows the moving frame and places everything drawn. `targetScales` belongs to the
  // final geometry, and `touchAt` pairs it with `target.select`, so the position and the points it
  // is compared with share one domain even in mid-transition.
  const scales = chartScales(frame, sizes.plotWidth, sizes.chartHeight);
  const targetScales = chartScales(target, sizes.plotWidth, sizes.chartHeight);
  // Read from the target, not the frame, so the curves and labels go as soon as the range is
  // empty.
  const hasData = target.select.length > 0;

  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  const [focusRing, setFocusRing] = useState(false);
  // A chart without data can still hold the focus, but it then shows no tooltip or indicator.
  const active = hasData && (pressed || focused);

  const plotRef = useRef<SVGSVGElement>(null);
  const groupRef = useRef<HTMLDivElement>(null);
  // A ref and not state, because `onFocus` runs inside the `focus()` call and has to see the value
  // at once, before any new render.
  const pointerFocus = useRef(false);

  // Takes the snapshot when called, not when rendered, so several events between two renders each
  // build on the latest state. `getTouchData` clamps the index and rewrites the summary text.
  const touchIndex = useCallback(
    (index: number) => {
      chartTouchState.apply(getTouchData(chartTouchState.snapshot(), record, name, index));
    },
    [record, name],
  );

  const touchAt = (clientX: number) => {
    const svg = plotRef.current;
    if (!svg || !hasData) return;
    // Measured at each touch, since scrolling or resizing moves the plot. A width of 0, as in an
    // element without layout, falls back to a factor of 1 instead of dividing by zero.
    const rect = svg.getBoundingClientRect();
    // The drawing may be scaled by CSS; convert the page offset into layout units.
    const scale = rect.width > 0 ? sizes.plotWidth / rect.width : 1;
    // With a plot of 368 units shown 184 pixels wide the factor is 2: a touch 92 pixels from the
    // left edge is at 184 units, the middle, which over days 0 to 6 is x = 3.
    const value = targetScales.x.invert((clientX - rect.left) * scale);
    const index = nearestIndex(target.select, value);
    // Compared with undefined because index 0, the newest day, is a valid result.
    if (index !== undefined) touchIndex(index);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the main mouse button touches; fingers and pens pass this test.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Capturing the pointer keeps the moves coming after it leaves the plot, so a drag can go past
    // the edge and stay on the end day. The optional call allows for environments without pointer
    // capture, such as jsdom.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Focused by the finger: the tooltip stays until the focus leaves, without a ring.
    pointerFocus.current = true;
    // The flag has to be set around this call, because `onFocus` reads it synchronously. If the
    // chart already has the focus no event fires, and a ring that is showing stays.
    // `preventScroll` stops the page from jumping under the finger.
    groupRef.current?.focus({ preventScroll: true });
    pointerFocus.current = false;
    setPressed(true);
    touchAt(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // `pressed` is false while a mouse merely hovers, so passing over the curves changes nothing.
    if (pressed) touchAt(event.clientX);
  };
  // Also handles a cancelled pointer, which happens when the browser takes over a vertical swipe
  // to scroll the page.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // Lifting the finger keeps the touched day; it does not touch again.
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
    setPressed(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The count comes from the target, so the keys move within the new range while the curves are
    // still in transition. An empty range gives undefined for every key.
    const next = indexForKey(event.key, touchedIndex, target.select.length);
    if (next === undefined) return;
    // Reached only for keys the chart uses: Home, End and the arrows no longer scroll the page,
    // while Tab and the rest keep their normal effect.
    event.preventDefault();
    touchIndex(next);
  };

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    setFocused(true);
    // The ring needs both conditions: a focus not caused by `onPointerDown`, and the browser's own
    // view that this focus should be visible.
    setFocusRing(!pointerFocus.current && matchesFocusVisible(event.currentTarget));
  };
  const onBlur = () => {
    setFocused(false);
    setFocusRing(false);
  };

  // Generated ids keep the descriptions apart when several charts are on one page.
  const summaryId = useId();
  const touchedId = useId();
  const step = dotStep(rank, titlesStep);
  // The point as currently drawn, so the indicator and tooltip travel with the curve. It is
  // undefined when the frame has no point at this index, hence the checks before both are drawn.
  const touchedPoint = frame.select[touchedIndex];
  const tooltip = active ? tooltipContent(record, name, touchedIndex) : undefined;

  // Both drawings, the legend and the tooltip are hidden from assistive technology; the group's
  // label and the two hidden paragraphs speak for them, the second as a polite live region that
  // announces a newly touched day. The tooltip is HTML beside the plot's SVG, so its position is
  // relative to the padded area and needs the padding added. The SVGs let content overflow, so the
  // dots on the first and last day are not cut at the plot's edge. Date labels are built for the
  // target extent and then placed with the moving one.
  return (
    <div
      ref={groupRef}
      role="group"
      aria-label={chartLabel(name)}
      aria-describedby={hasData ? `${summaryId} ${touchedId}` : summaryId}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      onBlur={onBlur}
      data-line-chart=""
      style={{
        position: 'relative',
        width,
        height,
        outline: focusRing ? `2px solid ${colors.blue}` : 'none',
        outlineOffset: 2,
        borderRadius: 0.032 * width,
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div
        style={{
          width,
          height: sizes.containerHeight,
          borderRadius: 0.032 * width,
          background: boxBackground,
          overflow: 'hidden',
        }}
      >
        <div
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          style={{
            position: 'relative',
            height: sizes.chartHeight,
            padding: `0 ${sizes.containerPadding}px`,
            // A vertical swipe still scrolls the page; a horizontal one moves the day.
            touchAction: 'pan-y',
          }}
        >
          <svg
            ref={plotRef}
            width={sizes.plotWidth}
            height={sizes.chartHeight}
            aria-hidden="true"
            style={{ display: 'block', overflow: 'visible' }}
          >
            {hasData && (
              <Curves
                frame={frame}
                scales={scales}
                width={width}
                plotHeight={sizes.chartHeight}
                verticalInterval={verticalInterval}
                touchedIndex={touchedIndex}
                step={step}
              />
            )}
            {active && touchedPoint && (
              <g data-touch-indicator="">
                <line
                  x1={scales.x(touchedPoint.x)}
                  x2={scales.x(touchedPoint.x)}
                  y1={scales.y(frame.minY)}
                  y2={scales.y(frame.maxY)}
                  stroke={colors.darkGrey}
                  strokeWidth={1.5}
                />
                <circle
                  cx={scales.x(touchedPoint.x)}
                  cy={scales.y(touchedPoint.y)}
                  r={0.012 * width}
                  fill={colors.chartTouch}
                />
              </g>
            )}
          </svg>
          {tooltip && touchedPoint && (
            <Tooltip
              content={tooltip}
              width={width}
              pointX={scales.x(touchedPoint.x)}
              pointY={scales.y(touchedPoint.y)}
              areaLeft={sizes.containerPadding}
              areaWidth={sizes.plotWidth}
              areaHeight={sizes.chartHeight}
              side={tooltipSide(touchedIndex, target.select.length)}
              margin={tooltipMargin(touchedIndex, target.select, ranges, name, width)}
            />
          )}
        </div>
        <Legend width={width} height={sizes.legendHeight} name={name} />
      </div>
      <svg
        width={width}
        height={sizes.titlesHeight}
        aria-hidden="true"
        data-date-labels=""
        style={{ display: 'block', overflow: 'visible' }}
      >
        {hasData && (
          <DateLabels
            labels={dateLabels(record, rank, titlesStep, labelTarget.minX, labelTarget.maxX)}
            domain={labelDomain}
            width={width}
            sizes={sizes}
          />
        )}
      </svg>
      <div style={visuallyHidden}>
        <p id={summaryId}>
          {hasData ? `${summaryText(record)} ${keyboardHint}` : summaryText(record)}
        </p>
        <p id={touchedId} aria-live="polite">
          {hasData ? touchedDayText(touch.touchedText) : ''}
        </p>
      </div>
    </div>
  );
}

/**
 * `matches` throws on a selector the engine does not know, so the catch doubles as the feature
 * test.
 */
function matchesFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without the selector gets the ring on every focus.
    return true;
  }
}

interface CurvesProps {
  /**
   * Must be the frame that `scales` was built from, or the points and the grid would disagree.
   */
  frame: ChartFrame;
  scales: ReturnType<typeof chartScales>;
  width: number;
  plotHeight: number;
  verticalInterval: number;
  touchedIndex: number;
  step: number;
}

/**
 * SVG paints in document order: the grid lies at the bottom, then the white area, the dashed line,
 * and the dots on top.
 */
function Curves({
  frame,
  scales,
  width,
  plotHeight,
  verticalInterval,
  touchedIndex,
  step,
}: CurvesProps) {
  // The horizontal range starts at 0, so its end is the plot's width and the place of the right
  // border.
  const plotWidth = scales.x.range()[1] ?? 0;
  const [domainMin, domainMax] = scales.x.domain() as [number, number];
  return (
    <>
      <g data-grid="" stroke={colors.chartGrid} strokeWidth={0.5}>
        {gridLines(domainMin, domainMax, verticalInterval).map((x) => (
          <line key={x} x1={scales.x(x)} x2={scales.x(x)} y1={0} y2={plotHeight} />
        ))}
        <line data-border="left" x1={0} x2={0} y1={0} y2={plotHeight} />
        <line data-border="right" x1={plotWidth} x2={plotWidth} y1={0} y2={plotHeight} />
      </g>
      <path data-curve="base" d={areaPath(frame.base, scales)} fill={baseAreaFill} stroke="none" />
      <path
        data-curve="select"
        d={linePath(frame.select, scales)}
        fill="none"
        stroke={colors.black}
        strokeWidth={1}
        strokeDasharray="7 7"
      />
      <g data-dots="">
        {frame.select.map((p, k) => {
          // Every point is visited even when few get a dot, so `data-index` stays the position in
          // the series, the same index the touch state uses.
          const kind = dotKind(k, touchedIndex, frame.select.length, step);
          if (kind === 'none') return null;
          return (
            <circle
              key={k}
              data-dot={kind}
              data-index={k}
              cx={scales.x(p.x)}
              cy={scales.y(p.y)}
              r={dotRadius[kind] * width}
              fill={kind === 'touched' ? colors.blue : colors.black}
            />
          );
        })}
      </g>
    </>
  );
}

interface TooltipProps {
  content: TooltipContent;
  width: number;
  /** The touched point within the curves area. */
  pointX: number;
  pointY: number;
  /**
   * The padding left of the plot. Placement is worked out in plot coordinates, and this is added
   * only for the final CSS position.
   */
  areaLeft: number;
  areaWidth: number;
  areaHeight: number;
  side: 'left' | 'right';
  margin: number;
}

/**
 * The box can be placed only once its size is known: the first render uses an estimate, and the
 * layout effect replaces it with the measured size before the browser paints, so no jump is
 * visible.
 */
function Tooltip({
  content,
  width,
  pointX,
  pointY,
  areaLeft,
  areaWidth,
  areaHeight,
  side,
  margin,
}: TooltipProps) {
  const box = useRef<HTMLDivElement>(null);
  const fontSize = 0.026 * width;
  const padding = 0.02 * width;
  // Until the box is measured, its size is estimated from its lines.
  const estimate = {
    width: 0.45 * width,
    height: (1 + content.rows.length) * fontSize * 1.45 + 2 * padding + 1,
  };
  // The estimate counts only for the first render; later ones keep the last measured size until
  // the effect corrects it. At a width of 400 with two rows it is 180 wide and 3 × 10.4 × 1.45 +
  // 16 + 1, about 62, high, where the last 1 stands for the two half-pixel borders.
  const [size, setSize] = useState(estimate);
  useLayoutEffect(() => {
    const element = box.current;
    // A width of 0 means there is no layout to measure, as in jsdom, so the estimate stays.
    if (!element || element.offsetWidth === 0) return;
    const measured = { width: element.offsetWidth, height: element.offsetHeight };
    // Returning the old object for an equal size lets React skip the extra render. A changed size
    // renders the tooltip again with the same `content`, so the effect does not repeat.
    setSize((old) =>
      old.width === measured.width && old.height === measured.height ? old : measured,
    );
  }, [content]);
  // The offset moves the box away from the point on its own side: at a width of 400, 8 units to
  // the right or 8 to the left.
  const position = placeTooltip({
    pointX,
    pointY,
    boxWidth: size.width,
    boxHeight: size.height,
    areaWidth,
    areaHeight,
    side,
    offset: (side === 'right' ? 0.02 : -0.02) * width,
    margin,
  });
  // Rows start with a line break and are separated by spaces in the text itself, so `pre-wrap` is
  // needed for the layout. Without pointer events the box is never the target of a touch meant for
  // the curves.
  return (
    <div
      ref={box}
      aria-hidden="true"
      data-tooltip={side}
      style={{
        position: 'absolute',
        left: areaLeft + position.left,
        top: position.top,
        maxWidth: 0.8 * width,
        padding,
        background: colors.white,
        border: `0.5px solid ${colors.black}`,
        borderRadius: 0.02 * width,
        color: colors.darkGrey,
        fontSize,
        lineHeight: 1.45,
        textAlign: 'left',
        whiteSpace: 'pre-wrap',
        pointerEvents: 'none',
      }}
    >
      <span style={{ color: colors.black, fontWeight: 700 }}>{` ${content.date}`}</span>
      {content.rows.map((row) => (
        <span key={row.series} data-tooltip-row={row.series}>
          {`\n ${row.label}  ${row.rate}`}
          <span
            data-percent=""
            style={{ fontSize: 0.023 * width, color: row.rising ? colors.green : colors.chartFall }}
          >{`  ${row.percent} `}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * When the chosen source is the maker itself, both series have the same name and a single entry is
 * shown. Only the source's name may be cut with an ellipsis, which keeps a long one on its line.
 */
function Legend({ width, height, name }: { width: number; height: number; name: string }) {
  const text: CSSProperties = {
    color: colors.white,
    fontWeight: 700,
    fontSize: 0.03 * width,
    letterSpacing: 0.75,
    whiteSpace: 'nowrap',
  };
  return (
    <div
      data-legend=""
      aria-hidden="true"
      style={{
        height,
        background: colors.black,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LegendIcon source={chartBaseIcon} width={width} />
      <span style={text}>{baseName}</span>
      {name !== baseName && (
        <>
          <span style={{ width: 0.05 * width, flex: 'none' }} />
          <LegendIcon source={chartSelectIcon} width={width} />
          <span style={{ ...text, overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
        </>
      )}
    </div>
  );
}

/** A legend picture drawn in white: the picture's shape filled with white. */
function LegendIcon({ source, width }: { source: string; width: number }) {
  // The base URL keeps the picture reachable when the app is served from a subfolder.
  const url = `url("${import.meta.env.BASE_URL}${source}")`;
  const size = 0.07 * width;
  // The picture serves as a mask: the white background shows only where the picture is opaque, so
  // its own colours do not matter. The prefixed properties repeat the mask for engines that know
  // only those.
  return (
    <span
      data-legend-icon={source}
      style={{
        width: size,
        height: size,
        marginRight: 0.01 * width,
        flex: 'none',
        background: colors.white,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}

interface DateLabelsProps {
  /**
   * Positions are in days of the new range, while `domain` is still moving towards that range; the
   * difference between the two is what makes the labels slide.
   */
  labels: ReturnType<typeof dateLabels>;
  domain: { minX: number; maxX: number };
  width: number;
  sizes: ReturnType<typeof chartSizes>;
}

/** Average width of a label character, as a fraction of the font size. */
const labelCharWidth = 0.5;

function DateLabels({ labels, domain, width, sizes }: DateLabelsProps) {
  // Only the horizontal scale is wanted, so the empty frame fills in the remaining fields and the
  // height of 1 has no effect. When 30 days change to 7, the newest label at x = 6 starts at 6/29
  // of the plot, about 76 of 368 units, and ends at 368.
  const { x } = chartScales({ ...emptyFrame, ...domain }, sizes.plotWidth, 1);
  const fontSize = 0.033 * width;
  // The labels hang 8 units under the axis, at the top of their reserved height.
  const axis = Math.max(0, sizes.titlesHeight - 0.075 * width);
  return (
    <g transform={`translate(0 ${axis + 8})`}>
      {labels.map((label) => {
        // A day without label text adds no element to the row.
        if (label.text === '') return null;
        // The first and last days sit on the padding's edge; their labels stay in the row.
        const fit = fitLabel(
          sizes.containerPadding + x(label.x),
          label.text.trimEnd().length * labelCharWidth * fontSize,
          width,
        );
        // The anchor comes with the fitted position, so the two must be used together. Keying by
        // day keeps the same element while the domain moves, and the hanging baseline puts the top
        // of the text at y = 0.
        return (
          <text
            key={label.x}
            data-label-x={label.x}
            x={fit.x}
            y={0}
            textAnchor={fit.anchor}
            dominantBaseline="hanging"
            fill={colors.darkGrey}
            fontSize={fontSize}
            fontWeight={400}
            style={{ whiteSpace: 'pre' }}
          >
            {label.text}
          </text>
        );
      })}
    </g>
  );
}
