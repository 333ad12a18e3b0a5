/*
 * Exercises the compare panel through the real calculator, mounted in a navigator over an
 * in-memory platform, so a typed amount, the loaded rates and the dialog pass through the app's
 * own code. Before each test the shared app state is reset, a new device is made and the
 * calculator has loaded its first rates. A test then opens the panel and checks either the rows it
 * shows or what reached the store, the clipboard or the share sheet. Reassigning `answer` in the
 * middle of a test decides how the next load ends.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import '../../providers/providers';
import { platform } from '../../platform';
import type { HttpResult } from '../../platform/http/definitions';
import { DataProvider } from '../../providers/provider_data';
import { readProvider } from '../../providers/use_provider';
import { snackBars } from '../../providers/snack_bar_queue';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { Calculator, resetCalculatorForTests } from '../../screens/tabs/calculator/calculator';
import {
  freshPlatform,
  jsonResponse,
  monitorDatum,
  monitorsBody,
  resetAppState,
  routedHttp,
  type MemoryPlatform,
} from '../../test_support';

// The rate panel is not under test here.
vi.mock('../panel_rates/show_panel_rates', () => ({ showPanelRates: () => Promise.resolve() }));

// Invented sources; "Quorvex Venezuela" is the maker's own, shown as "Tavrix".
const dollars = [
  monitorDatum('Casa Lumbre', 36.9),
  monitorDatum('Quorvex Venezuela', 36.5, 've-qx'),
  monitorDatum('Mercado Orilla', 36.2),
];

let device: MemoryPlatform;
/** What the next dollar request gets. */
let answer: () => HttpResult | Promise<HttpResult>;

beforeEach(async () => {
  resetAppState();
  resetCalculatorForTests();
  device = freshPlatform();
  answer = () => jsonResponse(monitorsBody(dollars));
  // The arrow looks `answer` up at request time. Passing `answer` itself would fix the first reply
  // and make later reassignments useless.
  platform.http = routedHttp({ ve: () => answer() });
  render(<NavigatorView navigator={navigator} first={<Calculator width={390} height={700} />} />);
  // Waits for the first load to reach the rate field, so that tests start with rates in the store.
  await waitFor(() =>
    expect(screen.getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue('Tavrix'),
  );
});

afterEach(() => {
  // The navigator outlives a test, and several tests end with the panel still open.
  act(() => navigator.popToFirst());
  snackBars.clear();
});

const data = () => readProvider(DataProvider);
const dialog = () => screen.getByRole('dialog', { name: 'Comparar' });
const field = (name: 'Monto' | 'Resultado') =>
  screen.getByRole('textbox', { name }) as HTMLInputElement;

/** Each row's name, rate, result and difference, in the order shown. */
function shownRows() {
  return within(screen.getByRole('list', { name: 'Comparación de tasas' }))
    .getAllByRole('listitem')
    .map((item) => [
      item.querySelector('[data-compare-name]')?.textContent,
      item.querySelector('[data-compare-result]')?.textContent,
      item.querySelector('[data-compare-percent]')?.textContent,
    ]);
}

/**
 * Digits fill in from the cents: "1000" becomes 10,00 and "36500" becomes 365,00.
 */
async function openCompare(keys: string) {
  await userEvent.keyboard(keys);
  await userEvent.click(screen.getByRole('button', { name: 'Comparar' }));
  await waitFor(() => expect(dialog()).toBeInTheDocument());
}

test('lists the typed amount with every dollar source, lowest rate first, against Tavrix', async () => {
  await openCompare('1000');
  expect(within(dialog()).getByText('$10,00 USD')).toBeInTheDocument();
  expect(within(dialog()).getByText('Ordenado por tasa, de menor a mayor')).toBeInTheDocument();
  // The sources are served highest rate first, so this order proves the sort. Percentages are
  // taken against 36.5: 36.2 / 36.5 - 1 is -0,82 % and 36.9 / 36.5 - 1 is +1,10 %.
  expect(shownRows()).toEqual([
    ['Mercado Orilla', 'Bs. 362,00', '-0,82 %'],
    ['Tavrix', 'Bs. 365,00', '0,00 % · Referencia'],
    ['Casa Lumbre', 'Bs. 369,00', '+1,10 %'],
  ]);
  // The custom rate is still the maker's: it is not listed twice.
  expect(screen.queryByRole('button', { name: /^Tasa Personalizada / })).not.toBeInTheDocument();
});

test('choosing a row makes it the calculator’s rate and closes the panel', async () => {
  await openCompare('1000');
  await userEvent.click(within(dialog()).getByRole('button', { name: /^Casa Lumbre / }));
  // The panel goes only after `compareCloseDelayMs` and its slide down, so its absence has to be
  // awaited.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  expect(data().rateSelected).toMatchObject({ name: 'Casa Lumbre', rate: 36.9 });
  expect(screen.getByRole('textbox', { name: 'Tasa de cambio' })).toHaveValue('Casa Lumbre');
  expect(field('Resultado').value).toBe('369,00');
});

test('with the bolívar on top the rows convert into dollars', async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Invertir' }));
  await openCompare('36500');
  expect(within(dialog()).getByText('Bs. 365,00')).toBeInTheDocument();
  // Rows still run from the lowest rate up, so the dollars run down: 365 / 36.2 = 10,08, 365 /
  // 36.5 = 10,00 and 365 / 36.9 = 9,89.
  expect(shownRows().map((row) => row[1])).toEqual(['$10,08 USD', '$10,00 USD', '$9,89 USD']);
});

