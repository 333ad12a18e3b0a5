/*
 * Mounts the history tab inside a navigator and drives it as a user would, through the range
 * buttons, the copy button and the source panel, with HTTP and the clipboard held in memory.
 * Checks compare three things: the history requests sent, the provider's state and the text on
 * screen. The HTTP double, clipboard, answer queue and snack bar record are module variables
 * rebuilt before each test. A test that wants an unusual answer must queue it before the action
 * that sends the request, because answers are taken in order of arrival.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import '../../providers/providers';
import { colors } from '../../helpers/colors';
import { platform } from '../../platform';
import type { MemoryClipboard } from '../../platform/clipboard/memory';
import type { HttpResult } from '../../platform/http/definitions';
import type { MemoryHttp } from '../../platform/http/memory';
import { HistoryProvider } from '../../providers/provider_history';
import { snackBars } from '../../providers/snack_bar_queue';
import { readProvider } from '../../providers/use_provider';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import {
  freshPlatform,
  jsonResponse,
  monitorDatum,
  monitorsBody,
  resetAppState,
  routedHttp,
  textResponse,
} from '../../test_support';
import { chartTouchState } from '../../widgets/line_chart/chart_state';
import { History } from './history';
import { copiedText, copyFailedText, nothingToCopyText } from './history_texts';

const day = 86_400_000;
/** Monday 11 March 2024 (UTC): the newest day of every series, and the device's today. */
const newest = Date.UTC(2024, 2, 11);
/**
 * Points per range code. The oldest point lies one day less than this behind the newest, so 7
 * points end on 5 March.
 */
const lengths: Record<string, number> = { '7D': 7, '1M': 30, '3M': 90 };
// Invented sources; "ve-qx" is the maker's own, shown as "Tavrix".
const newestClose: Record<string, number> = {
  've-qx': 36.5,
  'casa-lumbre': 36.2,
  'mercado-orilla': 36.9,
};

/** A series falling by 0.1 a day into the past: its oldest close tells the range apart. */
function series(id: string, rank: string): HttpResult {
  // An unlisted range gives a successful answer with no points rather than a failure.
  const count = lengths[rank] ?? 0;
  const data = Array.from({ length: count }, (_, back) => {
    // For "ve-qx" the oldest closes are 36.5 - 0.6 = 35.90 over 7 points, 36.5 - 2.9 = 33.60 over
    // 30 and 36.5 - 8.9 = 27.60 over 90, the opening values the tests expect. Rounding to cents
    // removes the floating-point residue of the subtraction.
    const close = Math.round((newestClose[id]! - back * 0.1) * 100) / 100;
    return { date: newest - back * day, open: close, close, min: close, max: close, ave: close };
  });
  return jsonResponse({ success: true, n: count, data });
}

/**
 * The prices equal the newest closes above. The names matter too: the panel tests find a source's
 * row by its name.
 */
const monitors = (currency: string) =>
  jsonResponse(
    monitorsBody(
      [
        monitorDatum('Casa Lumbre', 36.2),
        monitorDatum('Quorvex Venezuela', 36.5, 've-qx'),
        monitorDatum('Mercado Orilla', 36.9),
      ],
      currency,
    ),
  );

let http: MemoryHttp;
let clipboard: MemoryClipboard;
/** What the next history requests get, in order; the series of their query otherwise. */
let nextHistory: HttpResult[];
let snacks: { text: string; color: string }[];

