/*
 * Renders the dollar, euro, currency and crypto tabs over the app's own rate and social stores,
 * with requests going to an in-memory HTTP layer. Before a test the app state is reset and `data`
 * and `http` are set anew; the test then fills the store or installs `http.handler`, renders a tab
 * and checks the page, the store fields and `http.requests`. With no handler installed a request
 * fails, which several tests use as their failure case. Store writes made while a tab is mounted
 * run inside `act`, so the page has caught up before the next check.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { options } from 'preact';
import type { ComponentType } from 'react';
import type { TileItem } from '../../models/rate_item';
import { ResponseSocial } from '../../models/response_social';
import type { HttpResult } from '../../platform/http/definitions';
import type { MemoryHttp } from '../../platform/http/memory';
import { snackBars } from '../../providers/snack_bar_queue';
import { DataProvider } from '../../providers/providers';
import { SocialProvider } from '../../providers/provider_social';
import { getProvider } from '../../providers/registry';
import {
  freshPlatform,
  jsonResponse,
  monitorDatum,
  monitorsBody,
  resetAppState,
} from '../../test_support';
import { Crypto } from './crypto';
import { Currency } from './currency';
import { Dollar } from './dollar';
import { Euro } from './euro';

// The contact panel's own look is tested with it; here only whether the tab shows it.
vi.mock('../../widgets/button_floating_panel', () => ({
  // Vitest hoists `vi.mock` above the imports, so the tabs below already get this stub. It turns
  // `visible` into the presence or absence of one marker element, which the panel tests query.
  FloatingButtonPanel: ({ visible }: { visible: boolean }) =>
    visible ? <div data-testid="contact-panel" /> : null,
  // The factory replaces the whole module, so this hook has to be supplied along with the
  // component.
  useFloatingPanelRoom: () => 80,
}));

/**
 * The id follows from the name, "Fuente Alfa" giving "fuente-alfa", so rows of one list need
 * different names to have different ids.
 */
function tile(name: string): TileItem {
  const id = name.toLowerCase().replaceAll(' ', '-');
  return {
    id,
    name,
    icon: '',
    code: 'USD',
    date: '',
    rate: '36,50',
    percent: '0,00%',
    change: '0,00',
  };
}

/**
 * The row that ends a loaded list. It has no id or figures but still counts as a row, so hand-made
 * lists append it last to have the shape of loaded ones.
 */
function slogan(): TileItem {
  return {
    id: '',
    name: 'slogan',
    icon: '',
    code: '',
    date: '',
    rate: '',
    percent: '',
    change: '',
  };
}

let data: DataProvider;
let http: MemoryHttp;

// `data` is fetched after the reset, so it is the same store that a tab rendered later subscribes
// to.
beforeEach(() => {
  resetAppState();
  data = getProvider(DataProvider);
  // No answer at all: every request fails as a network failure.
  http = freshPlatform().http;
});

// A failed reload leaves its message in this shared queue, and the "no data" test expects the
// queue to be empty, so it is cleared between tests.
afterEach(() => snackBars.clear());

const noop = () => {};
type TabProps = { width: number; height: number; onHistory: () => void };

