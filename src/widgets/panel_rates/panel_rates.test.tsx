/*
 * Drives the rate panel from opening to closing through the app's own providers and a real
 * navigator, with the service's answers supplied in memory. Before each test the state is reset
 * and a navigator view is drawn; a test then loads the currencies it needs, opens the panel and
 * acts on it through its roles and names. Results are read back from the rendered rows, the two
 * shared providers and the log of HTTP requests. Loads must come before opening, because opening
 * the panel itself requests the currencies that are still missing. The closing tests wait on real
 * timers, hence their longer timeouts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import '../../providers/providers';
import { platform } from '../../platform';
import type { HttpResult } from '../../platform/http/definitions';
import type { MemoryHttp } from '../../platform/http/memory';
import { DataProvider } from '../../providers/provider_data';
import { HistoryProvider } from '../../providers/provider_history';
import { readProvider } from '../../providers/use_provider';
import { Navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import {
  freshPlatform,
  jsonResponse,
  monitorDatum,
  monitorsBody,
  requestedPaths,
  resetAppState,
  routedHttp,
} from '../../test_support';
import { applyHistoryChoice } from './history_choice';
import { BoxPanelList } from '../box_panel/box_panel_list';
import { createPanelController } from '../box_panel/panel_controller';
import { PanelRates } from './panel_rates';
import { showPanelRates } from './show_panel_rates';

// Invented sources; "Quorvex Venezuela" is the maker's own, shown as "Tavrix".
const monitor = monitorDatum;
const ve = (currency: string, data: unknown[]) => jsonResponse(monitorsBody(data, currency));
/**
 * Default answers by currency code. They are functions, so each request builds its own response
 * rather than sharing one object between requests and tests.
 */
const answers: Record<string, () => HttpResult> = {
  USD: () =>
    ve('USD', [
      monitor('Casa Lumbre', 36.2),
      monitor('Quorvex Venezuela', 36.5, 've-qx'),
      monitor('Mercado Orilla', 36.9),
    ]),
  EUR: () => ve('EUR', [monitor('Quorvex Venezuela', 39.1, 've-qx'), monitor('Faro Norte', 39.4)]),
  // Pesos are quoted in bolívares per peso, so these rates are far below 1 and the panel shows
  // them inverted: 0.009 becomes 1 / 0.009 = 111.11 COP per bolívar.
  COP: () =>
    ve('COP', [monitor('Quorvex Venezuela', 0.009, 've-qx'), monitor('Puerto Sal', 0.0095)]),
};

/** An answer held back until the test lets it go. */
function held() {
  // The promise's executor runs synchronously, so `release` already holds the real resolver when
  // the function returns; the empty function only satisfies the type checker until then.
  let release: (result: HttpResult) => void = () => undefined;
  const promise = new Promise<HttpResult>((resolve) => (release = resolve));
  return { promise, release };
}

let nav: Navigator;
let http: MemoryHttp;
/** Per currency, what the next "ve" request gets: the fixture answer unless set. */
let next: Record<string, (() => HttpResult | Promise<HttpResult>) | undefined>;

beforeEach(() => {
  resetAppState();
  freshPlatform();
  next = {};
  http = routedHttp({
    ve: (_request, query) => {
      const code = query.get('currency') ?? '';
      const answer = next[code] ?? answers[code]!;
      // An override serves one request only. It is cleared before answering, so a later request
      // for the same currency falls back to the fixture unless the test sets `next` again.
      next[code] = undefined;
      return answer();
    },
    // An empty answer: the tests look at which series are asked for.
    historico: () => jsonResponse({ success: false }),
  });
  platform.http = http;
  nav = new Navigator();
  // Dialogs pushed on `nav` are drawn by this view, so it has to be mounted before a test opens
  // the panel.
  render(<NavigatorView navigator={nav} first={<h1>Inicio</h1>} />);
});

afterEach(() => nav.detach());

const data = () => readProvider(DataProvider);
const history = () => readProvider(HistoryProvider);
const context = { mounted: true };