beforeEach(() => {
  // Only the date is faked. Timers stay real, so waitFor can poll and the 200 ms pause before the
  // panel opens really elapses.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 15:00 UTC on the newest day, which is still 11 March in any time zone west of UTC+9.
  vi.setSystemTime(newest + 15 * 3600 * 1000);
  resetAppState();
  chartTouchState.resetForTests();
  clipboard = freshPlatform().clipboard;
  nextHistory = [];
  http = routedHttp({
    // Queued answers go first, whatever source or range is asked for. An empty queue shifts out
    // undefined, and the request then gets its regular series.
    historico: (_request, query) =>
      nextHistory.shift() ?? series(query.get('id') ?? '', query.get('rank') ?? ''),
    ve: (_request, query) => monitors(query.get('currency') ?? ''),
  });
  platform.http = http;
  snacks = [];
  // The real method is bound before the spy replaces it; looked up afterwards, it would be the
  // mock, which would then call itself without end.
  const push = snackBars.push.bind(snackBars);
  vi.spyOn(snackBars, 'push').mockImplementation((text, color) => {
    snacks.push({ text, color });
    push(text, color);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  snackBars.clear();
});

const history = () => readProvider(HistoryProvider);
/**
 * A well-formed answer that reports no data, as opposed to an HTTP failure: it leaves the
 * provider's error flag down.
 */
const noData = () => jsonResponse({ success: false });

/** The history requests sent so far, as "id@rank". */
const asked = () =>
  http.requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname.endsWith('/historico'))
    .map((url) => `${url.searchParams.get('id')}@${url.searchParams.get('rank')}`);

const veil = () => document.querySelector('[data-loading-veil]');

async function renderTab() {
  render(<NavigatorView first={<History width={390} height={640} />} />);
  await waitFor(() => expect(veil()).toBeNull());
}

/** Both lines of a value box. */
function box(side: 'open' | 'close'): [string, string] {
  // An empty date must still be drawn as a second paragraph: without one, the second entry would
  // be undefined and not match the expected ''.
  const element = document.querySelector(`[data-value-box="${side}"]`)!;
  const [title, date] = [...element.querySelectorAll('p')].map((p) => p.textContent ?? '');
  return [title!, date!];
}

const rangeButton = (name: string) =>
  within(screen.getByRole('group', { name: 'Rango del historial' })).getByRole('button', { name });

async function tapRange(name: string) {
  fireEvent.click(rangeButton(name));
  await waitFor(() => expect(veil()).toBeNull());
}

const selector = () => screen.getByRole('textbox', { name: 'Tipo de moneda' });

describe('history tab', () => {
  test("a first visit shows the maker's 7-day history with its opening and closing values", async () => {
    await renderTab();
    // A load asks for the maker's series and for the chosen source's. On a first visit both are
    // "ve-qx", hence two equal requests.
    expect(asked()).toEqual(['ve-qx@7D', 've-qx@7D']);
    expect(selector()).toHaveValue('Tavrix');
    expect(screen.getByText(/^Escoge un tipo de moneda/)).toHaveTextContent(
      'Escoge un tipo de moneda para conocer el historial de los últimos 7 días, 30 días o 90 días.',
    );
    // Opening: the oldest day's close and date; closing: the newest close and the device's day.
    expect(box('open')).toEqual(['Apertura  Bs. 35,90', '5 mar 2024']);
    expect(box('close')).toEqual(['Cierre  Bs. 36,50', '11 mar 2024']);
    expect(rangeButton('Últimos 7 días')).toHaveAttribute('aria-pressed', 'true');
    // The current range is drawn blue, the others grey.
    expect(rangeButton('Últimos 7 días')).toHaveClass('history-range-bar-button--current');
    expect(rangeButton('Últimos 30 días')).not.toHaveClass('history-range-bar-button--current');
  });

  test('a range already held is shown on a later visit without a request', async () => {
    await renderTab();
    const sent = asked().length;
    // The home screen mounts a tab anew each time it is shown.
    render(<History width={390} height={640} />);
    // Nothing visible marks a request that was not sent, so pending effects and promises get a
    // turn before the count is compared.
    await act(async () => {});
    expect(asked()).toHaveLength(sent);
  });

  test.each([
    { name: 'Últimos 30 días', code: '1M', oldest: 'Apertura  Bs. 33,60' },
    { name: 'Últimos 90 días', code: '3M', oldest: 'Apertura  Bs. 27,60' },
  ])(
    '$name loads $code; back on 7 days the cached range comes without a request',
    async ({ name, code, oldest }) => {
      await renderTab();
      await tapRange(name);
      // The first two requests belong to the 7-day load on arrival; the slice leaves those of the
      // tapped range.
      expect(asked().slice(2)).toEqual([`ve-qx@${code}`, `ve-qx@${code}`]);
      expect(history().rank).toBe(code);
      expect(rangeButton(name)).toHaveAttribute('aria-pressed', 'true');
      expect(rangeButton('Últimos 7 días')).toHaveAttribute('aria-pressed', 'false');
      expect(box('open')[0]).toBe(oldest);

      await tapRange('Últimos 7 días');
      // Still 2 + 2: returning to 7 days added none.
      expect(asked()).toHaveLength(4);
      expect(box('open')[0]).toBe('Apertura  Bs. 35,90');
    },
  );

  test('a second tap on the range shown sends nothing', async () => {
    await renderTab();
    await tapRange('Últimos 7 días');
    await tapRange('Últimos 7 días');
    expect(asked()).toHaveLength(2);
  });

  test('after a "no data" answer the boxes show their labels only; a tap on that range asks again', async () => {
    // Two answers, because one load sends two requests; a single one would leave the second
    // request with a regular series.
    nextHistory = [noData(), noData()];
    await renderTab();
    expect(box('open')).toEqual(['Apertura', '']);
    expect(box('close')).toEqual(['Cierre', '']);
    expect(history().isError).toBe(false);

    // The range is already current, but its record is empty, so the tap is not ignored. The queue
    // is used up by now and the regular series arrives.
    await tapRange('Últimos 7 días');
    expect(asked()).toHaveLength(4);
    expect(box('close')).toEqual(['Cierre  Bs. 36,50', '11 mar 2024']);
  });
});

describe('a failed range', () => {
  test('"Reintentar" asks for that range again and keeps the ranges already loaded', async () => {
    await renderTab();
    const week = box('open');
    // One failure is enough to fail the range, although the other request of the pair gets its
    // regular series.
    nextHistory = [textResponse('', 500)];
    await tapRange('Últimos 30 días');
    expect(screen.getByText('No se pudo cargar el historial')).toBeInTheDocument();
    expect(history().isError).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(box('open')[0]).toBe('Apertura  Bs. 33,60'));
    await waitFor(() => expect(veil()).toBeNull());
    expect(screen.queryByText('No se pudo cargar el historial')).toBeNull();
    expect(history().id).toBe('ve-qx');

    // The 7 days come back from the cache: only the failed range was sent again.
    await tapRange('Últimos 7 días');
    expect(box('open')).toEqual(week);
    // In pairs: the first load, the failed 30 days and their retry. The final return to 7 days
    // adds nothing.
    expect(asked()).toEqual([
      've-qx@7D',
      've-qx@7D',
      've-qx@1M',
      've-qx@1M',
      've-qx@1M',
      've-qx@1M',
    ]);
  });
});

