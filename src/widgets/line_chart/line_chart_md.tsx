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
  labelsGap,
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
import { typeUnitPx } from './type_unit';
import { visuallyHidden } from '../visually_hidden';
import './line_chart_md.css';

/**
 * Both paths are relative to the app's base URL, which `LegendIcon` puts in front.
 */
export const chartBaseIcon = 'assets/images/icons/chart-base.png';
export const chartSelectIcon = 'assets/images/icons/chart-select.png';

/** The curves move to a new range over 600 ms, the date labels over 150 ms. */
const curvesDuration = 600;
const labelsDuration = 150;

export interface LineChartMDProps {
  /** Width in layout units. */
  width: number;
  /**
   * Height in layout units: the curves, the legend and the date labels. Under a larger
   * font the legend and the labels take the room their text needs, and the chart is that
   * much taller.
   */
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
  useSyncExternalStore(
    chartTouchState.subscribe,
    chartTouchState.getVersion,
    chartTouchState.getVersion,
  );
  const record = history.getData();
  const rank = history.rank;
  const name = history.name;

  // Read once per width: the user's font does not change while the tab is shown.
  const typeUnit = useMemo(() => typeUnitPx(width), [width]);
  const sizes = chartSizes(width, height, typeUnit);
  const ranges = getRangesData(record);
  const verticalInterval = getVerticalInterval(rank);
  const titlesStep = getVerticalIntervalTitles(rank, record);

  // Every rebuild touches the same day again (the newest one the first time data is
  // present); the result is stored once the rebuild is on screen.
  const touch = rebuildTouch(chartTouchState.snapshot(), record, name);
  useLayoutEffect(() => {
    chartTouchState.apply(touch);
  }, [touch]);
  const touchedIndex = touch.touchedIndex;

  const target = useMemo(() => chartFrame(record), [record]);
  const frame = useTween<ChartFrame>(target, curvesDuration, lerpFrame, frameJumps);
  const labelTarget = useMemo<LabelDomain>(
    () => ({ ...xExtent(record), empty: target.select.length === 0 }),
    [record, target],
  );
  const labelDomain = useTween(labelTarget, labelsDuration, lerpDomain, domainJumps);

  const scales = chartScales(frame, sizes.plotWidth, sizes.chartHeight);
  const targetScales = chartScales(target, sizes.plotWidth, sizes.chartHeight);
  const hasData = target.select.length > 0;

  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  const [focusRing, setFocusRing] = useState(false);
  const active = hasData && (pressed || focused);

  const plotRef = useRef<SVGSVGElement>(null);
  const groupRef = useRef<HTMLDivElement>(null);
  const pointerFocus = useRef(false);

  const touchIndex = useCallback(
    (index: number) => {
      chartTouchState.apply(getTouchData(chartTouchState.snapshot(), record, name, index));
    },
    [record, name],
  );

