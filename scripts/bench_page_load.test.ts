/*
 * Checks the helpers of the page-load bench: when the probe counts rates as shown, how request
 * addresses are printed, and how lists, figures and ports are handled. The modules are loaded at
 * the top, before any test is declared, because some test tables need their values. The probe
 * tests share one document and `window.__bench`, so each starts the probe before filling the page,
 * and the body is emptied afterwards.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ResponseCurrency } from '../src/models/response_currency';
import { buildItem } from '../src/models/rate_item';

// The page-load bench is plain JavaScript (run by node directly); load it by URL.
type Probe = { rates?: number; missing: string };
/**
 * Resolving against this file's address makes the path independent of the working directory. `T`
 * is only a cast: an export renamed in the bench shows up as undefined when used, not as a type
 * error.
 */
const load = async <T>(path: string) =>
  (await import(new URL(`../bench/page_load/${path}`, import.meta.url).href)) as T;
const { pageProbe } = await load<{ pageProbe: (kind: string) => void }>('probe.mjs');
const { displayPath } = await load<{ displayPath: (url: string) => string }>('network_log.mjs');
const { divisasPage, entryName } = await load<{
  divisasPage: (count: number) => string;
  entryName: (i: number) => string;
}>('list_scale.mjs');
const { dollarAnswered } = await load<{ dollarAnswered: (report: unknown) => boolean }>(
  'lighthouse_runs.mjs',
);
const { assertPortFree } = await load<{
  assertPortFree: (port: number, setting: string) => Promise<void>;
}>('servers.mjs');
const { median, ratioText } = await load<{
  median: (values: number[]) => number;
  ratioText: (ratio: number, goal: number) => string;
}>('stats.mjs');
const { standInOrigin } = await load<{ standInOrigin: string }>('settings.mjs');

/**
 * Reads the window again at each call, so it sees what the latest `pageProbe` left there.
 */
const probe = () => (window as unknown as { __bench: Probe }).__bench;
/** Lets the probe's mutation observer and animation frame run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The calculator tab as the probe may find it. */
function calculator({
  source,
  result,
  header,
  hidden = false,
}: {
  source: string;
  result: string;
  /**
   * Empty while no change is known; the probe must then keep waiting even if the source has a
   * name.
   */
  header: string;
  hidden?: boolean;
}): string {
  // The date fills the first span in every case, so the header is the second, which the property
  // test below selects by position.
  return `<div role="tabpanel" ${hidden ? 'aria-hidden="true"' : ''}>
    <span>20/12/2026 09:00 AM</span><span>${header}</span>
    <input aria-label="Tasa de cambio" value="${source}">
    <input aria-label="Resultado" value="${result}">
  </div>`;
}

/** The tab strip and the dollar tab's panel. */
function dollarTab({
  selected,
  tile,
  hidden = false,
}: {
  selected: boolean;
  tile: string;
  /**
   * Separate from `selected`, so a case can have the tab chosen while its panel is still hidden.
   */
  hidden?: boolean;
}): string {
  return `<div role="tablist">
      <button role="tab" aria-selected="${!selected}" aria-controls="p1">Calculadora</button>
      <button role="tab" aria-selected="${selected}" aria-controls="p2"><img alt="">Dólar</button>
    </div>
    <div id="p2" role="tabpanel" ${hidden ? 'aria-hidden="true"' : ''}>
      <button>${tile}</button>
    </div>`;
}

describe('the page probe sees rates on screen only when they are there', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The third calculator row differs from the first in its header alone, and the second dollar row
  // from the first in its selection alone, so each shows that one condition is required.
  it.each([
    ['bare', '<p data-bare-rate>Dólar Bs. 52,34</p>', true],
    ['bare', '<p id="rate">Cargando...</p>', false],
    ['calculator', calculator({ source: 'Tavrix', result: '0,00', header: '0,42%' }), true],
    ['calculator', calculator({ source: 'Cargando...', result: '0,00', header: '' }), false],
    ['calculator', calculator({ source: 'Tavrix', result: '0,00', header: '' }), false],
    [
      'calculator',
      calculator({ source: 'Tavrix', result: '0,00', header: '0,42%', hidden: true }),
      false,
    ],
    ['dollar', dollarTab({ selected: true, tile: 'Monitor Caribe Bs. 51,83' }), true],
    ['dollar', dollarTab({ selected: false, tile: 'Monitor Caribe Bs. 51,83' }), false],
    ['dollar', dollarTab({ selected: true, tile: 'Cargando...' }), false],
    ['dollar', dollarTab({ selected: true, tile: 'Bs. 51,83', hidden: true }), false],
  ])('%s: %s → %s', async (kind, html, expected) => {
    // The probe starts before the content exists, as on a loading page; the check after it proves
    // that no result from an earlier row is left.
    pageProbe(kind);
    expect(probe().rates).toBeUndefined();
    document.body.innerHTML = html;
    await settle();
    expect(probe().rates !== undefined).toBe(expected);
    // While it waits, the probe must also say what it lacks.
    if (!expected) expect(probe().missing).not.toBe('');
  });

  it('notices a value set as a property, with no mutation to observe', async () => {
    pageProbe('calculator');
    document.body.innerHTML = calculator({ source: 'Cargando...', result: '0,00', header: '' });
    await settle();
    expect(probe().rates).toBeUndefined();
    const source = document.querySelector<HTMLInputElement>('input[aria-label="Tasa de cambio"]')!;
    // Assigning the property leaves the `value` attribute at "Cargando...", so a mutation observer
    // gets no record of it and the probe must read the live property.
    source.value = 'Tavrix';
    document.querySelector('span:nth-of-type(2)')!.textContent = '-1,05%';
    await settle();
    expect(probe().rates).toBeGreaterThan(0);
  });
});

