/*
 * Exercises the custom-rate editor from opening to closing: a rate is set in the shared data
 * provider, the editor is opened through a navigator, digits are typed, and the provider, the
 * panel's status and the close callback are then checked. Time is faked, so the slides, the
 * closing delays and the keyboard's re-anchoring ticks move only when a test advances the clock.
 * The setup before each test has to come first, because the helpers read the provider, the
 * rendered document and the in-memory platform it prepares. The pencil button is rendered on its
 * own, inside a clickable row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import '../../providers/providers';
import type { CalculatorItem } from '../../models/rate_item';
import { DataProvider } from '../../providers/provider_data';
import { readProvider } from '../../providers/use_provider';
import { Navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { freshPlatform, resetAppState, type MemoryPlatform } from '../../test_support';
import { ButtonEditRate } from './button_edit_rate';
import { showPanelEditRate } from './show_panel_edit_rate';

/**
 * The default percent "0,20%" matches none of the results expected after sending, so an old
 * percent left in place would show up. The id comes from the name: "Tasa Personalizada" becomes
 * "tasa-personalizada".
 */
const item = (name: string, rate: number | string, formatRate = ''): CalculatorItem => ({
  id: name.toLowerCase().replaceAll(' ', '-'),
  name,
  icon: `https://icons.example/${name.length}.png`,
  code: 'X',
  rate,
  formatRate,
  formatPercent: '0,20%',
});

let nav: Navigator;
let services: MemoryPlatform;

// Fake timers go in before the first render, so that timers started by mounted components are
// under the test's control. The platform is made fresh before rendering too, so that the editor
// subscribes to the keyboard the tests emit on.
beforeEach(() => {
  vi.useFakeTimers();
  resetAppState();
  services = freshPlatform();
  nav = new Navigator();
  render(<NavigatorView navigator={nav} first={<h1>Calculadora</h1>} />);
});

afterEach(() => {
  nav.detach();
  vi.useRealTimers();
});

const data = () => readProvider(DataProvider);
/**
 * Wrapped in act so that state set by a timer is rendered before the next assertion reads the
 * document.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Undefined once no panel is in the document, so a comparison with "collapsed" also shows that the
 * panel is still mounted.
 */
const status = () => document.querySelector<HTMLElement>('[data-box-panel]')?.dataset.status;
const editorOpen = () => screen.queryByRole('dialog', { name: 'Personalizar Tasa' }) !== null;

/** Opens the editor as the rate panel does and lets it slide up. */
function open() {
  const onClose = vi.fn();
  act(() => {
    void showPanelEditRate({ width: 390, height: 700, onClose, navigator: nav });
  });
  // Far less than the 400 ms slide, yet enough for the panel to report "anchored", the one status
  // in which the editor lets a re-anchoring move it.
  advance(60);
  return { onClose };
}

/** Types digits into the field, as the keyboard does (the mask rewrites the text). */
function type(digits: string) {
  // The change event replaces the whole text, so nothing has to be cleared first. The last two
  // digits are the decimals: "3750" becomes "Bs. 37,50".
  fireEvent.change(field(), { target: { value: digits } });
}

/** Runs the closing steps after "Enviar": the editor slides down, then the rate panel. */
function finishClosing() {
  // The delay before the slide, the further delay before onClose, and the slide's length. The
  // slide starts at 150 ms and onClose runs at 350 ms, so both are over within these 750 ms.
  advance(150 + 200 + 400);
}

