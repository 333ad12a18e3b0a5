/*
 * Renders the history chart in jsdom and checks its SVG, tooltip, accessible texts and copied
 * summary. Data flows one way: a test puts a range, a name and a rank into the history provider,
 * the mounted chart redraws from it, and the touched day ends up in a shared state object that
 * touchedText reads. Provider and touch state outlive a render, so both are reset before each
 * test. Expected values follow from the fixtures, where index 0 is the newest day and is drawn
 * rightmost.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import '../../providers/providers';
import { HistoryProvider, type RangeRecord } from '../../providers/provider_history';
import { getProvider, resetProvidersForTests } from '../../providers/registry';
import { closes, record } from './chart_fixtures';
import { touchText } from './chart_labels';
import { chartTouchState, touchedText } from './chart_state';
import { LineChartMD } from './line_chart_md';

const width = 400;
/**
 * The curves get 0.88 × 0.89 × 300 = 234.96 of this height, which renderChart rounds to 235 in its
 * rectangle.
 */
const height = 300;
/** Width of the curves between the paddings of 0.04 × width. */
const plotWidth = 368;

/**
 * The base series comes first, the select series second. The newest days are written out to give
 * one rise (18 to 18.40) and one unchanged day (18.25), which the percent and colour checks rely
 * on.
 */
const week = record(
  [{ close: 18.4, open: 18 }, ...closes(6, 18)],
  [{ close: 18.25, open: 18.25 }, ...closes(6, 18, 0.5)],
);
const month = record(closes(30), closes(30, 39));

let history: HistoryProvider;

/**
 * Any rank other than '7D' stores the record in data1M. Name, rank and data change in one batch,
 * so the chart is not notified of a new rank while it still has the old data.
 */
function show(data: RangeRecord, name = 'Fuente Norte', rank = '7D') {
  act(() =>
    history.batch(() => {
      history.name = name;
      history.rank = rank;
      if (rank === '7D') history.data7D = data;
      else history.data1M = data;
    }),
  );
}

/**
 * Only one chart may be mounted when this runs, because getByRole throws on a second group. The
 * rectangle is replaced after the first render, so it serves pointer events only, and it belongs
 * to this very svg element.
 */
function renderChart() {
  const view = render(<LineChartMD width={width} height={height} />);
  const chart = screen.getByRole('group');
  const plot = view.container.querySelector('svg')!;
  // jsdom lays nothing out: the curves start at the page's left edge, at full size.
  plot.getBoundingClientRect = () => new DOMRect(0, 0, plotWidth, 235);
  return { ...view, chart, plot };
}

/**
 * Spread into an array because a NodeList has no map.
 */
const q = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)];
const touchedDot = (root: ParentNode) => root.querySelector('[data-dot="touched"]');
const tooltip = (root: ParentNode) => root.querySelector<HTMLElement>('[data-tooltip]');

// The provider is looked up after the reset, so show writes to the current one. The touch state is
// a module constant with its own reset; without it touchStarted would stay true and the next test
// would begin on the previous test's index.
beforeEach(() => {
  resetProvidersForTests();
  history = getProvider(HistoryProvider);
  chartTouchState.resetForTests();
});