describe('copy', () => {
  const copy = () => screen.getByRole('button', { name: 'Copiar' });

  test('copies the summary of the touched day, the newest one after the first load', async () => {
    await renderTab();
    fireEvent.click(copy());
    // No day was touched here: after a load the summary is that of the newest point, its date on
    // one line and the source with its value on the next.
    await waitFor(() => expect(clipboard.written).toEqual(['11 mar 2024\nTavrix Bs. 36,50']));
    await waitFor(() => expect(snacks).toEqual([{ text: copiedText, color: colors.green }]));
  });

  test.each([
    {
      when: 'before any history was shown',
      answers: () => [noData(), noData()],
      range: undefined,
    },
    {
      // The chart keeps the last summary of the 7 days; it is not on screen any more.
      when: 'while the range shown is empty',
      // Nothing is queued for the first load, so the 7 days do fill the chart and leave a summary
      // behind.
      answers: () => [],
      range: 'Últimos 30 días',
    },
  ])('$when it writes nothing and says so', async ({ answers, range }) => {
    nextHistory = answers();
    await renderTab();
    if (range) {
      // Queued only after the first load has ended, which would otherwise have used these answers
      // up.
      nextHistory = [noData(), noData()];
      await tapRange(range);
    }
    fireEvent.click(copy());
    await waitFor(() =>
      expect(snacks).toEqual([{ text: nothingToCopyText, color: colors.darkGrey }]),
    );
    expect(clipboard.written).toEqual([]);
  });

  test('a refused clipboard is not reported as a copy', async () => {
    // The write then resolves to false instead of throwing, which is what leads to the red
    // message.
    clipboard.accept = false;
    await renderTab();
    fireEvent.click(copy());
    await waitFor(() => expect(snacks).toEqual([{ text: copyFailedText, color: colors.red }]));
  });
});

describe('source selector', () => {
  async function openPanel() {
    fireEvent.click(selector());
    // Twice: a second tap while the panel is on its way opens no second one.
    fireEvent.click(selector());
    await waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
    // The dialog can exist before its rows can be used, so the row itself is awaited before a test
    // clicks it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Casa Lumbre' })).toBeVisible());
    expect(navigator.dialogs).toHaveLength(1);
  }

  test('a source chosen in the panel is loaded for the range shown', async () => {
    await renderTab();
    await tapRange('Últimos 30 días');
    const sent = asked().length;
    await openPanel();
    fireEvent.click(screen.getByRole('button', { name: 'Casa Lumbre' }));
    // The source is applied only once the panel has closed, so this wait gets more than the
    // default second.
    await waitFor(() => expect(selector()).toHaveValue('Casa Lumbre'), { timeout: 2000 });
    await waitFor(() => expect(veil()).toBeNull());
    // The maker's series is asked for again along with the new source's, both for the 30 days on
    // screen.
    expect(asked().slice(sent)).toEqual(['ve-qx@1M', 'casa-lumbre@1M']);
    expect(history().rank).toBe('1M');
    expect(box('close')[0]).toBe('Cierre  Bs. 36,20');
  });

  test.each([
    { closing: 'without a choice', choose: undefined },
    { closing: 'on the source shown', choose: 'Mercado Orilla' },
  ])(
    'closing the panel $closing sends nothing, even after a rate tile switched the source',
    async ({ choose }) => {
      await renderTab();
      // An earlier panel chose one source; a rate tile then switched to another.
      await openPanel();
      fireEvent.click(screen.getByRole('button', { name: 'Casa Lumbre' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 2000 });
      await waitFor(() => expect(veil()).toBeNull());
      // Does what a rate tile does: sets the name and icon, then changes the id, which loads the
      // source. The panel's own earlier choice stays at Casa Lumbre.
      await act(async () => {
        history().name = 'Mercado Orilla';
        history().icon = 'https://icons.example/mercado-orilla.png';
        await history().changeID({ mounted: true }, 'mercado-orilla');
      });
      // Counted after the switch, so the requests of the switch itself are left out.
      const sent = asked().length;

      await openPanel();
      if (choose) fireEvent.click(screen.getByRole('button', { name: choose }));
      else fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 2000 });
      await act(async () => {});
      // Opening the panel resets its choice to the source on screen. Without that, closing it
      // would apply the earlier Casa Lumbre and send its requests.
      expect(asked()).toHaveLength(sent);
      expect(history().id).toBe('mercado-orilla');
      expect(selector()).toHaveValue('Mercado Orilla');
    },
  );
});