describe('"Enviar" stores the custom rate', () => {
  test.each([
    {
      code: 'USD',
      custom: item('Tasa Personalizada', 36.5, 'Bs. 36,50'),
      average: 'Bs. 36,50',
      shown: 'Bs. 36,50',
      typed: '3750',
      rate: 37.5,
      formatRate: 'Bs. 37,50',
      formatPercent: '2,74%',
    },
    {
      // No euro load has given a reference yet: no division by zero.
      code: 'EUR',
      custom: item('Tasa Personalizada', 39.1, 'Bs. 39,10'),
      average: '0,00',
      shown: 'Bs. 39,10',
      typed: '4000',
      rate: 40,
      formatRate: 'Bs. 40,00',
      formatPercent: '0,00%',
    },
    {
      // The peso's field reads pesos per bolívar; the store keeps bolívars per peso.
      code: 'COP',
      custom: item('Tasa Personalizada', 0.009, 'Bs. 0,01'),
      average: 'Bs. 0,01',
      shown: '111,11 COP',
      typed: '11200',
      rate: 1 / 112,
      formatRate: '112,00 COP',
      formatPercent: '1.120.000%',
    },
  ] as const)(
    '$code: the field starts from the stored rate and sending $typed stores $formatRate',
    ({ code, custom, average, shown, typed, rate, formatRate, formatPercent }) => {
      // A second entry in the list, to show that sending replaces the first one and leaves the
      // rest in place.
      const other = item('Casa Lumbre', 36.2);
      act(() => {
        data().calculatorCurrency = code;
        data()[`ratePersonalized${code}`] = custom;
        data()[`dataCalculator${code}`] = [custom, other];
        data()[`average${code}`] = average;
      });
      const { onClose } = open();
      // For the peso the stored 0.009 bolívars is turned round: 1 / 0.009 is 111.11 pesos per
      // bolívar.
      expect(field().value).toBe(shown);

      type(typed);
      expect(field().value).toBe(formatRate);
      fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));

      const stored = data()[`ratePersonalized${code}`] as CalculatorItem;
      // Fields other than the rate and its two texts keep their values. The percent compares the
      // typed amount, not the stored rate: for the peso, 112 against 0,01 is 1.119.900%, which
      // three significant digits round to 1.120.000%.
      expect(stored).toEqual({ ...custom, rate, formatRate, formatPercent });
      // Identity, not equality: the selected rate and the custom rate have to be the same object.
      expect(data().rateSelected).toBe(stored);
      expect(data()[`dataCalculator${code}`]).toEqual([stored, other]);

      advance(150);
      // The status changes as the slide down begins, not when it ends, so the dialog is still
      // there at this point.
      expect(status()).toBe('collapsed');
      expect(onClose).not.toHaveBeenCalled();
      advance(200);
      expect(onClose).toHaveBeenCalledTimes(1);
      advance(400);
      expect(editorOpen()).toBe(false);
    },
  );

  test('submitting the field sends too; a second press stores and closes once', () => {
    const custom = item('Tasa Personalizada', 36.5);
    act(() => {
      data().ratePersonalizedUSD = custom;
      data().dataCalculatorUSD = [custom];
    });
    const { onClose } = open();
    type('3800');
    // Subscribed after typing and released before the closing steps, so the count covers just the
    // two presses.
    const notified = vi.fn();
    const unsubscribe = data().subscribe(notified);
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Comes before the 150 ms delay has run, so the button is still there; the editor's sent flag
    // is what makes this press do nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    unsubscribe();
    expect(notified).toHaveBeenCalledTimes(1);
    expect((data().ratePersonalizedUSD as CalculatorItem).rate).toBe(38);
    finishClosing();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('letters and emoji are not taken: the field keeps its amount', () => {
    act(() => {
      data().ratePersonalizedUSD = item('Tasa Personalizada', 36.5);
    });
    open();
    type('hola😀');
    expect(field().value).toBe('Bs. 36,50');
    // Emptied first, the field stays empty.
    type('');
    type('hola😀');
    expect(field().value).toBe('');
  });

  test.each([
    { name: 'an emptied field', typed: '', shown: '' },
    { name: 'letters in an emptied field', typed: 'hola😀', shown: '' },
    { name: 'an amount of 0', typed: '000', shown: 'Bs. 0,00' },
  ])(
    "$name is refused in the field's error colour; nothing is stored and both panels stay",
    ({ typed, shown }) => {
      const custom = item('Tasa Personalizada', 36.5);
      // The selected rate differs from the custom one, so a refused send that still selected the
      // custom rate would be noticed.
      const selected = item('Casa Lumbre', 36.2);
      act(() => {
        data().ratePersonalizedUSD = custom;
        data().dataCalculatorUSD = [custom, selected];
        data().rateSelected = selected;
      });
      const { onClose } = open();
      // Emptied first because refused letters leave the text as it was; without this the letters
      // case would still hold the valid 36,50 and be sent.
      type('');
      type(typed);
      expect(field().value).toBe(shown);
      // A bad amount is not marked while it is being typed, only once sending it has been refused.
      expect(field()).not.toHaveAttribute('aria-invalid');

      fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
      // Runs the full closing time, so a close that had been scheduled by mistake would have
      // happened before the checks below.
      finishClosing();
      expect(field()).toHaveAttribute('aria-invalid', 'true');
      expect(field().closest<HTMLElement>('[data-field-box]')!.style.border).toContain(
        'var(--color-red)',
      );
      // Back in the field, to be typed again.
      expect(document.activeElement).toBe(field());
      expect(data().ratePersonalizedUSD).toBe(custom);
      expect(data().rateSelected).toBe(selected);
      expect(data().dataCalculatorUSD[0]).toBe(custom);
      expect(onClose).not.toHaveBeenCalled();
      expect(editorOpen()).toBe(true);
      expect(status()).toBe('anchored');

      // Submitting the field is refused the same way; a new amount clears the colour and sends.
      fireEvent.keyDown(field(), { key: 'Enter' });
      finishClosing();
      expect(editorOpen()).toBe(true);
      type('3700');
      expect(field()).not.toHaveAttribute('aria-invalid');
      fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
      // A refused press does not set the sent flag, so this later one still goes through.
      expect((data().rateSelected as CalculatorItem).rate).toBe(37);
      finishClosing();
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(editorOpen()).toBe(false);
    },
  );

  test('before any load the rate is stored as the custom rate and selected, the list stays unloaded', () => {
    const { onClose } = open();
    type('3650');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(data().ratePersonalizedUSD).toMatchObject({
      id: 'tasa-personalizada',
      name: 'Tasa Personalizada',
      code: 'USD',
      rate: 36.5,
      formatRate: 'Bs. 36,50',
      formatPercent: '0,00%',
    });
    expect(data().rateSelected).toBe(data().ratePersonalizedUSD);
    // With no list loaded there is no first entry to replace, and the custom rate is not added as
    // a lone one.
    expect(data().dataCalculatorUSD).toEqual([]);
    finishClosing();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test('closed without sending, the editor leaves the rate panel open and reopens from the stored rate', () => {
  const custom = item('Tasa Personalizada', 36.5);
  act(() => {
    data().ratePersonalizedUSD = custom;
  });
  const { onClose } = open();
  // Leaves an unsent amount in the mask, which outlives the editor; reopening has to overwrite it
  // with the stored rate.
  type('9999');
  fireEvent.keyDown(field(), { key: 'Escape' });
  advance(400);
  expect(editorOpen()).toBe(false);
  expect(onClose).not.toHaveBeenCalled();
  expect(data().ratePersonalizedUSD).toBe(custom);

  open();
  expect(field().value).toBe('Bs. 36,50');
});

describe('the keyboard re-anchors the panel', () => {
  const panelElement = () =>
    document.querySelector<HTMLElement>('[data-panel-frame]')!.parentElement!;
  /** The visible share the panel is drawn at, e.g. 0.35 for "max(48px, 35%)". */
  const drawnShare = () => {
    const match = /max\(48px, ([\d.]+)%\)/.exec(panelElement().style.transform);
    return match ? Number(match[1]) / 100 : undefined;
  };
  // The height the editor's body is given, which is the same figure its anchor is worked out from.
  const contentHeight = () =>
    Number.parseFloat(document.querySelector<HTMLElement>('[data-edit-rate]')!.style.height);
  // jsdom lays nothing out: the panel's area is the window's height.
  const area = () => window.innerHeight;

  test('shown, the panel rises by the keyboard; hidden, it goes back to its content', () => {
    open();
    expect(status()).toBe('anchored');
    const fitted = contentHeight() / area();
    expect(drawnShare()).toBeCloseTo(fitted, 3);

    act(() => services.keyboard.emit({ visible: true, height: 300 }));
    // One tick of the re-anchoring timer. The area does not shrink here, so the keyboard's full
    // height is added to the content's.
    advance(100);
    expect(drawnShare()).toBeCloseTo((contentHeight() + 300) / area(), 3);

    // Arrives while the timer still runs, so it restarts the count and the next tick is again 100
    // ms away.
    act(() => services.keyboard.emit({ visible: true, height: 340 }));
    advance(100);
    expect(drawnShare()).toBeCloseTo((contentHeight() + 340) / area(), 3);

    act(() => services.keyboard.emit({ visible: false, height: 0 }));
    advance(100);
    expect(drawnShare()).toBeCloseTo(fitted, 3);
  });

  test('the keyboard hiding as "Enviar" takes the focus does not bring the closing panel back', () => {
    open();
    act(() => services.keyboard.emit({ visible: true, height: 300 }));
    advance(100);
    type('3650');
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    advance(150);
    expect(status()).toBe('collapsed');
    act(() => services.keyboard.emit({ visible: false, height: 0 }));
    // Long enough for the tick after the keyboard's change, at 100 ms, but short of the 400 ms
    // slide, so the panel is still mounted and has a status to read.
    advance(200);
    expect(status()).toBe('collapsed');
  });

  test('the editor releases its keyboard subscription and timer when it goes', () => {
    // Taken before opening, so that listeners held by anything else do not affect the comparison.
    const before = services.keyboard.listenerCount;
    open();
    expect(services.keyboard.listenerCount).toBeGreaterThan(before);
    act(() => services.keyboard.emit({ visible: true, height: 300 }));
    fireEvent.keyDown(field(), { key: 'Escape' });
    advance(400);
    expect(editorOpen()).toBe(false);
    // The slide's last one-shot timers end at once; the re-anchoring timer, started by the
    // keyboard 400 ms ago, would tick on for another 300 ms if it were left running.
    advance(100);
    expect(services.keyboard.listenerCount).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});

test('the pencil is a named tap target that opens without choosing its row', () => {
  const onRow = vi.fn();
  const onPressed = vi.fn();
  render(
    <div onClick={onRow}>
      <ButtonEditRate width={390} onPressed={onPressed} />
    </div>,
  );
  const button = screen.getByRole('button', { name: 'Editar tasa' });
  // Read from the inline style, since nothing is laid out here. At a width of 390 the pencil is
  // 0.09 × 390 = 35.1 px, so the minimum size is what makes the target large enough.
  expect(Number.parseFloat(button.style.minWidth)).toBeGreaterThanOrEqual(44);
  expect(Number.parseFloat(button.style.minHeight)).toBeGreaterThanOrEqual(44);
  fireEvent.click(button);
  expect(onPressed).toHaveBeenCalledTimes(1);
  // The click would bubble to the row if the button did not stop it.
  expect(onRow).not.toHaveBeenCalled();
});
