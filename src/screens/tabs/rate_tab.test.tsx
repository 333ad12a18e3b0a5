/*
 * Checks how rate tabs behave when a load fails or runs over restored data, using the real rate
 * store above an in-memory HTTP client and last-known storage. Requests fail unless a test
 * installs a handler, so the failing cases need no setup. The restored-data tests fill the
 * storage, have the store restore it and only then render, so the tab's own load meets rates
 * already on screen. The retry tests count recorded requests and read their addresses to prove
 * which load was repeated.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { MemoryHttp } from '../../platform/http/memory';
import { DataProvider } from '../../providers/providers';
import { getProvider } from '../../providers/registry';
import { snackBars } from '../../providers/snack_bar_queue';
import {
  freshPlatform,
  jsonResponse,
  monitorDatum,
  monitorsBody,
  resetAppState,
} from '../../test_support';
import type { MemoryLastKnown } from '../../platform/last_known/memory';
import { Crypto } from './crypto';
import { Euro } from './euro';

let data: DataProvider;
let http: MemoryHttp;
let kept: MemoryLastKnown;

beforeEach(() => {
  resetAppState();
  data = getProvider(DataProvider);
  // No answer at all until a test gives one: every request fails as a network failure.
  ({ http, lastKnown: kept } = freshPlatform());
  // Only the date is frozen, which keeps ages exact; timers stay real because the waiting queries
  // depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 20, 15, 0));
});
afterEach(() => {
  vi.useRealTimers();
  // A failed load queues a message, which would otherwise still be current in the next test.
  snackBars.clear();
});

/**
 * The second monitor is one unit dearer, so a rate looked up by its text matches a single row: 50
 * gives 50 and 51.
 */
const euros = (rate: number) =>
  monitorsBody(
    [monitorDatum('Casa Lumbre', rate), monitorDatum('Quorvex Venezuela', rate + 1, 've-qx')],
    'EUR',
  );

describe('a rate tab over last-known data', () => {
  test('restored rates show at once with their age; the failing load keeps them, unveiled', async () => {
    // The entry was received just now but its body is dated seven minutes back, so the expected
    // age of 7 min can come only from the body's date.
    kept.entries.set('monitors:EUR', {
      receivedAt: Date.now(),
      json: { ...euros(40), date: Date.now() - 7 * 60_000 },
    });
    await data.restoreLastKnown();
    render(<Euro width={390} height={700} />);
    expect(screen.getByText('Casa Lumbre')).toBeInTheDocument();
    // The tab's own load runs over the restored rates: no veil, the line says so.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    expect(document.querySelector('[data-loading-veil]')).toBeNull();
    // The age appears once the request has failed; while it runs, the same line shows that an
    // update is in progress.
    await waitFor(() => expect(screen.getByText('Actualizado hace 7 min')).toBeInTheDocument());
    expect(document.querySelector('[data-box-error]')).toBeNull();
    expect(snackBars.current?.text).toBe(
      'Ha ocurrido un problema, Verifique su conexión a internet',
    );
  });

  test('a success clears the age line', async () => {
    kept.entries.set('monitors:EUR', { receivedAt: Date.now() - 3_600_000, json: euros(40) });
    await data.restoreLastKnown();
    // Installed before rendering, because the tab starts its load by itself.
    http.handler = () => jsonResponse(euros(50));
    render(<Euro width={390} height={700} />);
    await waitFor(() => expect(document.querySelector('[data-box-updated]')).toBeNull());
    // The restored rate was 40, so 50 proves that the list was replaced as well as the age line
    // removed.
    expect(screen.getByText('Bs. 50,00')).toBeInTheDocument();
  });
});

describe('the error box of a rate tab', () => {
  // The path shows that each tab repeats its own request: the second recorded one must go to the
  // same section of the service.
  test.each([
    { name: 'Euro', Tab: Euro, path: '/ve?' },
    { name: 'Criptos', Tab: Crypto, path: '/criptos?' },
  ])('$name: "Reintentar" reloads the tab', async ({ Tab, path }) => {
    render(<Tab width={390} height={700} />);
    const retry = await screen.findByRole('button', { name: 'Reintentar' });
    expect(http.requests).toHaveLength(1);
    act(() => fireEvent.click(retry));
    await waitFor(() => expect(http.requests).toHaveLength(2));
    expect(http.requests[1]?.url).toContain(path);
  });

  test('after a failed search, "Reintentar" tries that search again', async () => {
    const entry = (name: string) => ({
      n: 1,
      name,
      code: name,
      icon: '',
      data: { date: 0, rate: 1, last: 1, change: 0, percent: 0 },
      format: {
        date: '',
        rate: 'Bs. 1,00',
        last: '',
        change: '0,00',
        percent: '0,00%',
        ranking: 1,
      },
    });
    const page = (name: string) => ({
      success: true,
      prev: null,
      next: null,
      n: 1,
      date: 0,
      'date-format': '',
      'date-utc': '',
      currency: 'VES',
      data: [entry(name)],
    });
    // The handler reads this flag on each request, so flipping it later turns the same search from
    // a 500 into a page with Eumark.
    let searchFails = true;
    http.handler = (request) => {
      const filter = new URL(request.url).searchParams.get('filter');
      if (filter === '') return jsonResponse(page('Orbicoin'));
      return searchFails ? jsonResponse({}, 500) : jsonResponse(page('Eumark'));
    };
    render(<Crypto width={390} height={700} />);
    expect(await screen.findByText('Orbicoin')).toBeInTheDocument();
    // The search is started on the store directly, without the tab's search field.
    await act(() => data.filterData({ mounted: true }, 'criptos', 'eu'));
    // The failure is the search's: its error box, not the unfiltered list under it.
    expect(screen.queryByText('Orbicoin')).toBeNull();
    searchFails = false;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByText('Eumark')).toBeInTheDocument();
    // The retry keeps the search text and asks for its first page; falling back to the unfiltered
    // list would bring Orbicoin back instead.
    expect(http.requests.at(-1)?.url).toContain('filter=eu&page=1');
    expect(data.filterCrypto).toBe('eu');
  });
});