// Each row ties a tab to the store method it must call, the arguments that follow the context
// object, and the fields that method fills. `as const` keeps the names literal, so `data[list]`
// and `data[loading]` stay typed.
describe.each([
  {
    name: 'Dollar',
    Tab: Dollar,
    load: 'getData',
    args: ['USD'],
    list: 'dataUSD',
    loading: 'isLoadingUSD',
  },
  {
    name: 'Euro',
    Tab: Euro,
    load: 'getData',
    args: ['EUR'],
    list: 'dataEUR',
    loading: 'isLoadingEUR',
  },
  {
    name: 'Currency',
    Tab: Currency,
    load: 'getCurrency',
    args: [],
    list: 'dataCurrency',
    loading: 'isLoadingCurrency',
  },
  {
    name: 'Crypto',
    Tab: Crypto,
    load: 'getCrypto',
    args: [],
    list: 'dataCrypto',
    loading: 'isLoadingCrypto',
  },
] as const)('$name tab', ({ Tab, load, args, list, loading }) => {
  // The tabs don't share one props type (Currency and Crypto are rendered without `onHistory`
  // further down), so the cast lets one JSX expression serve all four rows.
  const TabView = Tab as ComponentType<TabProps>;

  test('loads its list when first shown empty, and not again once it has items', async () => {
    let answer = noop;
    // The replaced load stays pending until `answer` is called, which holds the tab in its loading
    // state long enough to check the veil.
    const spy = vi.spyOn(data, load).mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // Set only when the tab calls the load. Had it not called, `answer` would still be
          // `noop` and the list would never appear.
          answer = () => {
            data[list] = [tile('Fuente Alfa'), slogan()];
            data[loading] = false;
            resolve();
          };
        }),
    );
    const first = render(<TabView width={400} height={800} onHistory={noop} />);
    // Until the answer, the tab is covered by the loading veil.
    expect(document.querySelector('[data-loading-veil]')).not.toBeNull();
    act(() => answer());
    expect(screen.getByText('Fuente Alfa')).toBeInTheDocument();
    expect(document.querySelector('[data-loading-veil]')).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
    // The match covers the whole argument list: Dollar must pass the context and "USD", Crypto the
    // context alone.
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), ...args);
    first.unmount();

    // A second mount has fresh refs and so runs its first-frame effect again; the store still
    // holds two rows, and that must be enough to prevent another load.
    render(<TabView width={400} height={800} onHistory={noop} />);
    // Lets the effects of this mount run first. Without it the count below could pass before a
    // second load had a chance to start.
    await act(async () => {});
    expect(screen.getByText('Fuente Alfa')).toBeInTheDocument();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows the error box with the stored error text', async () => {
    render(<TabView width={400} height={800} onHistory={noop} />);
    await waitFor(() => expect(data[loading]).toBe(false));
    // Only the tab under test has loaded, so the first non-empty text is its own: for Euro,
    // `errorUSD` is still empty and `errorEUR` is taken.
    const text = data.errorUSD || data.errorEUR || data.errorCurrency || data.errorCrypto;
    expect(text).not.toBe('');
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(document.querySelector('[data-box-error="error"]')).not.toBeNull();
    // The failure is shown after a single request, with no silent retry.
    expect(http.requests).toHaveLength(1);
  });
  test('a first load answered with "no data" shows the empty box, not a blank tab', async () => {
    // The request itself succeeds and the body says there is nothing, so this must end in the
    // "empty" box and leave the snack bar queue alone, unlike a network failure.
    http.handler = () => jsonResponse({ success: false });
    render(<TabView width={400} height={800} onHistory={noop} />);
    expect(await screen.findByText('Sin datos en la consulta')).toBeInTheDocument();
    expect(document.querySelector('[data-box-error="empty"]')).not.toBeNull();
    expect(snackBars.current).toBeUndefined();
  });
});

test.each([
  { Tab: Currency, filter: 'filterCurrency', path: 'divisas' },
  { Tab: Crypto, filter: 'filterCrypto', path: 'criptos' },
] as const)(
  'reloading an empty $path list with the defaults clears the search left over',
  async ({ Tab, filter, path }) => {
    // A search that matches nothing, left in the store while the list is empty. If the first load
    // sent it, the tab could come up empty for no visible reason.
    data[filter] = 'zzzz';
    render(<Tab width={400} height={800} />);
    await waitFor(() => expect(http.requests).toHaveLength(1));
    expect(data[filter]).toBe('');
    expect(http.requests[0]?.url).toContain(`${path}?`);
    // `&page` directly after `filter=` proves that the filter was sent empty, not merely that the
    // parameter exists.
    expect(http.requests[0]?.url).toContain('&filter=&page=1');
  },
);