test.each([
  {
    action: 'Copiar lista',
    arrange: () => undefined,
    // A function, because this table is built before `beforeEach` has assigned `device`.
    sent: () => device.clipboard.text,
  },
  {
    // No share sheet: the platform put the text on the clipboard instead.
    action: 'Compartir lista',
    arrange: () => void (device.share.result = 'copied'),
    sent: () => device.share.shared.at(-1)?.text,
  },
])('$action sends the list as text and says so in the panel', async ({ action, arrange, sent }) => {
  arrange();
  await openCompare('1000');
  await userEvent.click(within(dialog()).getByRole('button', { name: action }));
  await waitFor(() =>
    expect(within(dialog()).getByRole('status')).toHaveTextContent('Resultado copiado'),
  );
  expect(snackBars.current?.text).toBe('Resultado copiado');
  const lines = sent()?.split('\n') ?? [];
  expect(lines[0]).toBe('Comparación de $10,00 USD');
  // Skips the heading and `lines[1]`, the date, which depends on when the test runs.
  expect(lines.slice(2)).toEqual([
    'Ordenado por tasa, de menor a mayor',
    'Mercado Orilla: 1 USD = Bs. 36,20 → Bs. 362,00 (-0,82 %)',
    'Tavrix: 1 USD = Bs. 36,50 → Bs. 365,00 (0,00 %, referencia)',
    'Casa Lumbre: 1 USD = Bs. 36,90 → Bs. 369,00 (+1,10 %)',
  ]);
});

test('a refused clipboard is not reported as copied', async () => {
  device.clipboard.accept = false;
  await openCompare('1000');
  await userEvent.click(within(dialog()).getByRole('button', { name: 'Copiar lista' }));
  // Lets pending promises settle, so a wrongly reported copy would have shown up before the checks
  // below.
  await act(async () => {});
  expect(within(dialog()).getByRole('status')).toHaveTextContent('');
  expect(snackBars.current).toBeUndefined();
});

test('a reload that fails while the panel is open keeps its rows', async () => {
  await openCompare('1000');
  answer = () => ({ ok: false, kind: 'network', message: 'sin red' });
  await act(() => data().getData({ mounted: true }, 'USD'));
  // `PanelCompare` holds on to its last non-empty rows, so these stay even if the store's list is
  // emptied.
  expect(shownRows()).toHaveLength(3);
  // A reload that succeeds brings the new rates in.
  answer = () => jsonResponse(monitorsBody([monitorDatum('Quorvex Venezuela', 40, 've-qx')]));
  await act(() => data().getData({ mounted: true }, 'USD'));
  // New rows replace the old ones instead of joining them: 10 × 40 = 400,00.
  expect(shownRows()).toEqual([['Tavrix', 'Bs. 400,00', '0,00 % · Referencia']]);
});

test('a currency without rates loads them, and says so when there are none', async () => {
  // A peso rate of the user's own, set before any peso rates were loaded.
  act(() => {
    data().calculatorCurrency = 'COP';
    data().setCustomRate('COP', {
      id: 'tasa-personalizada',
      name: 'Tasa Personalizada',
      icon: '',
      code: 'COP',
      rate: 1 / 4000,
      formatRate: '4.000,00 COP',
      formatPercent: '0,00%',
    });
  });
  expect(screen.getByRole('textbox', { name: 'Moneda' })).toHaveValue('COP Peso Colombiano');
  // Must be set before the click, since the panel requests the missing rates as it mounts.
  answer = () => jsonResponse(monitorsBody([], 'COP'));
  await userEvent.click(screen.getByRole('button', { name: 'Comparar' }));
  // `dialog()` throws until the panel exists, so this one wait covers both the opening and the
  // load.
  await waitFor(() =>
    expect(within(dialog()).getByText('Sin datos en la consulta')).toBeInTheDocument(),
  );
  expect(within(dialog()).queryByRole('button', { name: 'Copiar lista' })).not.toBeInTheDocument();
});