  const touchAt = (clientX: number) => {
    const svg = plotRef.current;
    if (!svg || !hasData) return;
    const rect = svg.getBoundingClientRect();
    // The drawing may be scaled by CSS; convert the page offset into layout units.
    const scale = rect.width > 0 ? sizes.plotWidth / rect.width : 1;
    const value = targetScales.x.invert((clientX - rect.left) * scale);
    const index = nearestIndex(target.select, value);
    if (index !== undefined) touchIndex(index);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Focused by the finger: the tooltip stays until the focus leaves, without a ring.
    pointerFocus.current = true;
    groupRef.current?.focus({ preventScroll: true });
    pointerFocus.current = false;
    setPressed(true);
    touchAt(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (pressed) touchAt(event.clientX);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // Lifting the finger keeps the touched day; it does not touch again.
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
    setPressed(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = indexForKey(event.key, touchedIndex, target.select.length);
    if (next === undefined) return;
    event.preventDefault();
    touchIndex(next);
  };

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    setFocused(true);
    setFocusRing(!pointerFocus.current && matchesFocusVisible(event.currentTarget));
  };
  const onBlur = () => {
    setFocused(false);
    setFocusRing(false);
  };

  const summaryId = useId();
  const touchedId = useId();
  const step = dotStep(rank, titlesStep);
  const touchedPoint = frame.select[touchedIndex];
  const tooltip = active ? tooltipContent(record, name, touchedIndex) : undefined;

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
      className={focusRing ? 'line-chart line-chart--ring' : 'line-chart'}
      style={{ width, height: sizes.containerHeight + sizes.titlesHeight }}
    >
      <div className="line-chart-box" style={{ width, height: sizes.containerHeight }}>
        <div
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          className="line-chart-plot"
          style={{ height: sizes.chartHeight, padding: `0 ${sizes.containerPadding}px` }}
        >
          <svg
            ref={plotRef}
            width={sizes.plotWidth}
            height={sizes.chartHeight}
            aria-hidden="true"
            className="line-chart-svg"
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
                  className="line-chart-touch-line"
                  x1={scales.x(touchedPoint.x)}
                  x2={scales.x(touchedPoint.x)}
                  y1={scales.y(frame.minY)}
                  y2={scales.y(frame.maxY)}
                />
                <circle
                  className="line-chart-touch-dot"
                  cx={scales.x(touchedPoint.x)}
                  cy={scales.y(touchedPoint.y)}
                  r={0.012 * width}
                />
              </g>
            )}
          </svg>
          {tooltip && touchedPoint && (
            <Tooltip
              content={tooltip}
              width={width}
              typeUnit={typeUnit}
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
        <Legend height={sizes.legendHeight} name={name} />
      </div>
      <svg
        width={width}
        height={sizes.titlesHeight}
        aria-hidden="true"
        data-date-labels=""
        className="line-chart-labels"
      >
        {hasData && (
          <DateLabels
            labels={dateLabels(record, rank, titlesStep, labelTarget.minX, labelTarget.maxX)}
            domain={labelDomain}
            width={width}
            typeUnit={typeUnit}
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

function Curves({
  frame,
  scales,
  width,
  plotHeight,
  verticalInterval,
  touchedIndex,
  step,
}: CurvesProps) {
  const plotWidth = scales.x.range()[1] ?? 0;
  const [domainMin, domainMax] = scales.x.domain() as [number, number];
  return (
    <>
      <g data-grid="" className="line-chart-grid">
        {gridLines(domainMin, domainMax, verticalInterval).map((x) => (
          <line key={x} x1={scales.x(x)} x2={scales.x(x)} y1={0} y2={plotHeight} />
        ))}
        <line data-border="left" x1={0} x2={0} y1={0} y2={plotHeight} />
        <line data-border="right" x1={plotWidth} x2={plotWidth} y1={0} y2={plotHeight} />
      </g>
      <path data-curve="base" className="line-chart-base" d={areaPath(frame.base, scales)} />
      <path
        data-curve="select"
        className="line-chart-select"
        d={linePath(frame.select, scales)}
        strokeDasharray="7 7"
      />
      <g data-dots="">
        {frame.select.map((p, k) => {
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
              className={
                kind === 'touched' ? 'line-chart-dot line-chart-dot--touched' : 'line-chart-dot'
              }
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
  /** The px of the type unit (`--tu`) the tooltip's text is set in. */
  typeUnit: number;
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

function Tooltip({
  content,
  width,
  typeUnit,
  pointX,
  pointY,
  areaLeft,
  areaWidth,
  areaHeight,
  side,
  margin,
}: TooltipProps) {
  const box = useRef<HTMLDivElement>(null);
  // As the stylesheet sets them: the text at 2.6 type units (10 px at least), 2 of padding.
  const fontSize = Math.max(10, 2.6 * typeUnit);
  const padding = 2 * typeUnit;
  // Until the box is measured, its size is estimated from its lines.
  const estimate = {
    width: 0.45 * width,
    height: (1 + content.rows.length) * fontSize * 1.45 + 2 * padding + 1,
  };
  const [size, setSize] = useState(estimate);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || element.offsetWidth === 0) return;
    const measured = { width: element.offsetWidth, height: element.offsetHeight };
    setSize((old) =>
      old.width === measured.width && old.height === measured.height ? old : measured,
    );
  }, [content]);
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
  return (
    <div
      ref={box}
      aria-hidden="true"
      data-tooltip={side}
      className="line-chart-tooltip"
      style={{ left: areaLeft + position.left, top: position.top }}
    >
      <span className="line-chart-tooltip-date">{` ${content.date}`}</span>
      {content.rows.map((row) => (
        <span key={row.series} data-tooltip-row={row.series}>
          {`\n ${row.label}  ${row.rate}`}
          <span
            data-percent={row.rising ? 'rise' : 'fall'}
            className={
              row.rising
                ? 'line-chart-tooltip-percent'
                : 'line-chart-tooltip-percent line-chart-tooltip-percent--fall'
            }
          >{`  ${row.percent} `}</span>
        </span>
      ))}
    </div>
  );
}

function Legend({ height, name }: { height: number; name: string }) {
  return (
    <div
      data-legend=""
      aria-hidden="true"
      className="line-chart-legend"
      style={{ minHeight: height }}
    >
      <LegendIcon source={chartBaseIcon} />
      <span className="line-chart-legend-text">{baseName}</span>
      {name !== baseName && (
        <>
          <span className="line-chart-legend-gap" />
          <LegendIcon source={chartSelectIcon} />
          <span className="line-chart-legend-text line-chart-legend-text--name">{name}</span>
        </>
      )}
    </div>
  );
}

/** The pictures' mask, one style object per picture for the whole run. */
const legendIconStyles = new Map<string, CSSProperties>();

/** A legend picture drawn in white: the picture's shape filled with white. */
function LegendIcon({ source }: { source: string }) {
  let style = legendIconStyles.get(source);
  if (!style) {
    style = {
      '--chart-legend-icon': `url("${import.meta.env.BASE_URL}${source}")`,
    } as CSSProperties;
    legendIconStyles.set(source, style);
  }
  return <span data-legend-icon={source} className="line-chart-legend-icon" style={style} />;
}

interface DateLabelsProps {
  labels: ReturnType<typeof dateLabels>;
  domain: { minX: number; maxX: number };
  width: number;
  /** The px of the type unit (`--tu`) the labels are set in. */
  typeUnit: number;
  sizes: ReturnType<typeof chartSizes>;
}

/** Average width of a label character, as a fraction of the font size. */
const labelCharWidth = 0.5;

function DateLabels({ labels, domain, width, typeUnit, sizes }: DateLabelsProps) {
  const { x } = chartScales({ ...emptyFrame, ...domain }, sizes.plotWidth, 1);
  // As the stylesheet sets it: 3.3 type units, 10 px at least.
  const fontSize = Math.max(10, 3.3 * typeUnit);
  // The labels hang 8 units under the axis, at the top of their reserved height; under a
  // large font they rise as far as needed for the whole line to stay in that height.
  const axis = Math.max(0, sizes.titlesHeight - 0.075 * width);
  const top = Math.max(0, Math.min(axis + labelsGap, sizes.titlesHeight - 1.25 * fontSize));
  return (
    <g transform={`translate(0 ${top})`}>
      {labels.map((label) => {
        if (label.text === '') return null;
        // The first and last days sit on the padding's edge; their labels stay in the row.
        const fit = fitLabel(
          sizes.containerPadding + x(label.x),
          label.text.trimEnd().length * labelCharWidth * fontSize,
          width,
        );
        return (
          <text
            key={label.x}
            data-label-x={label.x}
            x={fit.x}
            y={0}
            textAnchor={fit.anchor}
            dominantBaseline="hanging"
            className="line-chart-label"
          >
            {label.text}
          </text>
        );
      })}
    </g>
  );
}
