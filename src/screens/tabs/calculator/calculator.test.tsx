/*
 * Exercises the calculator tab as a user meets it: keys are tapped or typed, and the fields,
 * selectors, clipboard and boxes are read back from the rendered page. Tests seed the shared rate
 * store before rendering, then write to it inside `act` to play the part of the rate panel or of a
 * reload. The real panel is replaced by a mock, whose recorded options give the test the `onClose`
 * callback that the calculator passed. Fields, store and mock calls outlive a single render, so
 * they are reset before every test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CalculatorItem, TileItem } from '../../../models/rate_item';
import type { MemoryHttp } from '../../../platform/http/memory';
import type { MemoryPlatform } from '../../../test_support';
import { DataProvider } from '../../../providers/providers';
import { getProvider } from '../../../providers/registry';
import { snackBars } from '../../../providers/snack_bar_queue';
import { navigator } from '../../../routes/navigator';
import { freshPlatform, jsonResponse, resetAppState } from '../../../test_support';
import { Calculator, resetCalculatorForTests } from './calculator';

/**
 * `vi.mock` is moved above the imports when the file runs, so the mock its factory returns has to
 * be created in `vi.hoisted` to exist by then. It resolves without showing anything; closing the
 * panel is simulated by calling the recorded `onClose`.
 */
const showPanelRates = vi.hoisted(() =>
  vi.fn((_options: { onClose?: () => void }) => Promise.resolve()),
);
vi.mock('../../../widgets/panel_rates/show_panel_rates', () => ({ showPanelRates }));

/**
 * Builds a rate whose texts derive from its arguments: "Fuente Alfa" at 36.5 gets the id
 * "fuente-alfa" and the text "36,5". The percent is the same for all of them and negative, which
 * the header test relies on for its "baja" icon.
 */
function rate(name: string, value: number | string, code = 'USD'): CalculatorItem {
  return {
    id: name.toLowerCase().replaceAll(' ', '-'),
    name,
    icon: 'https://iconos.ejemplo.test/fuente.png',
    code,
    rate: value,
    formatRate: String(value).replace('.', ','),
    formatPercent: '-0,25%',
  };
}

/**
 * One entry in `dataUSD` is enough for the tab to count the dollar as loaded: with an empty list
 * it would call `getData` after its first frame.
 */
const tile: TileItem = {
  id: 'fuente-alfa',
  name: 'Fuente Alfa',
  icon: '',
  code: 'USD',
  date: '',
  rate: '36,50',
  percent: '0,00%',
  change: '0,00',
};

let data: DataProvider;
let device: MemoryPlatform;

/** A store that has loaded the dollar once, with `selected` chosen. */
function loaded(selected: CalculatorItem) {
  data.dataUSD = [tile];
  // The selected rate is the very object in the list, as it is after a choice in the panel.
  // `firstLoadUSD` must be true as well for the error and empty boxes to be considered at all.
  data.dataCalculatorUSD = [rate('Tasa Personalizada', 36.5), selected];
  data.rateSelected = selected;
  data.firstLoadUSD = true;
  data.isLoadingUSD = false;
}

function field(name: 'Monto' | 'Resultado'): HTMLInputElement {
  return screen.getByRole('textbox', { name }) as HTMLInputElement;
}

const key = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  resetAppState();
  // The calculator keeps its fields in a module variable that survives unmounting, so without this
  // an amount typed in one test would still stand in the next.
  resetCalculatorForTests();
  // Tests read `calls[0]` and count calls, so those of earlier tests must be gone.
  showPanelRates.mockClear();
  device = freshPlatform();
  data = getProvider(DataProvider);
});

afterEach(() => snackBars.clear());

test('the keypad converts, "Borrar" and "C" edit, and the header shows the rate', async () => {
  loaded(rate('Fuente Alfa', 36.5));
  render(<Calculator width={390} height={700} />);
  // Digits enter from the right as cents: 1, 0, 0, 0 gives 10,00, and 10 × 36.5 = 365,00. "Borrar"
  // drops the last digit, leaving 100, shown as 1,00.
  for (const name of ['1', '0', '0', '0']) await userEvent.click(key(name));
  expect(field('Monto').value).toBe('10,00');
  expect(field('Resultado').value).toBe('365,00');
  await userEvent.click(key('Borrar'));
  expect(field('Monto').value).toBe('1,00');
  await userEvent.click(key('C'));
  expect(field('Resultado').value).toBe('0,00');
  expect(screen.getByText('-0,25%')).toBeInTheDocument();
  expect(screen.getByRole('img', { name: 'baja' })).toBeInTheDocument();
  // Typing keeps the focus in the typed field, with the caret at its end.
  expect(document.activeElement).toBe(field('Monto'));
  // Every key is a button: twelve of them, "Borrar" among them.
  expect(screen.getByRole('group', { name: 'Teclado' }).querySelectorAll('button')).toHaveLength(
    12,
  );
});