describe("Dollar tab and the start's dollar load", () => {
  test('a start load that failed before the tab came up (on another tab) is not its load', async () => {
    // The app started on another tab; the start's dollar load failed meanwhile.
    await data.startLoad({ mounted: true }, 'USD');
    // Confirms that the start load has already ended in an error before the tab exists, so there
    // is no pending request for the tab to join.
    expect(data.isErrorUSD).toBe(true);
    http.handler = () => jsonResponse(monitorsBody([monitorDatum('Casa Lumbre', 52.1)]));
    render(<Dollar width={400} height={800} onHistory={noop} />);
    expect(await screen.findByText('Casa Lumbre')).toBeInTheDocument();
    // The failed start request plus the tab's own.
    expect(http.requests).toHaveLength(2);
  });

  test('a start load still on its way is joined: one request', async () => {
    let answer: (result: HttpResult) => void = noop;
    // Keeps the request open and hands its resolver to the test, so the tab can mount while the
    // start load is still waiting.
    http.handler = () => new Promise<HttpResult>((resolve) => (answer = resolve));
    const started = data.startLoad({ mounted: true }, 'USD');
    render(<Dollar width={400} height={800} onHistory={noop} />);
    // Gives the tab's first-frame load time to run before the answer. A load that did not join
    // would add its second request here.
    await act(async () => {});
    act(() => answer(jsonResponse(monitorsBody([monitorDatum('Casa Lumbre', 52.1)]))));
    await act(() => started);
    expect(screen.getByText('Casa Lumbre')).toBeInTheDocument();
    expect(http.requests).toHaveLength(1);
  });
});

describe('Dollar tab contact panel', () => {
  const extent = { scrollHeight: 2000, clientHeight: 500 };

  beforeEach(() => {
    // The getters read `extent` at call time, so a test can change the sizes after the spies are
    // in place. With 2000 and 500 the list can scroll by 1500.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(
      () => extent.scrollHeight,
    );
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(
      () => extent.clientHeight,
    );
    // `extent` is shared by the tests of this block and one of them sets 500, so the long size is
    // restored for each.
    extent.scrollHeight = 2000;
    getProvider(SocialProvider).data = ResponseSocial.fromJson({
      'contact-telegram': { id: 'telegram', status: 'active', link: 'https://t.ejemplo.test/x' },
    });
    // Thirteen rows, already loaded. The loading flag must be off as well, because the panel is
    // hidden during a load.
    data.dataUSD = Array.from({ length: 12 }, (_, i) => tile(`Fuente ${i}`)).concat(slogan());
    data.isLoadingUSD = false;
  });

  function list(): HTMLElement {
    const element = document.querySelector<HTMLElement>('[data-rate-list]');
    if (!element) throw new Error('no list');
    return element;
  }

  // The scroll event is sent by hand after the offset is set, since the tab reads the new position
  // in answer to it; `act` applies the resulting render before returning.
  function scrollTo(offset: number) {
    act(() => {
      list().scrollTop = offset;
      list().dispatchEvent(new Event('scroll'));
    });
  }

  test('shows on a long list before any scroll, hides near the end and comes back', () => {
    render(<Dollar width={400} height={800} onHistory={noop} />);
    expect(screen.getByTestId('contact-panel')).toBeInTheDocument();
    // Maximum offset 1500: within 100 of it the panel goes.
    scrollTo(1400);
    expect(screen.queryByTestId('contact-panel')).toBeNull();
    // 1500 − 1399 leaves 101, just outside the margin, while 1400 leaves exactly 100 and already
    // hides the panel.
    scrollTo(1399);
    expect(screen.getByTestId('contact-panel')).toBeInTheDocument();
  });

  test('stays hidden on a list too short to scroll', () => {
    // Content and viewport are both 500 high, so the maximum offset is 0 and the list is at its
    // end from the start.
    extent.scrollHeight = 500;
    render(<Dollar width={400} height={800} onHistory={noop} />);
    expect(screen.queryByTestId('contact-panel')).toBeNull();
  });

  // The second case has an active contact without a link and an active social entry with one;
  // neither counts as a usable contact.
  test.each([
    { without: 'social data', social: undefined },
    {
      without: 'a contact link',
      social: ResponseSocial.fromJson({
        'contact-whatsapp': { id: 'whatsapp', status: 'active', link: null },
        'social-x': { id: 'social-x', status: 'active', link: 'https://x.ejemplo.test/' },
      }),
    },
  ])('stays hidden without $without', ({ social }) => {
    getProvider(SocialProvider).data = social;
    render(<Dollar width={400} height={800} onHistory={noop} />);
    expect(screen.queryByTestId('contact-panel')).toBeNull();
  });

  test('shows once the links arrive after the tab was drawn', () => {
    const links = getProvider(SocialProvider).data;
    getProvider(SocialProvider).data = undefined;
    render(<Dollar width={400} height={800} onHistory={noop} />);
    expect(screen.queryByTestId('contact-panel')).toBeNull();
    // `void` makes the callback return undefined instead of the assigned object, so `act` stays
    // synchronous.
    act(() => void (getProvider(SocialProvider).data = links));
    expect(screen.getByTestId('contact-panel')).toBeInTheDocument();
  });

  test('goes while the dollar reloads; a failed reload keeps the list, dated, and it comes back', async () => {
    render(<Dollar width={400} height={800} onHistory={noop} />);
    scrollTo(0);
    expect(screen.getByTestId('contact-panel')).toBeInTheDocument();

    let reload: Promise<void> = Promise.resolve();
    act(() => {
      // Started but not awaited, so the checks right after see the tab while the request is
      // pending. No handler is installed, so the reload then fails.
      reload = data.getData({ mounted: true }, 'USD');
    });
    expect(screen.queryByTestId('contact-panel')).toBeNull();
    await act(() => reload);

    // The good list stays on screen with its age; the failure is told by the snack bar.
    expect(data.isErrorUSD).toBe(false);
    expect(document.querySelector('[data-box-error="error"]')).toBeNull();
    expect(screen.getByText('Fuente 0')).toBeInTheDocument();
    expect(document.querySelector('[data-box-updated]')).not.toBeNull();
    expect(snackBars.current?.text).toBe(data.errorUSD);
    expect(screen.getByTestId('contact-panel')).toBeInTheDocument();
  });
});