describe('drawing', () => {
  it('draws both curves, the dots, the grid and the weekday labels of 7 days', () => {
    show(week);
    const { container } = renderChart();
    const base = container.querySelector('[data-curve="base"]')!;
    const select = container.querySelector('[data-curve="select"]')!;
    // The C right after the first point shows a smooth curve: the monotone curve needs at least
    // three points to emit one, as two give a straight line.
    expect(base.getAttribute('d')).toMatch(/^M[\d.]+,[\d.]+C/);
    expect(base).toHaveClass('line-chart-base');
    expect(select.getAttribute('d')).toMatch(/^M[\d.]+,[\d.]+C/);
    expect(select).toHaveAttribute('stroke-dasharray', '7 7');
    // The newest day is touched first: blue on the rightmost point, black on the others.
    expect(touchedDot(container)).toHaveAttribute('data-index', '0');
    expect(touchedDot(container)).toHaveClass('line-chart-dot--touched');
    // touchedDot returns the first match only, so this count is what rules out a second touched
    // dot.
    expect(q(container, '.line-chart-dot--touched')).toHaveLength(1);
    expect(Number(touchedDot(container)!.getAttribute('cx'))).toBeCloseTo(plotWidth);
    expect(q(container, '[data-dot="plain"]')).toHaveLength(6);
    // Grid lines every half day between the two borders.
    expect(q(container, '[data-grid] line')).toHaveLength(11 + 2);
    const labels = q(container, '[data-date-labels] text').map((t) => t.textContent);
    // Labels run from the oldest day to the newest: 5 March 2024 is a Tuesday (M) and 11 March a
    // Monday (L).
    expect(labels).toEqual(['M', 'M', 'J', 'V', 'S', 'D', 'L']);
  });

  // The step is floor(30 / 6) = 5. Labels fall on distances 0, 5, 10, 15, 20 and 25 from the
  // newest day, which makes 6; dots fall on the same indices plus the oldest day, 29, which makes
  // 7. Grid lines are one day apart, so 28 lie strictly between x 0 and 29.
  it('labels every fifth day of 30 and dots the same days', () => {
    show(month, 'Fuente Norte', '1M');
    const { container } = renderChart();
    expect(q(container, '[data-date-labels] text')).toHaveLength(6);
    const dotted = q(container, '[data-dots] circle').map((c) => c.getAttribute('data-index'));
    expect(dotted).toEqual(['0', '5', '10', '15', '20', '25', '29']);
    expect(q(container, '[data-grid] line')).toHaveLength(28 + 2);
  });

  it('names both series in the legend, or only the maker when it is the source', () => {
    show(week);
    const { container, rerender } = renderChart();
    const legend = () => container.querySelector('[data-legend]')!;
    expect(legend()).toHaveTextContent('TavrixFuente Norte');
    expect(q(legend(), '[data-legend-icon]')).toHaveLength(2);
    show(week, 'Tavrix');
    rerender(<LineChartMD width={width} height={height} />);
    // A plain string would match as a substring and still pass with both names shown, hence the
    // anchored pattern.
    expect(legend()).toHaveTextContent(/^Tavrix$/);
    expect(q(legend(), '[data-legend-icon]')).toHaveLength(1);
  });

  it('draws the box and the legend without curves or labels while the range is empty', () => {
    const { container, chart } = renderChart();
    expect(container.querySelector('[data-curve]')).toBeNull();
    expect(q(container, '[data-date-labels] text')).toHaveLength(0);
    expect(container.querySelector('[data-legend]')).toHaveTextContent('Tavrix');
    expect(chart).toHaveAccessibleDescription('Sin datos del historial para este rango.');
    // An empty record leaves the touch state as it was, so no summary exists yet.
    expect(touchedText()).toBeUndefined();
  });
});