test('the keyboard types digits, Backspace and Escape, unless a dialog or another field has it', async () => {
  loaded(rate('Fuente Alfa', 36.5));
  render(
    <>
      <Calculator width={390} height={700} />
      <input aria-label="Otro campo" />
    </>,
  );
  await userEvent.keyboard('1234');
  expect(field('Monto').value).toBe('12,34');
  // Typed into the field itself, a key counts once.
  field('Monto').focus();
  // From 12,34 the 5 makes 123,45 and two Backspaces leave 1,23. A key handled both by the field
  // and by the page's listener would end on another amount.
  await userEvent.keyboard('5{Backspace}{Backspace}');
  expect(field('Monto').value).toBe('1,23');
  await userEvent.keyboard('{Control>}9{/Control}');
  expect(field('Monto').value).toBe('1,23');

  screen.getByRole('textbox', { name: 'Otro campo' }).focus();
  await userEvent.keyboard('9');
  expect(field('Monto').value).toBe('1,23');
  // A read-only field (the rate selector) takes no typing: the keypad gets it.
  screen.getByRole('textbox', { name: 'Tasa de cambio' }).focus();
  // 1,23 followed by 4 is 12,34 again, so the digit was added to the amount although the focus was
  // in the selector.
  await userEvent.keyboard('4');
  expect(field('Monto').value).toBe('12,34');

  // Drops the focus from the field first, so that the 9 below is not simply typed into "Monto"
  // while the dialog is up.
  (document.activeElement as HTMLElement).blur();
  const dialog = navigator.showDialog(() => <div />);
  await userEvent.keyboard('9');
  expect(field('Monto').value).toBe('12,34');
  act(() => navigator.popToFirst());
  // The dialog's promise settles once it has closed; Escape is pressed after that so that it
  // reaches the calculator, where it clears like "C".
  await dialog;

  await userEvent.keyboard('{Escape}');
  expect(field('Monto').value).toBe('0,00');
});

test('the foreign selector inverts; the bolívar selector opens the panel and follows its choice', async () => {
  loaded(rate('Fuente Alfa', 36.5));
  render(<Calculator width={390} height={700} />);
  await userEvent.keyboard('1000');
  await userEvent.click(screen.getByRole('button', { name: 'Invertir' }));
  // After inverting, the typed 10,00 is in bolívares: 10 / 36.5 = 0.2739…, shown as 0,27. The rate
  // selector has moved to the upper side with them.
  expect(field('Resultado').value).toBe('0,27');
  expect(document.querySelector('[data-selector="fr"] input')).toHaveValue('Fuente Alfa');

  // The fake clock must be in place before the tap, because the tap starts the timer that opens
  // the panel. `fireEvent` is synchronous, so no time passes before the check that nothing has
  // opened yet; 200 ms is the calculator's `panelOpenDelayMs`.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    fireEvent.click(screen.getByRole('textbox', { name: 'Tasa de cambio' }));
    expect(showPanelRates).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
  } finally {
    // Restored in `finally`, so that a failed expectation does not leave the fake clock to the
    // tests that follow.
    vi.useRealTimers();
  }
  // The panel's code comes apart from the calculator's.
  await vi.waitFor(() => expect(showPanelRates).toHaveBeenCalledTimes(1));
  expect(showPanelRates.mock.calls[0]?.[0]).toMatchObject({
    isHistory: false,
    showCustomRate: true,
  });
  // The panel switched to the euro and a euro source of its list was chosen.
  act(() => {
    data.dataCalculatorEUR = [
      rate('Tasa Personalizada', 40, 'EUR'),
      rate('Fuente Euro', 40, 'EUR'),
    ];
    data.calculatorCurrency = 'EUR';
    // The choice is stored before `onClose` runs, since the calculator reads the selected rate and
    // works out its currency at that moment. The side stays inverted: 10 / 40 = 0,25.
    data.rateSelected = data.dataCalculatorEUR[1]!;
    showPanelRates.mock.calls[0]?.[0].onClose?.();
  });
  expect(document.querySelector('[data-selector="to"] input')).toHaveValue('EUR Euro');
  expect(field('Resultado').value).toBe('0,25');
  expect(screen.getByText('€')).toBeInTheDocument();
});

/** Taps the rate selector and lets the panel open; resolves with the panel's options. */
async function openRatePanel() {
  // Fake time covers just the delay between tap and opening. The wait below runs on real time, as
  // the panel's code arrives asynchronously.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    fireEvent.click(screen.getByRole('textbox', { name: 'Tasa de cambio' }));
    act(() => vi.advanceTimersByTime(200));
  } finally {
    vi.useRealTimers();
  }
  await vi.waitFor(() => expect(showPanelRates).toHaveBeenCalled());
  return showPanelRates.mock.calls.at(-1)![0];
}