// Entries of invented currencies, ten to a full page.
const listEntry = (i: number) => ({
  n: i,
  name: `Moneda ${i}`,
  code: `M${i}`,
  icon: '',
  data: { date: 1733150000000, rate: 1, last: 1, change: 0, percent: 0 },
  format: { date: '', rate: `Bs. ${i},00`, last: '', change: '0,00', percent: '0,00%', ranking: i },
});
/**
 * Numbers the entries onward from `from`: `listPage(11, 1, null)` holds just "Moneda 11" and names
 * no further page.
 */
const listPage = (from: number, count: number, next: number | null) => ({
  success: true,
  prev: null,
  next,
  n: count,
  date: 0,
  'date-format': '',
  'date-utc': '',
  currency: 'VES',
  data: Array.from({ length: count }, (_, k) => listEntry(from + k)),
});

describe.each([
  { name: 'Currency', Tab: Currency },
  { name: 'Crypto', Tab: Crypto },
])('$name tab, a further page', ({ Tab }) => {
  test.each([
    // Ten entries, "load" and "slogan", then twenty: the list grows.
    { second: 10, rows: '22' },
    // Ten, "load" and "slogan", then eleven and "slogan": as many rows as before.
    { second: 1, rows: '12' },
  ])('of $second entries shows on the list', async ({ second, rows }) => {
    http.handler = (request) =>
      jsonResponse(
        new URL(request.url).searchParams.get('page') === '1'
          ? listPage(1, 10, 2)
          : listPage(11, second, second === 10 ? 3 : null),
      );
    render(<Tab width={400} height={800} />);
    expect(await screen.findByText('Moneda 10')).toBeInTheDocument();
    // Reads the total that the list announces, because rows outside the drawn window are missing
    // from the page and counting elements would fall short.
    const size = () => screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize');
    expect(size()).toBe('12');
    // Rows beyond the first screen are drawn once the list's first frame is up.
    const more = await screen.findByRole('button', { name: 'Ver más' });
    act(() => more.click());
    expect(await screen.findByText('Moneda 11')).toBeInTheDocument();
    // 10 + 10 + 2 gives 22, while 10 + 1 + 1 gives 12 again. In the second case a list that
    // watched only its length would miss the new page.
    expect(size()).toBe(rows);
    // A last page under ten entries closes the list: no load-more row is left.
    if (second < 10) {
      expect(screen.queryByRole('button', { name: /Ver más|Volver arriba/ })).toBeNull();
    }
  });
});