describe('printed request paths', () => {
  // User and token go wherever they stand in the query, while the rest keeps its order and even an
  // empty `filter=` stays. Another origin is printed in full, with a space before the path.
  it.each([
    [
      `${standInOrigin}/api/ve?user=QUORVEX_IO&token=Rw8d%25KfNyT2u?ZcXa7j!&currency=USD`,
      'stand-in /api/ve?currency=USD',
    ],
    [
      `${standInOrigin}/api/divisas?token=t&filter=&page=1&user=u`,
      'stand-in /api/divisas?filter=&page=1',
    ],
    ['https://other.example/a.png?x=1', 'https://other.example /a.png?x=1'],
  ])('%s → %s', (url, printed) => {
    const path = displayPath(url);
    expect(path).toBe(printed);
    // Independent of the expected text, so a row that wrongly listed credentials would still fail.
    expect(path).not.toMatch(/QUORVEX|Rw8d|user=|token=/);
  });
});

describe('the list-scale page', () => {
  it.each([1, 1_000])('is read whole by the app as %i tiles, in order', (count) => {
    // Goes through the app's own model and tile builder, so a generated entry the app cannot read
    // fails here rather than in a long bench.
    const record = ResponseCurrency.fromJson(JSON.parse(divisasPage(count)));
    const tiles = record.data
      .filter((datum) => datum.data.rate > 0)
      .map((datum) => buildItem({ id: datum.code, datumCurrency: datum }));
    expect(tiles).toHaveLength(count);
    expect(tiles[0]?.name).toBe(entryName(0));
    // Repeated codes would leave the length right but make this set smaller than `count`.
    expect(new Set(tiles.map((t) => t.id)).size).toBe(count);
  });
});

describe("Lighthouse's dollar answer check", () => {
  // Just the nesting that leads to the request list. The bare `{}` row below lacks it and must
  // give false rather than throw.
  const report = (items: unknown[]) => ({ audits: { 'network-requests': { details: { items } } } });
  const ve = `${standInOrigin}/api/ve?user=u&token=t&currency=USD`;
  it.each([
    [report([{ url: ve, statusCode: 200 }]), true],
    [report([{ url: ve, statusCode: 500 }]), false],
    [report([{ url: ve.replace('USD', 'EUR'), statusCode: 200 }]), false],
    [report([]), false],
    [{}, false],
  ])('%j → %s', (result, expected) => {
    expect(dollarAnswered(result)).toBe(expected);
  });
});

describe('figures', () => {
  // The unsorted lists show that sorting is needed: the middle of 3, 1, 2 as given is 1, not 2. An
  // even count averages the two middle values, (2 + 3) / 2 = 2.5.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // The goal itself counts as met. The pattern includes the colon before the verdict, so "not met"
  // cannot pass for "met".
  it.each([
    [1.5, 'met'],
    [1.51, 'not met'],
  ])('a ratio of %d against a goal of 1.5× is %s', (ratio, verdict) => {
    expect(ratioText(ratio, 1.5)).toMatch(new RegExp(`: ${verdict}\\)$`));
  });
});

describe('a taken port', () => {
  // Held outside the test so that `afterEach` can close it even when an assertion fails.
  let server: Server | undefined;
  afterEach(() => server?.close());

  it('stops the bench with the setting to change', async () => {
    server = createServer();
    // Port 0 lets the system pick a free one, whose number is known only once the server listens.
    const port = await new Promise<number>((resolve) =>
      server!.listen(0, '127.0.0.1', () => resolve((server!.address() as { port: number }).port)),
    );
    await expect(assertPortFree(port, 'BENCH_APP_PORT')).rejects.toThrow(
      `port ${port} is taken (set BENCH_APP_PORT to another port)`,
    );
    server.close();
    // `close()` returns before the port is released, hence the short wait before the same port
    // must be accepted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect(assertPortFree(port, 'BENCH_APP_PORT')).resolves.toBeUndefined();
  });
});