const foreignSelector = () => screen.getByRole('textbox', { name: 'Moneda' });

describe('the currency always belongs to the rate', () => {
  test.each(['EUR', 'COP'])(
    'switched to %s in the panel and closed without a choice, the calculator keeps dollars and their rate',
    async (currency) => {
      // The rates are far enough apart to tell which one converted: 10,00 gives 527,60 at the
      // dollar's 52.76, but 572,00 at the euro's 57.2.
      loaded(rate('Fuente Alfa', 52.76));
      data.dataCalculatorEUR = [rate('Fuente Euro', 57.2, 'EUR')];
      data.dataCalculatorCOP = [rate('Fuente Peso', 0.0126, 'COP')];
      render(<Calculator width={390} height={700} />);
      await userEvent.keyboard('1000');
      const panel = await openRatePanel();
      // The currency bar switches the panel's list; the panel is then dismissed.
      act(() => void (data.calculatorCurrency = currency));
      // `rateSelected` was not touched, so closing finds a dollar rate still in use and writes
      // "USD" back over the currency the bar had set in the store.
      act(() => panel.onClose?.());

      expect(foreignSelector()).toHaveValue('USD Dólar Americano');
      expect(document.querySelector('[data-amount="fr"]')).toHaveTextContent('$');
      expect(field('Resultado').value).toBe('527,60');
      expect(data.calculatorCurrency).toBe('USD');
      await userEvent.click(key('Copiar'));
      expect(device.clipboard.text).toBe('$10,00 USD = Bs. 527,60');
    },
  );

  test("a dollar load that resets the rate to the maker's while euros are shown brings dollars back", async () => {
    loaded(rate('Fuente Alfa', 52.76));
    data.dataCalculatorEUR = [rate('Fuente Euro', 57.2, 'EUR')];
    render(<Calculator width={390} height={700} />);
    await userEvent.keyboard('1000');
    const panel = await openRatePanel();
    act(() => {
      data.calculatorCurrency = 'EUR';
      data.rateSelected = data.dataCalculatorEUR[0]!;
      panel.onClose?.();
    });
    expect(foreignSelector()).toHaveValue('EUR Euro');
    expect(field('Resultado').value).toBe('572,00');

    // The app bar's refresh reloads the dollar, whose load makes its own source the rate.
    act(() => {
      data.dataCalculatorUSD = [rate('Tasa Personalizada', 52.9), rate('Tavrix', 52.9)];
      // No picker is involved here: the changed `rateSelected` alone makes the calculator follow.
      // The store's currency can follow too because `onClose` above marked the panel as closed. 10
      // × 52.9 = 529,00.
      data.rateSelected = data.dataCalculatorUSD[1]!;
    });
    expect(foreignSelector()).toHaveValue('USD Dólar Americano');
    expect(field('Resultado').value).toBe('529,00');
    expect(data.calculatorCurrency).toBe('USD');
  });
});

test('the custom rate shows the Venezuelan avatar, and no rate shows "Cargando..."', () => {
  // `loaded` is skipped on purpose: no rate is selected yet, while the filled `dataUSD` keeps the
  // tab from starting a load of its own.
  data.dataUSD = [tile];
  const view = render(<Calculator width={390} height={700} />);
  expect(document.querySelector('[data-selector="to"] input')).toHaveValue('Cargando...');
  act(() => {
    // This name is the marker of the custom rate, for which the selector shows the bundled avatar
    // instead of the item's own icon.
    data.rateSelected = rate('Tasa Personalizada', 30);
  });
  const avatar = document.querySelector('[data-selector="to"] img');
  expect(avatar?.getAttribute('src')).toContain('calculator-avatar-venezuela.png');
  view.unmount();
});

test('copy puts the conversion on the clipboard and says so only when it was written', async () => {
  loaded(rate('Fuente Alfa', 36.5));
  render(<Calculator width={390} height={700} />);
  await userEvent.keyboard('100');
  await userEvent.click(key('Copiar'));
  expect(device.clipboard.text).toBe('$1,00 USD = Bs. 36,50');
  expect(snackBars.current?.text).toBe('Resultado copiado');

  // The message of the successful copy is removed first; otherwise it would still be current and
  // hide whether the refused copy announced anything.
  snackBars.clear();
  device.clipboard.accept = false;
  await userEvent.click(key('Copiar'));
  expect(snackBars.current).toBeUndefined();
  expect(device.log.entries().at(-1)?.where).toBe('Calculator._onCopy');
});

