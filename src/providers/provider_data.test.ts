/*
 * Drives a `DataProvider` end to end against in-memory platform services and checks what it shows,
 * requests, keeps and logs. A typical test installs a route with `serve`, awaits a load method of
 * the store, then compares the store's accessors, the recorded requests, the current snack bar and
 * sometimes the log. `http` and `store` are shared variables that are replaced before each test,
 * so helpers read them at call time and must not capture their values earlier. Tests of
 * overlapping loads leave promises unawaited on purpose and decide themselves when the pending
 * answer arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../classes/screen_context';
import { snackBars } from './snack_bar_queue';
import { colors } from '../helpers/colors';
import { markerKind, type TileItem } from '../models/rate_item';
import { platform } from '../platform';
import type { HttpResult } from '../platform/http/definitions';
import type { MemoryHttp } from '../platform/http/memory';
import type { MemoryLastKnown } from '../platform/last_known/memory';
import {
  freshPlatform,
  jsonResponse,
  monitorsBody,
  resetAppState,
  textResponse,
} from '../test_support';
import { DataProvider, hasNextPage } from './provider_data';

/**
 * Receives the last segment of the request's path and its decoded query. Returning a promise lets
 * a test keep the request pending until it chooses to answer.
 */
type Route = (path: string, query: URLSearchParams) => HttpResult | Promise<HttpResult>;

let http: MemoryHttp;
let store: DataProvider;
/**
 * One constant serves for all tests because nothing here changes it. The test about a screen that
 * has gone passes its own object instead of flipping this one, which would leak into later tests.
 */
const screen: ScreenContext = { mounted: true };

/**
 * Replaces the handler, so a second `serve` in the same test changes the answer of later requests
 * only. The route runs when the request arrives, which lets a test read the store's state in the
 * middle of a load.
 */
function serve(route: Route): void {
  http.handler = (request) => {
    const url = new URL(request.url);
    return route(url.pathname.split('/').pop() ?? '', url.searchParams);
  };
}

/** Every field of the store, read through its accessors (wherever in its classes they are). */
const state = () => {
  // Collects accessor names by walking up the prototype chain, because `getOwnPropertyDescriptors`
  // sees one level only and the accessors may sit on a base class. The walk ends before
  // `Object.prototype`, whose own `__proto__` accessor would otherwise be collected as well.
  const names: string[] = [];
  for (let proto = DataProvider.prototype; proto !== Object.prototype;) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (d.get) names.push(name);
    }
    proto = Object.getPrototypeOf(proto) as typeof proto;
  }
  // Guards against an empty walk: with no names found, two snapshots would both be "[]" and every
  // "nothing changed" comparison would pass without testing anything.
  expect(names).toContain('isLoadingMoreCurrency');
  // The snapshot compares contents, not identity, and JSON writes an undefined array element as
  // null. Tests that care about the same object being kept add a separate `toBe`.
  return JSON.stringify(
    names.map((name) => [name, (store as unknown as Record<string, unknown>)[name]]),
  );
};

/**
 * Shortens each recorded request to its last path segment and its query without the first two
 * parameters, for example `ve?currency=USD`. Values come out decoded, so a search for "bit & co"
 * appears with its plain ampersand.
 */
const requested = () =>
  http.requests.map((r) => {
    const url = new URL(r.url);
    return `${url.pathname.split('/').pop()}?${[...url.searchParams]
      .slice(2)
      .map((p) => p.join('='))
      .join('&')}`;
  });

// Order matters: the application state and the platform are renewed before the store is
// constructed, so the new store cannot pick up anything from the previous test while it is being
// built.
beforeEach(() => {
  resetAppState();
  http = freshPlatform().http;
  store = new DataProvider();
});

// Monitors of invented sources; "Quorvex Venezuela" is the maker's own source.
const monitor = (name: string, rate: number, over: Record<string, unknown> = {}) => ({
  id: name.toLowerCase().replaceAll(' ', '-'),
  name,
  type: 'exchange',
  origin: 'web',
  icon: `https://icons.example/${name.length}.png`,
  data: { date: 1733150000000, rate, last: rate, change: 0.1, percent: 0.2 },
  format: {
    date: '02/12/2024 03:15 PM',
    rate: `Bs. ${String(rate).replace('.', ',')}`,
    last: '',
    change: '0,10',
    percent: '0,20%',
  },
  ...over,
});
/**
 * The overrides are spread last in `monitor`, so this id replaces the one derived from the name.
 * The name has 17 characters, which is why its icon URL ends in `17.png` in the expectations for
 * the custom rate.
 */
const own = (rate = 52.1) => monitor('Quorvex Venezuela', rate, { id: 've-qx' });
const ve = monitorsBody;
/**
 * The marker tile that closes a list. It carries nothing but its name, so counts of tiles below
 * are one higher than the number of entries even on a short list.
 */
const slogan: TileItem = {
  id: '',
  name: 'slogan',
  icon: '',
  code: '',
  date: '',
  rate: '',
  percent: '',
  change: '',
};
/**
 * The second marker, placed just before `slogan` when the last page received held ten entries.
 */
const load: TileItem = { ...slogan, name: 'load' };