describe.each([
  { name: 'Dollar', Tab: Dollar, code: 'USD' },
  { name: 'Euro', Tab: Euro, code: 'EUR' },
] as const)('$name tab average', ({ Tab, code }) => {
  const TabView = Tab as ComponentType<TabProps>;
  const rate = () => document.querySelector('[data-average-rate]');

  test('reads as a dash with no change mark until a rate is known', async () => {
    // The first load fails: the holder keeps its starting "0,00" and "0,00%".
    render(<TabView width={400} height={800} onHistory={noop} />);
    await waitFor(() => expect(data[`isLoading${code}`]).toBe(false));
    // The store text is "0,00" although no rate is known, so the dash has to come from the
    // `hasAverage` flag and not from the text.
    expect(data[`average${code}`]).toBe('0,00');
    expect(rate()).toHaveTextContent('—');
    expect(screen.queryByText('0,00')).toBeNull();
    expect(screen.queryByText('0,00%')).toBeNull();
    expect(document.querySelector('[data-average-percent]')).toBeNull();
    expect(document.querySelector('[data-trend]')).toBeNull();

    http.handler = () =>
      jsonResponse({
        success: true,
        n: 1,
        date: 0,
        'date-format': '',
        'date-utc': '',
        currency: code,
        country: 'Venezuela',
        'country-code': 'VE',
        'country-currency': code,
        data: [
          {
            id: 've-qx',
            name: 'Quorvex Venezuela',
            type: 'exchange',
            origin: 'web',
            icon: '',
            data: { date: 0, rate: 52.1, last: 52, change: 0.1, percent: 0 },
            format: { date: '', rate: 'Bs. 52,10', last: '', change: '0,10', percent: '0,00%' },
          },
        ],
      });
    // Reloads through the store with the tab still mounted, so the dash must give way to the
    // figures without a new mount.
    await act(() => data.getData({ mounted: true }, code));
    expect(data[`hasAverage${code}`]).toBe(true);
    expect(rate()).toHaveTextContent('Bs. 52,10');
    // A real rate with no change shows its figures and the flat mark.
    expect(document.querySelector('[data-average-percent]')).toHaveTextContent('0,00%');
    expect(document.querySelector('[data-trend]')).toHaveAttribute('data-trend', 'flat');
  });
});

test('a tab re-renders for its own fields only', async () => {
  // Every element the renderer compares counts: a tab that renders again compares its tree.
  let renders = 0;
  // Preact's hooks work through this same global callback, so the earlier one is kept and called;
  // dropping it would stop effects from running.
  const previous = options.diffed;
  options.diffed = (vnode) => {
    renders++;
    previous?.(vnode);
  };
  // Restores the hook even when an expectation throws, so the counter does not leak into later
  // tests.
  onTestFinished(() => {
    options.diffed = previous;
  });
  data.dataEUR = [tile('Fuente Alfa'), slogan()];
  data.isLoadingEUR = false;
  render(<Euro width={400} height={800} />);
  await act(async () => {});
  // Taken after the mount effects have settled, so that later growth can only come from the store
  // writes below.
  const settled = renders;
  act(() => {
    data.isLoadingUSD = false;
    data.dataCrypto = [tile('Moneda X')];
    data.averageUSD = 'Bs. 1,00';
    data.calculatorCurrency = 'COP';
  });
  expect(renders).toBe(settled);
  // The counterpart check: a write to the tab's own list does raise the count, which shows that
  // the equality above was not due to a dead counter.
  act(() => {
    data.dataEUR = [tile('Fuente Beta'), slogan()];
  });
  expect(renders).toBeGreaterThan(settled);
  expect(screen.getByText('Fuente Beta')).toBeInTheDocument();
});