/** Opens the panel as its openers do; resolves with what happened once it has gone. */
function open(isHistory: boolean) {
  const onClose = vi.fn();
  let gone = false;
  // The promise is deliberately not awaited: it settles only when the panel has gone, and the test
  // still has to act on the open panel.
  act(() => {
    void showPanelRates({
      isHistory,
      showCustomRate: !isHistory,
      width: 390,
      height: 700,
      onClose,
      navigator: nav,
    }).then(() => (gone = true));
  });
  // `gone` is handed out as a function because the flag changes after this return; returning the
  // boolean itself would freeze it at false.
  return { onClose, gone: () => gone };
}

/**
 * Reads the panel's state from the DOM ("anchored", "collapsed"), which works without access to
 * the controller the opener creates; undefined once no panel is drawn.
 */
const status = () => document.querySelector<HTMLElement>('[data-box-panel]')?.dataset.status;
// The name of each row's own button (a row may also carry the custom rate's pencil).
const rowNames = () =>
  within(screen.getByRole('list', { name: 'Tasas' }))
    .queryAllByRole('listitem')
    .map((item) => within(item).queryAllByRole('button')[0]?.getAttribute('aria-label'));
const row = (name: string) => screen.getByRole('button', { name });
/**
 * Follows the row button's description reference to the rate line. A row without a rate line gives
 * undefined, which the test of the unset custom rate relies on.
 */
const subtitleOf = (name: string) =>
  document.getElementById(row(name).getAttribute('aria-describedby') ?? '')?.textContent;
const currencyRadio = (name: string) =>
  within(screen.getByRole('radiogroup', { name: 'Moneda' })).getByRole('radio', { name });
/**
 * The currencies requested from the rates endpoint, in request order. History requests are left
 * out, so the counts concern rate loads alone.
 */
const veRequests = () =>
  http.requests
    .filter((r) => new URL(r.url).pathname.endsWith('/ve'))
    .map((r) => new URL(r.url).searchParams.get('currency'));

async function loaded(code: 'USD' | 'EUR' | 'COP') {
  await act(() => data().getData(context, code));
}