describe('getData', () => {
  it("the start's load is taken, once, by the first tab that would load the dollar", async () => {
    serve(() => jsonResponse(ve([own()])));
    const started = store.startLoad(screen, 'USD');
    // Taking hands over the promise already running and does not start another load, which the
    // single request at the end confirms. It can be taken once: the second call for the dollar
    // gets undefined and has to load for itself.
    const taken = store.takeStartLoad('USD');
    expect(taken).toBeDefined();
    await taken;
    await started;
    expect(store.takeStartLoad('USD')).toBeUndefined();
    expect(store.takeStartLoad('EUR')).toBeUndefined();
    expect(requested()).toEqual(['ve?currency=USD']);
  });

  it('joins a load of the same currency that is on its way: one request, both see its end', async () => {
    // The handler stores its promise's resolver here, so the test answers by calling `answer`. The
    // initial function does nothing and only keeps the variable callable.
    let answer: (result: HttpResult) => void = () => undefined;
    http.handler = () => new Promise<HttpResult>((resolve) => (answer = resolve));
    const first = store.getData(screen, 'USD');
    const second = store.getData(screen, 'USD');
    // Both calls have been made and the handler must have run by now. If the request left later,
    // this would call the empty initial function, the promise would never settle and the test
    // would time out.
    answer(jsonResponse(ve([own()])));
    await Promise.all([first, second]);
    expect(requested()).toEqual(['ve?currency=USD']);
    expect(store.hasAverageUSD).toBe(true);
    // Once it has ended, the next call asks again.
    http.handler = () => Promise.resolve(jsonResponse(ve([own()])));
    await store.getData(screen, 'USD');
    expect(requested()).toEqual(['ve?currency=USD', 've?currency=USD']);
  });

  it('shows the own source as "Tavrix" and derives the average, the selection and the custom rate', async () => {
    serve(() =>
      jsonResponse(ve([monitor('Casa Lumbre', 51.8), own(), monitor('Mercado Orilla', 53)])),
    );
    await store.getData(screen, 'USD');

    expect(requested()).toEqual(['ve?currency=USD']);
    expect(store.dataUSD.map((t) => t.name)).toEqual([
      'Casa Lumbre',
      'Tavrix',
      'Mercado Orilla',
      'slogan',
    ]);
    expect(store.dataUSD[1]).toEqual({
      id: 've-qx',
      name: 'Tavrix',
      icon: 'assets/images/logo-icon.png',
      code: 'USD',
      date: '02/12/2024 03:15 PM',
      rate: 'Bs. 52,1',
      percent: '0,20%',
      change: '0,10',
    });
    // The calculator list has no marker tile but one extra row in front: the custom rate, which
    // starts as a copy of the own source's rate. Three monitors therefore give four rows.
    const calculator = store.dataCalculatorUSD;
    expect(calculator.map((c) => c.name)).toEqual([
      'Tasa Personalizada',
      'Casa Lumbre',
      'Tavrix',
      'Mercado Orilla',
    ]);
    // The custom rate takes the datum's own icon URL, not the brand icon.
    expect(calculator[0]).toEqual({
      id: 'tasa-personalizada',
      name: 'Tasa Personalizada',
      icon: 'https://icons.example/17.png',
      code: 'USD',
      rate: 52.1,
      formatRate: 'Bs. 52,1',
      formatPercent: '0,20%',
    });
    expect(calculator[2]).toEqual({
      id: 've-qx',
      name: 'Tavrix',
      icon: 'assets/images/logo-icon.png',
      code: 'USD',
      rate: 52.1,
      formatRate: 'Bs. 52,1',
      formatPercent: '0,20%',
    });
    // Checked by identity: the selection and the custom rate are the very objects in the list, so
    // replacing one of them means updating both places, as `setCustomRate` does.
    expect(store.rateSelected).toBe(calculator[2]);
    expect(store.ratePersonalizedUSD).toBe(calculator[0]);
    expect([store.averageUSD, store.percentUSD]).toEqual(['Bs. 52,1', '0,20%']);
    expect([store.firstLoadUSD, store.isLoadingUSD, store.isErrorUSD]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('for the euro leaves the selection alone; for the peso fills only its calculator', async () => {
    // The route picks the rate by the requested currency, so the two loads get different averages:
    // 56.2 becomes "Bs. 56,2" for the euro and 0.0114 becomes "Bs. 0,0114" for the peso.
    serve((_path, q) =>
      jsonResponse(ve([own(q.get('currency') === 'COP' ? 0.0114 : 56.2)], q.get('currency')!)),
    );
    await store.getData(screen, 'EUR');
    expect(store.rateSelected).toEqual({});
    expect([store.averageEUR, store.percentEUR]).toEqual(['Bs. 56,2', '0,20%']);
    expect(store.ratePersonalizedEUR).toBe(store.dataCalculatorEUR[0]);
    expect(store.dataEUR).toHaveLength(2);

    await store.getData(screen, 'COP');
    expect(store.averageCOP).toBe('Bs. 0,0114');
    expect(store.dataCalculatorCOP.map((c) => c.id)).toEqual(['tasa-personalizada', 've-qx']);
    expect(store.ratePersonalizedCOP).toBe(store.dataCalculatorCOP[0]);
    // These are the values a dollar group has before its first load; the loading flag starts as
    // true. Finding them intact shows that neither load wrote into the dollar's fields.
    expect([store.dataUSD, store.rateSelected, store.isLoadingUSD]).toEqual([[], {}, true]);
  });

  it('without the own source keeps a placeholder and the previous average and selection', async () => {
    serve(() => jsonResponse(ve([own()])));
    await store.getData(screen, 'USD');
    // Both objects are remembered from an answer that had the own source, so that the identity
    // checks at the end can tell "kept" from "rebuilt with equal values".
    const selected = store.rateSelected;
    const custom = store.ratePersonalizedUSD;

    serve(() => jsonResponse(ve([monitor('Casa Lumbre', 51.8)])));
    await store.getData(screen, 'USD');
    // The custom row still comes first, so that positions in the list stay the same, but its rate
    // and id are empty because there is no own source to copy from. The average, selection and
    // custom rate stored earlier are not overwritten by this placeholder.
    expect(store.dataCalculatorUSD[0]).toMatchObject({
      name: 'Tasa Personalizada',
      rate: '',
      id: '',
    });
    expect(store.dataCalculatorUSD.map((c) => c.name)).toEqual([
      'Tasa Personalizada',
      'Casa Lumbre',
    ]);
    expect(store.averageUSD).toBe('Bs. 52,1');
    expect(store.rateSelected).toBe(selected);
    expect(store.ratePersonalizedUSD).toBe(custom);
  });

  it('skips rates that are not above 0', async () => {
    serve(() =>
      jsonResponse(ve([monitor('Casa Lumbre', 0), own(0), monitor('Mercado Orilla', -1)])),
    );
    await store.getData(screen, 'USD');
    // Zero and negative rates are dropped before anything is derived. With no entry left, the
    // tiles consist of the closing marker alone, the calculator does not even get its placeholder
    // row, and the average keeps its initial "0,00".
    expect(store.dataUSD).toEqual([slogan]);
    expect(store.dataCalculatorUSD).toEqual([]);
    expect(store.averageUSD).toBe('0,00');
  });

  it('skips an entry whose rate is sent as "NaN" and keeps the others', async () => {
    const odd = monitor('Casa Niebla', 0);
    serve(() =>
      jsonResponse(ve([{ ...odd, data: { ...odd.data, rate: 'NaN' } }, monitor('Mesa Sur', 50)])),
    );
    await store.getData(screen, 'USD');
    // One unusable entry is not a failure of the answer: the load still counts as a success and
    // the remaining monitor is shown.
    expect(store.isErrorUSD).toBe(false);
    expect(store.dataUSD.map((tile) => tile.name)).toEqual(['Mesa Sur', 'slogan']);
  });

  it('names an entry without id by its name and marks a missing currency code', async () => {
    const body = {
      ...ve([monitor('Banco Tersa Central', 50, { id: '' })]),
      'country-currency': '',
    };
    serve(() => jsonResponse(body));
    await store.getData(screen, 'USD');
    // The fallback id is the name in lower case with hyphens for spaces, so "Banco Tersa Central"
    // becomes "banco-tersa-central". An empty currency code in the body shows as "???".
    expect(store.dataUSD[0]).toMatchObject({ id: 'banco-tersa-central', code: '???' });
  });

  it('clears the error and sets the loading flag while the request runs', async () => {
    // Puts an old error in place first; otherwise the checks for a cleared flag and text would
    // hold on a new store anyway.
    store.changeBool('1', 'USD', 'antes', true, false);
    let during: unknown[] = [];
    serve(() => {
      // Read inside the route, after the load has begun and before its answer exists, which is the
      // only moment when the loading state can be seen.
      during = [store.isLoadingUSD, store.isErrorUSD, store.errorUSD];
      return jsonResponse(ve([own()]));
    });
    await store.getData(screen, 'USD');
    expect(during).toEqual([true, false, '']);
  });

  // Columns: label, answer, text stored in the store, whether the case counts as a failure, and
  // the snack bar expected. "Other failure" stores an empty text although its snack bar has one,
  // and "no data" shows no snack bar at all.
  it.each<[string, HttpResult, string, boolean, { text: string; color: string } | undefined]>([
    [
      'connection error',
      textResponse('', 500),
      'Ha ocurrido un error de conexión, intente nuevamente',
      true,
      { text: 'Ha ocurrido un error de conexión, intente nuevamente', color: colors.red },
    ],
    [
      'network failure',
      { ok: false, kind: 'network', message: '' },
      'Ha ocurrido un problema, Verifique su conexión a internet',
      true,
      { text: 'Ha ocurrido un problema, Verifique su conexión a internet', color: colors.blue },
    ],
    [
      'time-out',
      { ok: false, kind: 'timeout', message: '' },
      'Expiró el tiempo de carga, intenta nuevamente',
      true,
      { text: 'Expiró el tiempo de carga, intenta nuevamente', color: colors.blue },
    ],
    [
      'other failure',
      textResponse('{"success":true,"data":"x"}'),
      '',
      true,
      { text: 'Ha ocurrido un problema', color: colors.red },
    ],
    ['no data', jsonResponse({ success: false }), 'Sin datos en la consulta', false, undefined],
  ])(
    '%s after a success keeps the calculator; a failure keeps the tiles, dated',
    async (_label, result, text, isError, snack) => {
      serve(() => jsonResponse(ve([own()])));
      await store.getData(screen, 'USD');
      // Remembered from the good load, since the calculator has to survive each of these outcomes
      // as the same object, including "no data", which does empty the tiles.
      const calculator = store.dataCalculatorUSD;
      const tiles = store.dataUSD;
      expect(store.lastKnownAtUSD).toBeUndefined();

      serve(() => result);
      await store.getData(screen, 'USD');
      // A failure leaves the good tiles on screen with the answer's date and no error box;
      // "no data" is an answer and empties them as before.
      const failed = isError;
      expect(store.dataUSD).toEqual(failed ? tiles : []);
      expect(store.lastKnownAtUSD).toBe(failed ? 1733150000000 : undefined);
      expect(store.dataCalculatorUSD).toBe(calculator);
      expect(store.averageUSD).toBe('Bs. 52,1');
      // The error flag is false in every case, for two reasons: "no data" is not an error, and a
      // real failure over existing tiles reports itself by text, date and snack bar instead.
      expect([store.errorUSD, store.isErrorUSD, store.isLoadingUSD]).toEqual([text, false, false]);
      expect(store.firstLoadUSD).toBe(true);
      expect(
        snackBars.current && { text: snackBars.current.text, color: snackBars.current.color },
      ).toEqual(snack);
    },
  );

  it.each(['USD', 'EUR'] as const)(
    'tells a received %s average from the initial "0,00"',
    async (code) => {
      // A function, because the pair is read again after each load. "0,00" alone cannot say
      // whether a rate arrived, so the flag is checked beside it: a failed load and an answer
      // without the own source both leave it false, and the first answer with that source turns it
      // true.
      const known = () => [store[`hasAverage${code}`], store[`average${code}`]];
      expect(known()).toEqual([false, '0,00']);
      serve(() => textResponse('', 500));
      await store.getData(screen, code);
      expect(known()).toEqual([false, '0,00']);
      serve(() => jsonResponse(ve([monitor('Casa Lumbre', 51.8)], code)));
      await store.getData(screen, code);
      expect(known()).toEqual([false, '0,00']);
      serve(() => jsonResponse(ve([own()], code)));
      await store.getData(screen, code);
      expect(known()).toEqual([true, 'Bs. 52,1']);
      // A later failure keeps the last average, still a rate that was received.
      serve(() => ({ ok: false, kind: 'network', message: '' }));
      await store.getData(screen, code);
      expect(known()).toEqual([true, 'Bs. 52,1']);
    },
  );

  it.each<[string, HttpResult]>([
    ['success', jsonResponse(ve([own()]))],
    ['noData', jsonResponse({ success: false })],
    ['connectionError', textResponse('', 500)],
    ['network', { ok: false, kind: 'network', message: '' }],
    ['timeout', { ok: false, kind: 'timeout', message: '' }],
    ['other', textResponse('{"success":true,"data":"x"}')],
  ])('records the outcome kind %s of the last load', async (kind, result) => {
    expect(store.outcomeUSD).toBeUndefined();
    serve(() => result);
    await store.getData(screen, 'USD');
    expect(store.outcomeUSD).toBe(kind);
    // The outcome is recorded per group, so a dollar load leaves the euro's at undefined.
    expect(store.outcomeEUR).toBeUndefined();
  });

  it('an error of its own while storing ends the load without throwing, and is logged', async () => {
    serve(() => jsonResponse(ve([own()])));
    const stored = store.dataUSD;
    // Bound before the spy is installed; afterwards `store.changeBool` is the mock, and calling it
    // from inside itself would recurse without end.
    const changeBool = store.changeBool.bind(store);
    // Storing breaks after the answer has arrived.
    vi.spyOn(store, 'changeBool').mockImplementation((page, type, message, isError, isLoading) => {
      // Breaks only the call that stores a success, where both flags are false. The call that
      // starts the load and the one that records an error still reach the real method, so the
      // store is able to report the failure.
      if (!isLoading && !isError) throw new Error('broken store');
      changeBool(page, type, message, isError, isLoading);
    });
    // The log may already hold entries, so only what is added from here on is compared.
    const before = platform.log.entries().length;
    await expect(store.getData(screen, 'USD')).resolves.toBeUndefined();
    const logged = platform.log.entries().slice(before);
    expect(logged.map((e) => [e.level, e.where, e.message])).toEqual([
      ['error', 'DataProvider.getData', expect.stringContaining('broken store')],
    ]);
    expect([store.isErrorUSD, store.isLoadingUSD, store.outcomeUSD]).toEqual([
      true,
      false,
      'other',
    ]);
    // The list is no longer the array from before the load: an error while storing does not put
    // the old one back.
    expect(store.dataUSD).not.toBe(stored);
    expect(snackBars.current?.text).toBe('Ha ocurrido un problema');
  });

  it('shows no snack bar once the screen has gone', async () => {
    serve(() => ({ ok: false, kind: 'timeout', message: '' }));
    await store.getData({ mounted: false }, 'EUR');
    // The failure is recorded in the store whether or not the screen is mounted; just the snack
    // bar depends on it.
    expect(store.isErrorEUR).toBe(true);
    expect(snackBars.current).toBeUndefined();
  });

  it('a failed peso load changes no state but still shows its snack bar', async () => {
    serve(() => jsonResponse(ve([own(0.0114)], 'COP')));
    await store.getData(screen, 'COP');
    // Taken after a successful load, so the peso group has rates to keep. The failure that follows
    // may add a date to them and nothing more.
    const before = state();
    const calculator = store.dataCalculatorCOP;
    const version = store.getVersion();
    serve(() => textResponse('', 503));
    await store.getData(screen, 'COP');
    // The kept rates are now last-known ones, dated by their answer; nothing else changes.
    expect(store.lastKnownAtCOP).toBe(1733150000000);
    // Undoes the one expected difference, so that the whole snapshot can be compared with the
    // earlier one instead of listing the fields one by one.
    store.lastKnownAtCOP = undefined;
    expect(state()).toBe(before);
    expect(store.dataCalculatorCOP).toBe(calculator);
    expect(store.getVersion()).toBeGreaterThan(version);
    expect(snackBars.current?.color).toBe(colors.red);
  });
});

describe('getItem', () => {
  it('fills only the empty values from an existing calculator item', () => {
    const base = store.getItem({
      id: 'tasa-personalizada',
      name: 'Tasa Personalizada',
      icon: 'https://icons.example/17.png',
      code: 'USD',
      rate: 52.1,
      formatRate: 'Bs. 52,10',
      formatPercent: '0,20%',
      type: 'calculator',
    });
    // Values passed directly win over those of `datumCalculator`: the rate and its text become 60,
    // while id, name, icon, code and percentage come from the base item.
    expect(
      store.getItem({
        rate: 60,
        formatRate: 'Bs. 60,00',
        datumCalculator: base,
        type: 'calculator',
      }),
    ).toEqual({
      ...base,
      rate: 60,
      formatRate: 'Bs. 60,00',
    });
  });

  it('marker tiles have every value empty but the name', () => {
    expect(store.getItem({ name: 'slogan' })).toEqual(slogan);
  });
});

describe('setCustomRate', () => {
  it('makes the item the custom rate, element 0 and the selected rate, with one notification', async () => {
    serve(() => jsonResponse(ve([monitor('Casa Lumbre', 51.8), own()])));
    await store.getData(screen, 'USD');
    // Everything but the present custom rate. Comparing with `[item, ...rest]` shows that element
    // 0 is replaced; inserting the item in front would leave the old custom rate in the list as
    // well.
    const rest = store.dataCalculatorUSD.slice(1);
    const item = store.getItem({ name: 'Tasa Personalizada', rate: 60, type: 'calculator' });
    let calls = 0;
    store.subscribe(() => calls++);
    store.setCustomRate('USD', item);
    // The list, the selection and the custom rate change together, and listeners hear of it once,
    // so none of them can see the new selection beside the old list.
    expect(calls).toBe(1);
    expect(store.dataCalculatorUSD).toEqual([item, ...rest]);
    expect([store.rateSelected, store.ratePersonalizedUSD]).toEqual([item, item]);
  });

  it('leaves a list not loaded yet empty, so that the panel still loads it', () => {
    const item = store.getItem({ name: 'Tasa Personalizada', rate: 0.01, type: 'calculator' });
    store.setCustomRate('COP', item);
    // The list must stay empty because a list holding only the custom rate would pass for a loaded
    // one. The chosen rate itself is still remembered.
    expect(store.dataCalculatorCOP).toEqual([]);
    expect(store.ratePersonalizedCOP).toBe(item);
  });
});

describe('changeBool and cleanData', () => {
  it('a later page only touches the load-more flags', () => {
    const before = state();
    // Monitor groups have no further pages, so page "2" for the dollar is ignored. Page "1" for
    // the peso is ignored too, and so are both `cleanData` calls, which makes the four calls
    // together leave the snapshot unchanged.
    store.changeBool('2', 'USD', 'x', true, false);
    store.changeBool('1', 'COP', 'x', true, false);
    store.cleanData('2', 'criptos');
    store.cleanData('1', 'COP');
    expect(state()).toBe(before);
    // For a list, a page after the first passes on the loading argument alone. The error flag and
    // the text "x" are dropped, so a failed further page cannot cover the entries already shown
    // with an error.
    store.changeBool('3', 'divisas', 'x', true, true);
    expect([store.isLoadingMoreCurrency, store.isErrorCurrency, store.errorCurrency]).toEqual([
      true,
      false,
      '',
    ]);
  });

  it('a setter notifies, and changeBool notifies once for all it stores', () => {
    let calls = 0;
    store.subscribe(() => calls++);
    store.averageUSD = '1,00';
    expect(calls).toBe(1);
    store.changeBool('1', 'USD', 'x', true, false);
    expect(calls).toBe(2);
    expect([store.errorUSD, store.isErrorUSD, store.isLoadingUSD]).toEqual(['x', true, false]);
  });

  it('a load notifies when it starts and once when it is stored, never half-way', async () => {
    const seen: unknown[] = [];
    // Each notification appends one snapshot, so the length of `seen` counts the notifications and
    // its contents show what a listener could read at that moment. The final 3 is two monitors
    // plus the closing marker.
    store.subscribe(() =>
      seen.push([store.isLoadingUSD, store.dataUSD.length, store.averageUSD, store.outcomeUSD]),
    );
    serve(() => jsonResponse(ve([own(), monitor('Casa Lumbre', 51.8)])));
    await store.getData(screen, 'USD');
    expect(seen).toEqual([
      [true, 0, '0,00', undefined],
      [false, 3, 'Bs. 52,1', 'success'],
    ]);
  });
});

// Entries of invented currencies and crypto-currencies.
const entry = (i: number, rate = 1) => ({
  n: i,
  name: `Moneda ${i}`,
  code: `M${i}`,
  icon: `https://icons.example/m${i}.svg`,
  data: { date: 1733150000000, rate, last: rate, change: 0, percent: 0 },
  format: {
    date: '02/12/2024',
    rate: `Bs. ${i},00`,
    last: '',
    change: '0,00',
    percent: '0,00%',
    ranking: i,
  },
});
/**
 * Builds `count` entries numbered from `from` on: `entries(11, 4)` gives "Moneda 11" to "Moneda
 * 14".
 */
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => entry(from + k));
/**
 * The date in the body of each page. It later tells a list dated by its answer from one dated by
 * its reception time.
 */
const pageDate = 1733150000000;
const page = (data: unknown[], next: unknown) => ({
  success: true,
  prev: null,
  next,
  n: data.length,
  date: pageDate,
  'date-format': '02/12/2024',
  'date-utc': '2024-12-02T19:15:00Z',
  currency: 'VES',
  data,
});

/**
 * One row of accessors for each list, so that the suites below run unchanged for both. They are
 * functions because this table is built once, before any test has created a store; reading `store`
 * here directly would find undefined.
 */
const lists: {
  type: 'criptos' | 'divisas';
  suffix: 'Crypto' | 'Currency';
  load: (o?: { filter?: string; page?: string }) => Promise<void>;
  data: () => TileItem[];
  backup: () => TileItem[];
  next: () => unknown;
  /**
   * The order is: first page loading, further page loading, error flag, error text. Tests compare
   * the whole array or pick by position, so it must be the same in both rows.
   */
  flags: () => unknown[];
  filter: () => string;
  outcome: () => unknown;
}[] = [
  {
    type: 'criptos',
    suffix: 'Crypto',
    load: (o?: { filter?: string; page?: string }) => store.getCrypto(screen, o),
    data: () => store.dataCrypto,
    backup: () => store.dataBackupCrypto,
    next: () => store.nextCrypto,
    flags: () => [
      store.isLoadingCrypto,
      store.isLoadingMoreCrypto,
      store.isErrorCrypto,
      store.errorCrypto,
    ],
    filter: () => store.filterCrypto,
    outcome: () => store.outcomeCrypto,
  },
  {
    type: 'divisas',
    suffix: 'Currency',
    load: (o?: { filter?: string; page?: string }) => store.getCurrency(screen, o),
    data: () => store.dataCurrency,
    backup: () => store.dataBackupCurrency,
    next: () => store.nextCurrency,
    flags: () => [
      store.isLoadingCurrency,
      store.isLoadingMoreCurrency,
      store.isErrorCurrency,
      store.errorCurrency,
    ],
    filter: () => store.filterCurrency,
    outcome: () => store.outcomeCurrency,
  },
];

describe.each(lists)('the $type list', (list) => {
  const names = () => list.data().map((t) => t.name);

  it('a first page of ten ends with "load" and "slogan"; skipped entries still count', async () => {
    // Ten entries are sent and the last is skipped for its rate of 0, leaving nine tiles and two
    // markers, 11 in all. The "load" marker depends on the ten received, not on the nine shown;
    // otherwise one bad entry would hide the next page.
    serve(() => jsonResponse(page([...entries(1, 9), entry(10, 0)], 2)));
    await list.load();
    expect(requested()).toEqual([`${list.type}?filter=&page=1`]);
    expect(list.data()).toHaveLength(11);
    expect(list.data().slice(-2)).toEqual([load, slogan]);
    expect(list.data()[0]).toEqual({
      id: 'M1',
      name: 'Moneda 1',
      icon: 'https://icons.example/m1.svg',
      code: 'M1',
      date: '02/12/2024',
      rate: 'Bs. 1,00',
      percent: '0,00%',
      change: '0,00',
    });
    // An unfiltered first page is shown and backed up as one and the same array, which is what
    // lets a cleared search bring it back without a request.
    expect(list.backup()).toBe(list.data());
    expect(list.next()).toBe(2);
    expect(list.flags()).toEqual([false, false, false, '']);
  });

  it('a page of nine ends with "slogan" only; next null is absent and loads nothing more', async () => {
    serve(() => jsonResponse(page(entries(1, 9), null)));
    await list.load();
    expect(names().slice(-2)).toEqual(['Moneda 9', 'slogan']);
    expect(list.next()).toBeUndefined();
    expect(hasNextPage(list.next())).toBe(false);
    // With no next page this returns without asking, so the count stays at the one request of the
    // first load.
    await store.loadMore(screen, list.type);
    expect(http.requests).toHaveLength(1);
  });

  it('load more appends the next page as a new list, into the backup too', async () => {
    serve((_p, q) =>
      q.get('page') === '1'
        ? jsonResponse(page(entries(1, 10), 2))
        : jsonResponse(page(entries(11, 4), 3)),
    );
    await list.load();
    const shown = list.data();
    await store.loadMore(screen, list.type);
    expect(requested()[1]).toBe(`${list.type}?filter=&page=2`);
    // A new object, so that the tab sees the change whatever the new length.
    expect(list.data()).not.toBe(shown);
    // The array handed out before still has its 10 entries and 2 markers. The new one has 14
    // entries and "slogan", 15 in all: the old markers are taken off before appending, and a page
    // of four does not bring "load" back.
    expect(shown).toHaveLength(12);
    expect(list.backup()).toBe(list.data());
    expect(list.data()).toHaveLength(15);
    expect(names().slice(8)).toEqual([
      'Moneda 9',
      'Moneda 10',
      'Moneda 11',
      'Moneda 12',
      'Moneda 13',
      'Moneda 14',
      'slogan',
    ]);
    expect(list.next()).toBe(3);
  });

  it('a failure on page 3 keeps every entry and marker and clears only the load-more flag', async () => {
    // Page 1 answers with entries 1 to 10, any other page with 11 to 20, and the next page is
    // always the requested one plus one. After two pages the list therefore stands before page 3.
    serve((_p, q) =>
      jsonResponse(page(entries(q.get('page') === '1' ? 1 : 11, 10), Number(q.get('page')) + 1)),
    );
    await list.load();
    await store.loadMore(screen, list.type);
    const before = [...list.data()];
    serve(() => ({ ok: false, kind: 'network', message: '' }));
    const running = store.loadMore(screen, list.type);
    // Read right after the call, before anything is awaited, so the load-more flag has to be set
    // synchronously when the page is requested.
    const during = list.flags()[1];
    await running;
    expect(during).toBe(true);
    expect(list.data()).toEqual(before);
    expect(list.data().slice(-2)).toEqual([load, slogan]);
    expect(list.flags()).toEqual([false, false, false, '']);
    expect(requested()[2]).toBe(`${list.type}?filter=&page=3`);
    expect(snackBars.current?.color).toBe(colors.blue);
  });

  it('a search replaces the list; clearing it restores the same list and next page "2"', async () => {
    serve((_p, q) =>
      q.get('filter') === ''
        ? jsonResponse(page(entries(1, 10), 2))
        : jsonResponse(page([entry(7)], null)),
    );
    await list.load();
    const before = list.data();
    await store.filterData(screen, list.type, 'bit & co');
    expect(requested()[1]).toBe(`${list.type}?filter=bit & co&page=1`);
    expect(names()).toEqual(['Moneda 7', 'slogan']);
    expect(list.filter()).toBe('bit & co');
    // The search result replaces the list shown but not the backup, which remains the unfiltered
    // array that `deleteFilter` puts back.
    expect(list.backup()).toBe(before);

    store.deleteFilter(list.type);
    expect(list.data()).toBe(before);
    // The answer gave the number 2, but after a clear the value is worked out from the pages in
    // the backup and is a string. One page loaded gives "2", two give "3".
    expect(list.next()).toBe('2');
    expect(list.filter()).toBe('');
    expect(http.requests).toHaveLength(2);
  });

  it('after two pages, a search and its clearing, "Ver más" asks for page 3 and repeats nothing', async () => {
    serve((_p, q) => {
      if (q.get('filter') !== '') return jsonResponse(page([entry(7)], null));
      const n = Number(q.get('page'));
      // Page n starts at 10 × (n − 1) + 1, so page 3 holds entries 21 to 30. The numbers do not
      // overlap, and a page requested twice would show up as repeated names.
      return jsonResponse(page(entries(10 * (n - 1) + 1, 10), n + 1));
    });
    await list.load();
    await store.loadMore(screen, list.type);
    await store.filterData(screen, list.type, 'mon');
    store.deleteFilter(list.type);
    expect(list.next()).toBe('3');
    await store.loadMore(screen, list.type);
    expect(requested()).toEqual([
      `${list.type}?filter=&page=1`,
      `${list.type}?filter=&page=2`,
      `${list.type}?filter=mon&page=1`,
      `${list.type}?filter=&page=3`,
    ]);
    const shown = list.data().filter((tile) => markerKind(tile) === undefined);
    expect(shown.map((tile) => tile.name)).toEqual(entries(1, 30).map((e) => e.name));
    expect(list.data().slice(-2)).toEqual([load, slogan]);
  });

  it("the next page after a clear is the backup's own, whatever the search loaded", async () => {
    serve((_p, q) => {
      const n = Number(q.get('page'));
      // Search pages use numbers from 60 on and always name a next page, so neither their entries
      // nor their page count can be mistaken for the unfiltered list's.
      if (q.get('filter') !== '') return jsonResponse(page(entries(50 + n * 10, 10), n + 1));
      // The unfiltered list has two pages.
      return jsonResponse(page(entries(10 * (n - 1) + 1, 10), n === 1 ? 2 : null));
    });
    await list.load();
    const backup = list.data();
    // Further pages of a search go to the search's list, not to the backup.
    await store.filterData(screen, list.type, 'mon');
    await store.loadMore(screen, list.type);
    // The search has moved on to page 3 while the backup still holds one page. Taking the next
    // page from the search after the clear would skip page 2 of the unfiltered list.
    expect(list.next()).toBe(3);
    await store.deleteFilter(list.type);
    expect(list.data()).toBe(backup);
    expect(backup).toHaveLength(12);
    expect(list.next()).toBe('2');

    // Once the backup holds the last page, a clear leaves no next page: "Volver arriba".
    await store.loadMore(screen, list.type);
    const grown = list.data();
    expect(list.backup()).toBe(grown);
    await store.filterData(screen, list.type, 'mon');
    await store.deleteFilter(list.type);
    expect(list.data()).toBe(grown);
    // Two pages of ten plus both markers. The "load" marker is there although no next page exists,
    // since it follows from the size of the last page and not from its `next`.
    expect(grown).toHaveLength(22);
    expect(list.next()).toBeUndefined();
    await store.loadMore(screen, list.type);
    // The requests are the first page, two search pages, the unfiltered page 2 and the second
    // search. The last `loadMore` adds none.
    expect(http.requests).toHaveLength(5);
  });

  it('records the kind of the last first-page outcome; a further page leaves it', async () => {
    expect(list.outcome()).toBeUndefined();
    serve(() => jsonResponse(page(entries(1, 10), 2)));
    await list.load();
    expect(list.outcome()).toBe('success');
    serve(() => textResponse('', 502));
    await store.loadMore(screen, list.type);
    expect(list.outcome()).toBe('success');
    serve(() => jsonResponse({ success: false }));
    // A search is a first page as well, so its outcome does replace the recorded one, unlike the
    // failed further page before it.
    await store.filterData(screen, list.type, 'zzz');
    expect(list.outcome()).toBe('noData');
  });

  it('a search without results empties the list without an error', async () => {
    serve(() => jsonResponse({ success: false }));
    await store.filterData(screen, list.type, 'zzz');
    expect(list.data()).toEqual([]);
    // The text is set while the error flag stays false: finding nothing is a valid answer, and it
    // raises no snack bar.
    expect(list.flags()).toEqual([false, false, false, 'Sin datos en la consulta']);
    expect(snackBars.current).toBeUndefined();
  });

  it('a failed first page without a list before records the error and shows the box', async () => {
    serve(() => textResponse('', 500));
    await list.load();
    expect(list.data()).toEqual([]);
    expect(list.flags()).toEqual([
      false,
      false,
      true,
      'Ha ocurrido un error de conexión, intente nuevamente',
    ]);
  });

  it('a failed first page over a list keeps it, dated, without the error box', async () => {
    serve(() => jsonResponse(page(entries(1, 3), null)));
    await list.load();
    const shown = list.data();
    serve(() => textResponse('', 500));
    await list.load();
    expect(list.data()).toBe(shown);
    // The text of the failure is stored, but the flag that would replace the list by an error box
    // stays false because there is still something to show.
    expect(list.flags()).toEqual([
      false,
      false,
      false,
      'Ha ocurrido un error de conexión, intente nuevamente',
    ]);
    expect(store[`lastKnownAt${list.suffix}`]).toBe(pageDate);
    expect(snackBars.current?.color).toBe(colors.red);
  });
});

/**
 * The unfiltered list has three pages of ten ("Moneda 1" to "Moneda 30"); the search "eu"
 * has two ("Moneda 101" on). Requests listed in `held` ("filter/page") wait for `release`.
 */
function serveLists(held: string[] = [], fail: string[] = []) {
  // Maps each held request to the function that answers it. A key enters when its request arrives,
  // so `release` called earlier does nothing.
  const waiting = new Map<string, () => void>();
  serve((_p, q) => {
    const filter = q.get('filter') ?? '';
    const n = Number(q.get('page'));
    const key = `${filter}/${n}`;
    // The answer is fixed when the request arrives, even if it is held. Adding a key through
    // `fail` therefore affects later requests, not one that is already waiting.
    const result = fail.includes(key)
      ? textResponse('', 500)
      : filter === ''
        ? jsonResponse(page(entries(10 * (n - 1) + 1, 10), n < 3 ? n + 1 : null))
        : jsonResponse(page(entries(100 + 10 * (n - 1) + 1, 10), n < 2 ? n + 1 : null));
    if (!held.includes(key)) return result;
    return new Promise<HttpResult>((resolve) => waiting.set(key, () => resolve(result)));
  });
  return {
    release: (key: string) => waiting.get(key)?.(),
    /** Lets a later request fail too. */
    fail: (key: string) => fail.push(key),
  };
}

describe.each(lists)('the $type list and the request each answer belongs to', (list) => {
  // Leaves the markers out, so that expectations list entries only and do not depend on the size
  // of the last page.
  const entriesShown = () =>
    list
      .data()
      .filter((tile) => markerKind(tile) === undefined)
      .map((tile) => tile.name);
  const unfiltered = (pages: number) => entries(1, 10 * pages).map((e) => e.name);
  // Shared by several cases below, where one check compares by identity with this very array to
  // recognise the cases that end in a search.
  const search = entries(101, 10).map((e) => e.name);
  // No loading flag left on and no error. A dropped answer must reach this too: a load that is
  // discarded without clearing its flag would leave the list loading for good.
  const settled = [false, false, false, ''];

  it.each([
    {
      case: 'a slow "Ver más" answered after a search',
      held: '/2',
      run: async (release: (key: string) => void) => {
        await list.load();
        // Not awaited, because page 2 has to be still on its way when the search replaces the
        // list. Appended afterwards, it would mix unfiltered entries into the search result.
        const more = store.loadMore(screen, list.type);
        await store.filterData(screen, list.type, 'eu');
        release('/2');
        await more;
      },
      shows: search,
      next: 2,
    },
    {
      case: 'a refresh answered after a search',
      held: '/1',
      run: async (release: (key: string) => void) => {
        const refresh = list.load();
        await store.filterData(screen, list.type, 'eu');
        release('/1');
        await refresh;
      },
      shows: search,
      next: 2,
    },
    {
      case: 'a search answered after a refresh',
      held: 'eu/1',
      run: async (release: (key: string) => void) => {
        await list.load();
        // The search is the slow one here. The refresh started after it decides what is shown, so
        // the order of the requests counts and not the order in which the answers arrive.
        const searching = store.filterData(screen, list.type, 'eu');
        await list.load();
        release('eu/1');
        await searching;
      },
      shows: unfiltered(1),
      next: 2,
    },
    {
      case: 'a search answered after its field was cleared',
      held: 'eu/1',
      run: async (release: (key: string) => void) => {
        await list.load();
        await store.loadMore(screen, list.type);
        const searching = store.filterData(screen, list.type, 'eu');
        // The clear puts both pages back from the backup and the next page becomes the string "3".
        // The search answer released afterwards must change neither.
        await store.deleteFilter(list.type, screen);
        release('eu/1');
        await searching;
      },
      shows: unfiltered(2),
      next: '3',
    },
  ])('$case is dropped', async ({ held, run, shows, next }) => {
    const { release } = serveLists([held]);
    await run(release);
    expect(entriesShown()).toEqual(shows);
    expect(list.next()).toBe(next);
    expect(list.flags()).toEqual(settled);
    // The next page continues the list shown.
    const filter = shows === search ? 'eu' : '';
    await store.loadMore(screen, list.type);
    expect(requested().at(-1)).toBe(`${list.type}?filter=${filter}&page=${String(next)}`);
  });

  it('a page answered after its list was replaced by a refresh of itself is dropped too', async () => {
    const { release } = serveLists(['/2']);
    await list.load();
    // Both requests have the empty filter, so comparing filters could not tell that this page
    // belongs to the older list. After the drop the next page is still 2, not 3.
    const more = store.loadMore(screen, list.type);
    // The refresh action: the same unfiltered list, loaded again.
    await list.load();
    release('/2');
    await more;
    expect(entriesShown()).toEqual(unfiltered(1));
    expect(list.next()).toBe(2);
    expect(list.flags()).toEqual(settled);
  });

  it('a page asked for while the list reloads over last-known data goes with that list', async () => {
    // The cast reaches the memory implementation's `entries`, through which a test plants what an
    // earlier run would have stored.
    const kept = platform.lastKnown as MemoryLastKnown;
    kept.entries.set(`list:${list.type}`, { receivedAt: 5, json: page(entries(1, 10), 2) });
    await store.restoreLastKnown();
    const { release } = serveLists(['/1', '/2']);
    // No veil over last-known data: "Ver más" can be pressed while the tab reloads.
    const reload = list.load();
    // The page is asked for on the strength of the restored list, while page 1 of its replacement
    // is still pending.
    const more = store.loadMore(screen, list.type);
    release('/1');
    await reload;
    // The load-more flag must already be off here, although page 2 has not been answered yet: the
    // list it was meant for has been replaced.
    expect(list.flags()).toEqual(settled);
    release('/2');
    await more;
    expect(entriesShown()).toEqual(unfiltered(1));
    expect(list.next()).toBe(2);
  });

  it('a second "Ver más" while the page is on its way joins it: one request, one append', async () => {
    const { release } = serveLists(['/2']);
    await list.load();
    const first = store.loadMore(screen, list.type);
    const second = store.loadMore(screen, list.type);
    release('/2');
    await Promise.all([first, second]);
    // Without the joining, page 2 would be requested twice, and both answers could be appended,
    // giving entries 11 to 20 twice.
    expect(requested()).toEqual([`${list.type}?filter=&page=1`, `${list.type}?filter=&page=2`]);
    expect(entriesShown()).toEqual(unfiltered(2));
  });

  it('"Ver más" continues the list shown, not the text left in the field', async () => {
    serveLists();
    await list.load();
    // Typed and left without searching (a tap outside stores it).
    store[`filter${list.suffix}`] = 'eu';
    await store.loadMore(screen, list.type);
    expect(requested()[1]).toBe(`${list.type}?filter=&page=2`);
    expect(entriesShown()).toEqual(unfiltered(2));

    await store.filterData(screen, list.type, 'eu');
    // The field now says "us", yet the list shown came from a search for "eu". The next page has
    // to use the filter the list was loaded with, or page 2 of one search would follow page 1 of
    // another.
    store[`filter${list.suffix}`] = 'us';
    await store.loadMore(screen, list.type);
    expect(requested()[3]).toBe(`${list.type}?filter=eu&page=2`);
    expect(entriesShown()).toEqual(entries(101, 20).map((e) => e.name));
  });

  it('a failed search shows its failure, not the old list under the new filter', async () => {
    serveLists([], ['eu/1']);
    await list.load();
    const backup = list.data();
    await store.filterData(screen, list.type, 'eu');
    // Unlike a failed refresh, a failed search does not keep the old tiles: they belong to another
    // filter and would pass for its results. So the error flag is set and no last-known date is
    // given.
    expect(list.data()).toEqual([]);
    expect(list.flags()).toEqual([
      false,
      false,
      true,
      'Ha ocurrido un error de conexión, intente nuevamente',
    ]);
    expect(store[`lastKnownAt${list.suffix}`]).toBeUndefined();
    expect(store[`query${list.suffix}`]).toBe('eu');
    expect(snackBars.current?.color).toBe(colors.red);
    // Nothing of the unfiltered list goes on under the search.
    await store.loadMore(screen, list.type);
    // The failed search leaves no next page, so the count stays at two: the first load and the
    // search.
    expect(http.requests).toHaveLength(2);

    // Clearing the field brings the unfiltered list back, as it was.
    await store.deleteFilter(list.type, screen);
    expect(list.data()).toBe(backup);
    expect(list.flags()).toEqual(settled);
    expect(list.next()).toBe('2');
    expect(http.requests).toHaveLength(2);
  });

  it('a search over last-known data leaves it the backup, dated, for a cleared search', async () => {
    const kept = platform.lastKnown as MemoryLastKnown;
    kept.entries.set(`list:${list.type}`, { receivedAt: 5, json: page(entries(1, 10), 2) });
    await store.restoreLastKnown();
    const restored = list.data();
    serveLists([], ['/1']);
    // The tab's own load fails: the restored list stays, dated.
    await list.load();
    // The stored entry has a reception time of 5, but the page carries its own date, and that one
    // is used.
    expect(store[`lastKnownAt${list.suffix}`]).toBe(pageDate);
    await store.filterData(screen, list.type, 'eu');
    // The search result is fresh, so it has no last-known date. The date has to be kept along with
    // the backup, because after the clear the old list returns and must again be marked as old.
    expect(store[`lastKnownAt${list.suffix}`]).toBeUndefined();
    await store.deleteFilter(list.type, screen);
    expect(list.data()).toBe(restored);
    expect(store[`lastKnownAt${list.suffix}`]).toBe(pageDate);
  });

  it('only an unfiltered first page becomes the backup; clearing a search with none loads it', async () => {
    const { fail } = serveLists([], ['/1']);
    await list.load();
    expect(list.flags()[2]).toBe(true);
    await store.filterData(screen, list.type, 'eu');
    expect(entriesShown()).toEqual(search);
    // The first load failed, so nothing was backed up, and the successful search must not fill the
    // gap: a later clear would present its results as the whole list.
    expect(list.backup()).toEqual([]);

    fail('never');
    // Installs a route on which the unfiltered first page succeeds, since with an empty backup the
    // clear has to load that page.
    serveLists();
    await store.deleteFilter(list.type, screen);
    expect(requested().at(-1)).toBe(`${list.type}?filter=&page=1`);
    expect(entriesShown()).toEqual(unfiltered(1));
    expect(list.backup()).toBe(list.data());
    expect(list.filter()).toBe('');
  });

  // Text made of spaces counts as empty. Both cases end with two requests, the first load and the
  // search for "eu", and with the backup on screen.
  it.each(['', '   '])('a search for "%s" clears the search without a request', async (text) => {
    serveLists();
    await list.load();
    const backup = list.data();
    await store.filterData(screen, list.type, 'eu');
    await store.filterData(screen, list.type, text);
    expect(list.data()).toBe(backup);
    expect(list.filter()).toBe('');
    expect(http.requests).toHaveLength(2);
  });
});

describe('last-known data', () => {
  let kept: MemoryLastKnown;
  // Runs after the outer `beforeEach`, so it picks up the storage of the platform just created for
  // this test.
  beforeEach(() => {
    kept = platform.lastKnown as MemoryLastKnown;
  });
  /** Lets the writes that follow a success (after the frame) run. */
  const written = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The own source gets `rate + 1`, so the average tells which answer is shown: `answer(40)` gives
  // "Bs. 41" and `answer(50)` gives "Bs. 51". A `date` of 0 stands for an answer without a usable
  // date.
  const answer = (rate: number, date = 1733150000000, currency = 'USD') => ({
    ...ve([monitor('Casa Lumbre', rate), own(rate + 1)], currency),
    date,
  });
  // By default the reception time is 100 seconds later than the answer's date, so an expectation
  // can tell which of the two was used.
  const storedAnswer = (rate: number, date = 1733150000000, receivedAt = 1733150100000) => ({
    receivedAt,
    json: answer(rate, date),
  });

  it('keeps one entry per list, replaced by each success; searches and further pages are not kept', async () => {
    let rate = 40;
    serve((path) =>
      path === 've' ? jsonResponse(answer(rate++)) : jsonResponse(page(entries(1, 10), 2)),
    );
    // The two loads are awaited one after the other; started together, the second would join the
    // first and there would be no second success to replace the entry. `rate++` makes them 40 and
    // 41, so the kept one must be 41.
    await store.getData(screen, 'USD');
    await store.getData(screen, 'USD');
    await store.getCrypto(screen);
    await store.filterData(screen, 'criptos', 'mon');
    await store.loadMore(screen, 'criptos');
    await written();
    expect([...kept.entries.keys()].sort()).toEqual(['list:criptos', 'monitors:USD']);
    const usd = kept.entries.get('monitors:USD');
    expect(usd?.json).toEqual(answer(41));
    expect(typeof usd?.receivedAt).toBe('number');
  });

  it('a refused write is logged and changes nothing on screen', async () => {
    kept.failWrites = true;
    serve(() => jsonResponse(answer(40)));
    await store.getData(screen, 'USD');
    // Taken when the load has ended but before waiting for the write, so the comparison covers
    // exactly the time in which the write is refused.
    const before = state();
    await written();
    expect(state()).toBe(before);
    expect(platform.log.entries().map((e) => e.where)).toContain('DataProvider.keep monitors:USD');
    expect(snackBars.current).toBeUndefined();
  });

  it('restore fills the groups that have nothing, dated by the answer, else by its reception', async () => {
    kept.entries.set('monitors:USD', storedAnswer(40));
    kept.entries.set('monitors:EUR', {
      receivedAt: 1733150100000,
      json: { ...answer(44, 0, 'EUR') },
    });
    kept.entries.set('list:divisas', { receivedAt: 5, json: page(entries(1, 3), null) });
    await store.restoreLastKnown();
    expect(store.dataUSD.map((t) => t.name)).toEqual(['Casa Lumbre', 'Tavrix', 'slogan']);
    expect(store.dataCalculatorUSD).toHaveLength(3);
    expect(store.averageUSD).toBe('Bs. 41');
    expect(store.rateSelected).toMatchObject({ name: 'Tavrix', rate: 41 });
    expect(store.lastKnownAtUSD).toBe(1733150000000);
    // The euro answer has the date 0, so its reception time is used instead. The dollar has a date
    // of its own and ignores its later reception time.
    expect(store.lastKnownAtEUR).toBe(1733150100000);
    expect(store.lastKnownAtCurrency).toBe(pageDate);
    expect(store.dataBackupCurrency).toBe(store.dataCurrency);
    // Nothing kept for these: they stay as they were.
    expect([store.dataCrypto, store.dataCalculatorCOP, store.lastKnownAtCrypto]).toEqual([
      [],
      [],
      undefined,
    ]);
    // Restored data does not count as loaded, so the tab still asks for fresh rates.
    expect(store.needsLoad('USD')).toBe(true);
  });

  it('restore keeps a rate the user has chosen', async () => {
    const chosen = store.getItem({ name: 'Tasa Personalizada', rate: 60, type: 'calculator' });
    // The restore fills the selection only when nothing is selected. Without this rule the own
    // source's rate, 41 here, would replace the user's 60.
    store.rateSelected = chosen;
    kept.entries.set('monitors:USD', storedAnswer(40));
    await store.restoreLastKnown();
    expect(store.rateSelected).toBe(chosen);
  });

  it.each([
    ['a restore after the answer', 'before'],
    ['a restore that reads the device while the answer arrives', 'during'],
  ])('%s leaves the fresh data', async (_label, when) => {
    kept.entries.set('monitors:USD', storedAnswer(30));
    serve(() => jsonResponse(answer(50)));
    if (when === 'before') {
      await store.getData(screen, 'USD');
      await store.restoreLastKnown();
    } else {
      // Bound before the spy replaces `read`, so that the mock can reach the real method without
      // calling itself.
      const read = kept.read.bind(kept);
      vi.spyOn(kept, 'read').mockImplementation(async (key) => {
        const entry = await read(key);
        // A whole load runs between reading the stored entry and handing it over. The restore thus
        // receives old data after fresh data has arrived, and must check the group again after the
        // read; a check made beforehand would let "Bs. 31" replace "Bs. 51".
        if (key === 'monitors:USD') await store.getData(screen, 'USD');
        return entry;
      });
      await store.restoreLastKnown();
    }
    expect(store.averageUSD).toBe('Bs. 51');
    expect(store.lastKnownAtUSD).toBeUndefined();
    expect(store.needsLoad('USD')).toBe(false);
  });

  it('a load that fails before the restore ends shows the restored data instead of the error', async () => {
    serve(() => ({ ok: false, kind: 'network', message: '' }));
    await store.getData(screen, 'USD');
    // With no tiles to fall back on, the failure shows as an error. The restore then supplies
    // three tiles and has to take the error flag back, or the box would hide them.
    expect(store.isErrorUSD).toBe(true);
    kept.entries.set('monitors:USD', storedAnswer(40));
    await store.restoreLastKnown();
    expect([store.isErrorUSD, store.dataUSD.length, store.lastKnownAtUSD]).toEqual([
      false,
      3,
      1733150000000,
    ]);
  });

  it('over restored data a failure keeps it and its date; a success replaces it and clears the date', async () => {
    // A date different from the default one, so that finding it after the failure proves it is the
    // stored answer's date and was not set anew.
    kept.entries.set('monitors:USD', storedAnswer(40, 1733000000000));
    await store.restoreLastKnown();
    const restored = store.dataUSD;
    serve(() => ({ ok: false, kind: 'timeout', message: '' }));
    await store.getData(screen, 'USD');
    expect(store.dataUSD).toBe(restored);
    expect([store.isErrorUSD, store.lastKnownAtUSD]).toEqual([false, 1733000000000]);
    expect(snackBars.current?.text).toBe('Expiró el tiempo de carga, intenta nuevamente');

    serve(() => jsonResponse(answer(50)));
    await store.getData(screen, 'USD');
    expect(store.averageUSD).toBe('Bs. 51');
    expect(store.lastKnownAtUSD).toBeUndefined();
  });

  it('an unreadable stored entry restores nothing and is logged', async () => {
    // Both entries have the wrong shape, one in its `data` and one as a whole. The restore must
    // still resolve, leaving the groups empty and undated, so that a damaged store cannot stop the
    // start.
    kept.entries.set('monitors:USD', { receivedAt: 1, json: { data: 'not a list' } });
    kept.entries.set('list:criptos', { receivedAt: 1, json: 'text' });
    await store.restoreLastKnown();
    expect([store.dataUSD, store.dataCrypto, store.lastKnownAtUSD]).toEqual([[], [], undefined]);
    expect(platform.log.entries().map((e) => e.where)).toContain(
      'DataProvider.restoreLastKnown USD',
    );
  });
});