test('last known rates carry their age, follow the currency, and still convert', async () => {
  // Ages are read from the clock: a pinned one, shortly after midnight, where "hace 30 min"
  // must not turn into "ayer".
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 1, 0, 20));
  onTestFinished(() => void vi.useRealTimers());
  loaded(rate('Fuente Alfa', 36.5));
  data.lastKnownAtUSD = Date.now() - 5 * 60_000;
  render(<Calculator width={390} height={700} />);
  expect(screen.getByText('Actualizado hace 5 min')).toBeInTheDocument();
  await userEvent.keyboard('1000');
  expect(field('Resultado').value).toBe('365,00');
  // The euro's rates came from this run's load: no age to tell.
  act(() => {
    // Setting the currency leaves the selected rate as it is, so the calculator does not switch it
    // back; the age shown is looked up by this currency.
    data.calculatorCurrency = 'EUR';
  });
  expect(screen.queryByText(/^Actualizado/)).not.toBeInTheDocument();
  // Minutes, not hours: "hace 2 h" turns into "ayer …" when the test runs after midnight.
  act(() => {
    // 30 minutes before 00:20 is 23:50 of the previous day, the case in which an age judged by
    // calendar day would read "ayer".
    data.lastKnownAtEUR = Date.now() - 30 * 60_000;
  });
  expect(screen.getByText('Actualizado hace 30 min')).toBeInTheDocument();
});

test('the fields and their currencies are kept while the tab is away', async () => {
  loaded(rate('Fuente Alfa', 36.5));
  const first = render(<Calculator width={390} height={700} />);
  await userEvent.keyboard('250');
  await userEvent.click(screen.getByRole('button', { name: 'Invertir' }));
  // Unmounting discards the component's state; the second render starts from the copy kept in the
  // module, both the 2,50 and the inverted sides.
  first.unmount();
  render(<Calculator width={390} height={700} />);
  expect(field('Monto').value).toBe('2,50');
  expect(document.querySelector('[data-amount="fr"]')?.textContent).toContain('VES');
});

describe('boxes', () => {
  test.each([
    {
      name: 'a failure after a first load shows the error box with its text',
      set: () => {
        data.isErrorUSD = true;
        data.errorUSD = 'Sin conexión de prueba';
      },
      box: 'error',
      text: 'Sin conexión de prueba',
    },
    {
      name: 'a first load without rates shows the empty box',
      set: () => {
        data.dataCalculatorUSD = [];
      },
      box: 'empty',
      text: 'Sin datos en la consulta',
    },
  ])('$name', ({ set, box, text }) => {
    loaded(rate('Fuente Alfa', 36.5));
    // Runs after `loaded`, whose values it overrides, and before the render. `dataUSD` keeps its
    // entry, so no new load starts and replaces the state under test.
    set();
    render(<Calculator width={390} height={700} />);
    expect(document.querySelector(`[data-box-error="${box}"]`)).not.toBeNull();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Teclado' })).toBeNull();
  });

  test('before the first load the calculator shows under the veil, then loads and converts', async () => {
    const http = device.http as MemoryHttp;
    // Holds the reply back: the handler stores a function that answers, so the test can look at
    // the veil for as long as it needs and then let the load finish.
    let answer: (() => void) | undefined;
    http.handler = () =>
      new Promise((resolve) => {
        answer = () =>
          resolve(
            jsonResponse({
              success: true,
              n: 1,
              date: 1733150000000,
              'date-format': '02/12/2024',
              'date-utc': '2024-12-02T19:15:00Z',
              currency: 'USD',
              country: 'Venezuela',
              'country-code': 've',
              'country-currency': 'USD',
              data: [
                {
                  id: 've-qx',
                  name: 'Quorvex Venezuela',
                  type: 'exchange',
                  origin: 'web',
                  icon: 'https://iconos.ejemplo.test/q.png',
                  data: { date: 1733150000000, rate: 36.5, last: 36.5, change: 0.04, percent: 0.1 },
                  format: {
                    date: '02/12/2024 03:15 PM',
                    rate: 'Bs. 36,50',
                    last: '',
                    change: '0,04',
                    percent: '0,10%',
                  },
                },
              ],
            }),
          );
      });
    render(<Calculator width={390} height={700} />);
    // The load starts after the first frame, not during the render; `answer` being set means the
    // request has been made.
    await waitFor(() => expect(answer).toBeDefined());
    expect(document.querySelector('[data-loading-veil]')).not.toBeNull();
    // `hidden: true` lets the query match the keypad even if it is left out of the accessibility
    // tree under the veil.
    expect(screen.getByRole('group', { name: 'Teclado', hidden: true })).toBeInTheDocument();
    act(() => answer?.());
    await waitFor(() => expect(document.querySelector('[data-loading-veil]')).toBeNull());
    // The answer lists a single source with another name, so the rate selected here was added by
    // the load itself. It converts at the same 36.5: 2,00 gives 73,00.
    expect(document.querySelector('[data-selector="to"] input')).toHaveValue('Tavrix');
    await userEvent.keyboard('200');
    expect(field('Resultado').value).toBe('73,00');
  });
});