describe('from the calculator', () => {
  test('a currency not loaded yet shows the spinner, starts its load, and lists its rates when they arrive', async () => {
    await loaded('USD');
    act(() => void (data().calculatorCurrency = 'EUR'));
    // Forgets the dollar load, so that the requests seen below are those made by opening the
    // panel.
    http.requests.length = 0;
    const euro = held();
    next.EUR = () => euro.promise;

    open(false);
    await waitFor(() => expect(status()).toBe('anchored'));
    // Only the currencies still missing are asked for.
    expect(veRequests().sort()).toEqual(['COP', 'EUR']);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Tasas' })).not.toBeInTheDocument();
    expect(currencyRadio('Euro')).toHaveAttribute('aria-checked', 'true');

    // The pending answer keeps the spinner up until here. Releasing it inside an async `act` lets
    // the load finish and the panel redraw before the next check.
    await act(async () => euro.release(answers.EUR!()));
    await waitFor(() => expect(rowNames()).toEqual(['Tasa Personalizada', 'Tavrix', 'Faro Norte']));
    expect(subtitleOf('Faro Norte')).toBe('1 EUR = Bs. 39,40');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  test('the currency bar switches the list at once without changing the chosen rate; pesos read per bolívar', async () => {
    await loaded('USD');
    await loaded('COP');
    // Kept as a reference and compared with `toBe`: switching the currency must leave the very
    // same item selected, not an equal copy.
    const chosen = data().rateSelected;
    open(false);
    await waitFor(() => expect(rowNames()).toContain('Casa Lumbre'));
    expect(subtitleOf('Casa Lumbre')).toBe('1 USD = Bs. 36,20');

    fireEvent.click(currencyRadio('Peso colombiano'));
    expect(data().calculatorCurrency).toBe('COP');
    expect(currencyRadio('Peso colombiano')).toHaveAttribute('aria-checked', 'true');
    expect(currencyRadio('Dólar')).toHaveAttribute('aria-checked', 'false');
    expect(rowNames()).toEqual(['Tasa Personalizada', 'Tavrix', 'Puerto Sal']);
    expect(subtitleOf('Tavrix')).toBe('1 VES = 111,11 COP');
    expect(data().rateSelected).toBe(chosen);

    // Closed without a choice (a drag down ends the same way): the rate stays.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(data().rateSelected).toBe(chosen);
    expect(data().calculatorCurrency).toBe('COP');
  });

  test('a failed load shows its message; switching to the currency asks for it again', async () => {
    await loaded('USD');
    await loaded('COP');
    const offline = (): HttpResult => ({ ok: false, kind: 'network', message: 'offline' });
    const euroRequests = () => veRequests().filter((c) => c === 'EUR').length;
    // Euro is the one currency still missing, so the load started by opening the panel consumes
    // this failure.
    next.EUR = offline;
    open(false);
    await waitFor(() => expect(data().isErrorEUR).toBe(true));
    expect(euroRequests()).toBe(1);

    // Switching to it asks again; this time it fails as well.
    next.EUR = offline;
    fireEvent.click(currencyRadio('Euro'));
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent(
        'Ha ocurrido un problema, Verifique su conexión a internet',
      ),
    );
    expect(euroRequests()).toBe(2);
    expect(screen.queryByRole('list', { name: 'Tasas' })).not.toBeInTheDocument();

    // Leaving for the dollar and coming back requests the euro a third time, since a failed
    // currency is not treated as loaded. Both overrides are used up by now, so the fixture
    // answers.
    fireEvent.click(currencyRadio('Dólar'));
    expect(rowNames()).toContain('Casa Lumbre');
    fireEvent.click(currencyRadio('Euro'));
    await waitFor(() => expect(rowNames()).toEqual(['Tasa Personalizada', 'Tavrix', 'Faro Norte']));
    expect(euroRequests()).toBe(3);
  });

  test('the arrow keys move through the currencies and choose them', async () => {
    await loaded('USD');
    open(false);
    await waitFor(() => expect(status()).toBe('anchored'));
    currencyRadio('Dólar').focus();
    // Left from the dollar lands on the peso and Right returns to the dollar. Each key press both
    // selects the currency and moves the focus, with no separate confirmation.
    fireEvent.keyDown(currencyRadio('Dólar'), { key: 'ArrowLeft' });
    expect(data().calculatorCurrency).toBe('COP');
    expect(currencyRadio('Peso colombiano')).toHaveFocus();
    fireEvent.keyDown(currencyRadio('Peso colombiano'), { key: 'ArrowRight' });
    expect(data().calculatorCurrency).toBe('USD');
  });

  test('a tap records the rate, then the panel slides down and onClose runs once the dialog is gone', async () => {
    await loaded('USD');
    const { onClose, gone } = open(false);
    await waitFor(() => expect(status()).toBe('anchored'));
    // The selected rate is captured while `onClose` runs, because checking it afterwards would not
    // prove that the choice was already stored when the callback was called.
    let seenInOnClose: unknown;
    onClose.mockImplementation(() => {
      seenInOnClose = data().rateSelected;
      // The dialog has been removed from the navigator (React redraws later).
      expect(nav.dialogs).toHaveLength(0);
    });

    fireEvent.click(row('Mercado Orilla'));
    // Element 0 is the custom rate, so the three dollar sources occupy 1 to 3 and the last of them
    // is at 3.
    const chosen = data().dataCalculatorUSD[3];
    expect(data().rateSelected).toBe(chosen);
    // The row stays in sight a moment before the slide.
    expect(status()).toBe('anchored');
    // Collapsed is not yet closed: the dialog is still mounted at this point and `onClose` has to
    // wait for its removal.
    await waitFor(() => expect(status()).toBe('collapsed'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();

    await waitFor(() => expect(gone()).toBe(true), { timeout: 2000 });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(seenInOnClose).toBe(chosen);
    // A choice made for the calculator must not leak into the history's pending selection.
    expect(history().selected).toEqual({});
  });

  test('the custom rate is offered with its avatar and a pencil that opens its editor', async () => {
    await loaded('USD');
    open(false);
    await waitFor(() => expect(rowNames()).toContain('Tasa Personalizada'));
    const custom = row('Tasa Personalizada').closest('[data-panel-row]')!;
    expect(custom.querySelector('img')?.getAttribute('src')).toContain(
      'assets/images/calculator-avatar-venezuela.png',
    );
    expect(subtitleOf('Tasa Personalizada')).toBe('1 USD = Bs. 36,50');

    // A new custom rate replaces element 0 of the same list, which is stored again.
    const list = data().dataCalculatorUSD;
    // The array keeps its identity and only its first element is replaced, so the row must redraw
    // on the store's notification rather than on a changed list reference.
    list[0] = { ...list[0]!, rate: 37.5, formatRate: 'Bs. 37,50' };
    act(() => void (data().dataCalculatorUSD = list));
    expect(subtitleOf('Tasa Personalizada')).toBe('1 USD = Bs. 37,50');

    // The pencil opens the editor over the panel.
    const pencil = within(
      row('Tasa Personalizada').closest('[data-panel-row]') as HTMLElement,
    ).getByRole('button', { name: 'Editar tasa' });
    // Only the custom row carries one.
    expect(screen.getAllByRole('button', { name: 'Editar tasa' })).toHaveLength(1);
    fireEvent.click(pencil);
    expect(await screen.findByRole('dialog', { name: 'Personalizar Tasa' })).toBeInTheDocument();
  });
  test("without the maker's source the custom row stays with its pencil, and its rate can be set", async () => {
    // Without the maker's source there is no rate to start the custom one from, so its row is
    // listed with no rate.
    next.USD = () => ve('USD', [monitor('Casa Lumbre', 36.2), monitor('Mercado Orilla', 36.9)]);
    await loaded('USD');
    const chosen = data().rateSelected;
    const { onClose, gone } = open(false);
    await waitFor(() =>
      expect(rowNames()).toEqual(['Tasa Personalizada', 'Casa Lumbre', 'Mercado Orilla']),
    );
    // No rate yet: no rate line, and a tap on the row opens the editor rather than choosing
    // a rate the calculator could not convert with.
    expect(subtitleOf('Tasa Personalizada')).toBeUndefined();
    fireEvent.click(row('Tasa Personalizada'));
    const editor = await screen.findByRole('dialog', { name: 'Personalizar Tasa' });
    expect(data().rateSelected).toBe(chosen);
    fireEvent.keyDown(editor, { key: 'Escape' });
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Personalizar Tasa' })).toBeNull(),
    );

    // The pencil opens it too; the rate sent there becomes the custom rate and the choice.
    fireEvent.click(screen.getByRole('button', { name: 'Editar tasa' }));
    const field = within(
      await screen.findByRole('dialog', { name: 'Personalizar Tasa' }),
    ).getByRole('textbox');
    // The field takes digits with the last two as decimals: 5000 becomes "Bs. 50,00" and is stored
    // as the rate 50.
    fireEvent.change(field, { target: { value: '5000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(data().rateSelected).toMatchObject({
      id: 'tasa-personalizada',
      name: 'Tasa Personalizada',
      code: 'USD',
      rate: 50,
      formatRate: 'Bs. 50,00',
    });
    // The list's first element and the selected rate are one object, so the row and the calculator
    // cannot disagree about the custom rate.
    expect(data().dataCalculatorUSD[0]).toBe(data().rateSelected);
    // The row under the editor now writes the rate.
    const custom = screen.getByRole('button', { name: 'Tasa Personalizada', hidden: true });
    expect(document.getElementById(custom.getAttribute('aria-describedby')!)).toHaveTextContent(
      '1 USD = Bs. 50,00',
    );
    // Sending a rate closes the rate panel as well as the editor, and `onClose` still runs just
    // once.
    await waitFor(() => expect(gone()).toBe(true), { timeout: 3000 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('from the history tab', () => {
  test('lists the dollar sources without bar or custom rate, and keeps the choice for the history', async () => {
    await loaded('USD');
    // The calculator is set to pesos to show that the history's list ignores that currency and
    // stays with the dollar.
    act(() => void (data().calculatorCurrency = 'COP'));
    const rate = data().rateSelected;
    const { onClose, gone } = open(true);
    await waitFor(() => expect(rowNames()).toEqual(['Casa Lumbre', 'Tavrix', 'Mercado Orilla']));
    expect(screen.queryByRole('radiogroup')).not.toBeInTheDocument();
    expect(subtitleOf('Casa Lumbre')).toBe('1 USD = Bs. 36,20');
    expect(screen.getByRole('dialog', { name: 'Elige una moneda' })).toBeInTheDocument();

    fireEvent.click(row('Casa Lumbre'));
    expect(history().selected).toMatchObject({ id: 'casa-lumbre', name: 'Casa Lumbre' });
    expect(data().rateSelected).toBe(rate);
    await waitFor(() => expect(gone()).toBe(true), { timeout: 2000 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Only a source that differs from the one shown makes requests, and then for two series: `ve-qx`
  // first, the chosen source second. In the other two cases `applyHistoryChoice` returns before
  // touching the provider.
  test.each([
    { choice: 'another source', id: 'casa-lumbre', series: ['ve-qx', 'casa-lumbre'] },
    { choice: 'the source shown', id: 've-qx', series: [] },
    { choice: 'nothing', id: undefined, series: [] },
  ])('applying $choice loads the series $series', async ({ id, series }) => {
    await loaded('USD');
    // With no id the selection stays empty, as the reset left it. The lookup depends on the dollar
    // list loaded just above.
    if (id) history().selected = data().dataCalculatorUSD.find((item) => item.id === id)!;
    http.requests.length = 0;
    await act(() => applyHistoryChoice(context));
    // This also passes when nothing was requested; the comparison of ids that follows is what
    // proves the empty cases sent no request.
    expect(requestedPaths(http).every((path) => path === 'historico')).toBe(true);
    expect(http.requests.map((r) => new URL(r.url).searchParams.get('id'))).toEqual(series);
    expect(history().id).toBe(id ?? 've-qx');
    if (id === 'casa-lumbre') {
      expect(history().name).toBe('Casa Lumbre');
      expect(history().icon).toBe('https://icons.example/casa-lumbre.png');
    }
  });
});

describe('sizes', () => {
  test('the list fills the anchored panel under the bars, all of the height once expanded; the anchor follows the rows', async () => {
    await loaded('USD');
    await loaded('EUR');
    const controller = createPanelController();
    const onClose = vi.fn();
    // Rendered directly rather than through `showPanelRates`, which makes its own controller,
    // because the test has to expand and anchor the panel itself.
    render(
      <PanelRates
        isHistory={false}
        showCustomRate
        width={390}
        height={700}
        controller={controller}
        removeDialog={() => undefined}
        onClose={onClose}
      />,
    );
    await waitFor(() => expect(controller.status).toBe('anchored'));
    const list = () => document.querySelector<HTMLElement>('[data-panel-rates-list]')!;
    const sliding = () =>
      document.querySelector<HTMLElement>('[data-panel-frame]')!.parentElement!.style.transform;
    const available = window.innerHeight;
    // The two bars above the list take 11 % and 12 % of the panel's width: 42.9 + 46.8 = 89.7 at a
    // width of 390.
    const bars = 0.11 * 390 + 0.12 * 390;
    // The expected anchor is bars, rows and a bottom gap of 3 % of the width, as a percentage of
    // the window rounded to three decimals: a share of 0.123456 gives 12.346.
    const anchorPercent = (rows: number) =>
      Math.round(((bars + rows * BoxPanelList.height(390) + 0.03 * 390) / available) * 1e5) / 1e3;
    // The list's height follows the panel's state, not its row count: 80 % of the window less the
    // bars while anchored, the whole window less the bars when expanded. In a window 768 high that
    // is 524.7 and 678.3.
    expect(parseFloat(list().style.height)).toBeCloseTo(available * 0.8 - bars, 6);
    // Four dollar rows, then three euro rows: the panel opens as high as they need.
    expect(sliding()).toContain(`max(48px, ${anchorPercent(4)}%)`);
    // The euro has two sources plus the custom rate, so one row fewer lowers the anchor by one row
    // height.
    fireEvent.click(screen.getByRole('radio', { name: 'Euro' }));
    expect(sliding()).toContain(`max(48px, ${anchorPercent(3)}%)`);

    act(() => controller.expand());
    expect(parseFloat(list().style.height)).toBeCloseTo(available - bars, 6);
    act(() => controller.anchor());
    expect(parseFloat(list().style.height)).toBeCloseTo(available * 0.8 - bars, 6);
    // Moving between anchored and expanded is not a closing, so the callback must not have run.
    expect(onClose).not.toHaveBeenCalled();
  });
});