describe('touched day', () => {
  it('is the newest day after the first data, and follows the arrow keys', async () => {
    const user = userEvent.setup();
    show(week);
    const { container, chart } = renderChart();
    expect(touchedText()).toBe('11 mar 2024\nFuente Norte Bs. 18,25\nTavrix Bs. 18,40');
    expect(tooltip(container)).toBeNull();

    await user.tab();
    expect(chart).toHaveFocus();
    expect(tooltip(container)).toHaveTextContent('11 mar 2024');
    // The newest day, at the right, keeps its tooltip to the left of the point.
    expect(tooltip(container)).toHaveAttribute('data-tooltip', 'left');
    expect(container.querySelector('[data-touch-indicator]')).not.toBeNull();

    await user.keyboard('{ArrowLeft}');
    expect(touchedDot(container)).toHaveAttribute('data-index', '1');
    expect(tooltip(container)).toHaveTextContent('10 mar 2024');
    expect(touchedText()).toBe(touchText(week, 'Fuente Norte', 1));

    await user.keyboard('{Home}');
    // Home goes to the oldest day, drawn leftmost. Index 6 is at least 0.45 × 7 = 3.15, so the
    // tooltip changes to the right side.
    expect(touchedDot(container)).toHaveAttribute('data-index', '6');
    expect(tooltip(container)).toHaveAttribute('data-tooltip', 'right');
    await user.keyboard('{End}');
    expect(touchedDot(container)).toHaveAttribute('data-index', '0');

    // A direct DOM call is not wrapped by user-event, so act is needed to flush the state update
    // before the checks.
    act(() => chart.blur());
    expect(tooltip(container)).toBeNull();
    expect(touchedDot(container)).toHaveAttribute('data-index', '0');
  });

  it('follows a drag across the curves and stays where the finger lifts', () => {
    show(week);
    const { container, plot } = renderChart();
    const area = plot.parentElement!;
    const day = plotWidth / 6;
    // Days are 368 / 6 ≈ 61.3 px apart, so 2 px is nearest to x 0, which is index 6. Later 2.9
    // days is nearest to x 3, which is index 3.
    fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'touch', clientX: 2 });
    expect(touchedDot(container)).toHaveAttribute('data-index', '6');
    expect(tooltip(container)).toHaveTextContent('5 mar 2024');
    fireEvent.pointerMove(area, { pointerId: 1, pointerType: 'touch', clientX: 2.9 * day });
    expect(touchedDot(container)).toHaveAttribute('data-index', '3');
    fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'touch', clientX: 2.9 * day });
    // The tooltip stays after the finger lifts, while the chart keeps the focus; a touch
    // focus draws no keyboard ring.
    expect(tooltip(container)).toHaveTextContent('8 mar 2024');
    expect(screen.getByRole('group')).toHaveFocus();
    expect(screen.getByRole('group')).not.toHaveClass('line-chart--ring');
    // Moving without a finger down touches nothing.
    fireEvent.pointerMove(area, { pointerId: 1, pointerType: 'touch', clientX: 6 * day });
    // That move ends over the newest day, so the index would be 0 if it had counted.
    expect(touchedDot(container)).toHaveAttribute('data-index', '3');
    expect(touchedText()).toBe(touchText(week, 'Fuente Norte', 3));
  });

  it('colours each day change in the tooltip: a rise green, no change red', async () => {
    const user = userEvent.setup();
    show(week);
    const { container } = renderChart();
    await user.tab();
    const percents = q(tooltip(container)!, '[data-percent]') as HTMLElement[];
    // The select row comes first. The base row is 100 × (18.40 − 18) / 18 = 2.22; a change of
    // exactly 0 is not rising and is therefore marked as a fall.
    expect(percents.map((p) => p.textContent)).toEqual(['  0,00% ', '  2,22% ']);
    expect(percents.map((p) => p.dataset['percent'])).toEqual(['fall', 'rise']);
    expect(percents[0]).toHaveClass('line-chart-tooltip-percent--fall');
    expect(percents[1]).not.toHaveClass('line-chart-tooltip-percent--fall');
    // Compared through textContent because toHaveTextContent collapses the line break and the
    // double spaces.
    expect(tooltip(container)!.textContent).toBe(
      ' 11 mar 2024\n Fuente Norte  Bs. 18,25  0,00% \n Tavrix  Bs. 18,40  2,22% ',
    );
  });

  it('survives a range change, clamped to the shorter range', async () => {
    const user = userEvent.setup();
    show(month, 'Fuente Norte', '1M');
    const { container } = renderChart();
    // The click gives the chart the focus that the arrow keys need and leaves index 0 touched, so
    // twenty presses reach 20.
    await user.click(screen.getByRole('group'));
    for (let k = 0; k < 20; k++) await user.keyboard('{ArrowLeft}');
    expect(touchedDot(container)).toHaveAttribute('data-index', '20');
    show(week, 'Fuente Norte', '7D');
    // The index is clamped to the new series: min(20, 6) = 6, its oldest day.
    expect(touchedDot(container)).toHaveAttribute('data-index', '6');
    expect(touchedText()).toBe(touchText(week, 'Fuente Norte', 6));
    // An emptied range keeps the last summary for the copy action.
    show({}, 'Fuente Norte', '7D');
    expect(touchedText()).toBe(touchText(week, 'Fuente Norte', 6));
  });
});

describe('text alternative', () => {
  it('gives the range values and the touched day, and updates with the keys', async () => {
    const user = userEvent.setup();
    show(week);
    const { chart } = renderChart();
    expect(chart).toHaveAccessibleName(
      'Gráfico del historial de Fuente Norte comparado con Tavrix',
    );
    expect(chart).toHaveAccessibleDescription(
      expect.stringContaining(
        'Apertura Bs. 15,50, cierre Bs. 18,25, mínimo Bs. 15,50, máximo Bs. 18,25.',
      ),
    );
    expect(chart).toHaveAccessibleDescription(
      expect.stringContaining(
        'Día seleccionado: 11 mar 2024, Fuente Norte Bs. 18,25, Tavrix Bs. 18,40.',
      ),
    );
    await user.tab();
    await user.keyboard('{ArrowLeft}');
    expect(chart).toHaveAccessibleDescription(
      expect.stringContaining('Día seleccionado: 10 mar 2024, Fuente Norte Bs. 18,00'),
    );
  });
});

describe('transitions', () => {
  // Runs even when an expectation fails, so the faked animation frames do not leak into other
  // tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('move the curves to a new range over 600 ms and the labels over 150 ms', () => {
    // Only the frame clock is faked; advancing it by hand runs the animation frames, while
    // setTimeout and Date stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const later = record(closes(7, 30, 1), closes(7, 25, 2));
    show(later);
    const { container: expected, unmount } = renderChart();
    // A first render draws its data at rest, so this is the path the transition must end on. The
    // chart is then unmounted to leave a single group for the next renderChart.
    const finalPath = expected.querySelector('[data-curve="select"]')!.getAttribute('d');
    unmount();

    const thirty = record(closes(30, 30, 1), closes(30, 25, 2));
    show(thirty, 'Fuente Norte', '1M');
    const { container } = renderChart();
    const path = () => container.querySelector('[data-curve="select"]')!.getAttribute('d');
    const lastLabel = () => {
      const labels = container.querySelectorAll('[data-date-labels] text');
      return Number(labels[labels.length - 1]!.getAttribute('x'));
    };
    const startPath = path();

    show(later);
    // No frame has run yet, so the curve is still the 30-day one.
    expect(path()).toBe(startPath);
    // The newest day's label slides from 6/29 of the curves to the right edge in 150 ms.
    const padding = (width - plotWidth) / 2;
    act(() => vi.advanceTimersByTime(75));
    expect(lastLabel()).toBeGreaterThan(padding + (6 / 29) * plotWidth);
    expect(lastLabel()).toBeLessThan(padding + plotWidth - 1);
    // 160 ms have now passed, just beyond the labels' 150 ms.
    act(() => vi.advanceTimersByTime(85));
    expect(lastLabel()).toBeCloseTo(padding + plotWidth);
    // The curves are still on their way.
    const midway = path();
    expect(midway).not.toBe(startPath);
    expect(midway).not.toBe(finalPath);
    // At 460 ms the curves are still moving; the next step brings the total to 610 ms, just beyond
    // their 600 ms.
    act(() => vi.advanceTimersByTime(300));
    expect(path()).not.toBe(finalPath);
    act(() => vi.advanceTimersByTime(150));
    expect(path()).toBe(finalPath);
  });
});
