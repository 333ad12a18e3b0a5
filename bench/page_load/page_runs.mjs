// One measured page load: a fresh browser context (cold cache, no service worker), the
// phone, Slow 4G and the CPU slowdown, until the probe sees the rates on screen.
/* global window, document, caches -- functions passed to the page run there */
import { phone } from './settings.mjs';
import { pageProbe, readProbe } from './probe.mjs';
import { recordNetwork } from './network_log.mjs';
import { throttlePage, throttleServiceWorkers } from './throttle.mjs';

const ratesTimeoutMs = 120_000;

/** Waits until the probe has seen the rates; on time-out says what was missing. */
export async function waitForRates(page, what) {
  try {
    await page.waitForFunction(() => window.__bench?.rates !== undefined, null, {
      timeout: ratesTimeoutMs,
      polling: 250,
    });
  } catch (error) {
    const missing = await page
      .evaluate(() => window.__bench?.missing ?? 'no probe')
      .catch(() => 'page gone');
    throw new Error(`${what}: the rates never showed (${missing})`, { cause: error });
  }
}

/** Where each tab of the strip sits on the phone's screen, learnt once per browser. */
const tabCentres = new Map();

/**
 * The centre of the tab named `name`, from a load without throttling: the strip's layout
 * does not depend on the network or the CPU.
 */
export async function tabCentre(browser, url, name) {
  const known = tabCentres.get(name);
  if (known) return known;
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const tab = page.getByRole('tab', { name, exact: true });
    await tab.waitFor({ state: 'visible', timeout: 30_000 });
    const box = await tab.boundingBox();
    if (!box) throw new Error(`the "${name}" tab has no box`);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    tabCentres.set(name, centre);
    return centre;
  } finally {
    await context.close();
  }
}

/**
 * Touches the dollar tab's place on the screen again and again from the start of the load
 * until the page has received a touch on the tab itself, as an eager user would: a touch
 * that lands while the page is busy waits for it, and is handled as soon as it can be.
 * The page's static first frame already carries the strip, whose captions take a touch
 * before any script runs (the app then starts on that tab); touches before the page is
 * painted land nowhere.
 * Once the strip is drawn the touches follow the caption where it is, as the user's eye
 * would: a touch that lands on a neighbour (captions drawn in the fallback font are wider)
 * selects it and scrolls the strip, and fixed touches would then walk along it.
 */
export async function tapAsSoonAsShown(page, centre) {
  const until = Date.now() + ratesTimeoutMs;
  let aim = centre;
  while (Date.now() < until) {
    await page.touchscreen.tap(aim.x, aim.y);
    const seen = await page.evaluate(() => {
      if (window.__bench?.tapped !== undefined) return { tapped: true };
      const tab = [...document.querySelectorAll('[role="tab"]')].find(
        (t) => t.textContent.trim() === 'Dólar',
      );
      const box = tab?.getBoundingClientRect();
      return box && box.width > 0
        ? { tapped: false, x: box.x + box.width / 2, y: box.y + box.height / 2 }
        : { tapped: false };
    });
    if (seen.tapped) return;
    if (seen.x !== undefined) aim = { x: seen.x, y: seen.y };
    await page.waitForTimeout(25);
  }
  // Say what took the touches instead (a dialog over the strip, a strip moved, no app).
  const under = await page
    .evaluate(({ x, y }) => {
      const element = document.elementFromPoint(x, y);
      if (!element) return 'nothing';
      const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
      return `<${element.tagName.toLowerCase()}> "${label.trim().slice(0, 60)}"`;
    }, aim)
    .catch(() => 'a page that did not answer');
  throw new Error(`the "Dólar" tab never took a touch (under the touch: ${under})`);
}

/** Long tasks that started before `until`: count, total and longest, in ms. */
export function longTasksBefore(tasks, until) {
  const before = tasks.filter((t) => t.start < until);
  return {
    count: before.length,
    total: before.reduce((sum, t) => sum + t.duration, 0),
    longest: Math.max(0, ...before.map((t) => t.duration)),
  };
}

/**
 * Loads `url` once as `kind` ("bare", "calculator" or "dollar"; the dollar run taps the
 * "Dólar" tab as soon as the strip exists) and resolves to its figures.
 */
export async function loadOnce(browser, kind, url, { withResources = false } = {}) {
  const centre = kind === 'dollar' ? await tabCentre(browser, url, 'Dólar') : undefined;
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(pageProbe, kind);
    const cdp = await context.newCDPSession(page);
    await throttlePage(cdp);
    const network = recordNetwork(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    if (kind === 'dollar') await tapAsSoonAsShown(page, centre);
    await waitForRates(page, kind);
    const probe = await page.evaluate(readProbe);
    const resources = withResources
      ? await network.finishedBefore(probe.rates, probe.timeOrigin)
      : undefined;
    return {
      rates: probe.rates,
      fcp: probe.fcp,
      stripToTap:
        probe.tapped !== null && probe.stripSeen !== null ? probe.tapped - probe.stripSeen : null,
      longTasks: longTasksBefore(probe.longTasks, probe.rates),
      resources,
    };
  } finally {
    await context.close();
  }
}

/**
 * A return visit: a first, unthrottled visit installs the service worker (until it is
 * ready and its cache holds the shell), then a second page of the same context opens the
 * app under the throttling and is measured. The worker's own fetches are throttled too.
 */
export async function returnVisit(browser, url) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
  let relay;
  try {
    const first = await context.newPage();
    await first.addInitScript(pageProbe, 'calculator');
    await first.goto(url);
    await waitForRates(first, 'first visit');
    const cached = await first.evaluate(async () => {
      const wait = new Promise((resolve) => setTimeout(() => resolve(false), 60_000));
      const ready = await Promise.race([navigator.serviceWorker.ready.then(() => true), wait]);
      if (!ready) return 0;
      let entries = 0;
      for (const name of await caches.keys())
        entries += (await (await caches.open(name)).keys()).length;
      return entries;
    });
    if (cached === 0) throw new Error('return visit: no service worker installed a shell');
    await first.close();

    relay = await throttleServiceWorkers(browser);
    const page = await context.newPage();
    await page.addInitScript(pageProbe, 'calculator');
    const cdp = await context.newCDPSession(page);
    await throttlePage(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await waitForRates(page, 'return visit');
    const probe = await page.evaluate(readProbe);
    // How many files the worker answered, and when the page itself had arrived: through
    // a throttled worker, not before one Slow 4G round trip.
    const worker = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      return {
        files: performance.getEntriesByType('resource').filter((e) => e.workerStart > 0).length,
        documentEnd: navigation ? navigation.responseEnd : null,
        documentThroughWorker: navigation ? navigation.workerStart > 0 : false,
      };
    });
    return {
      rates: probe.rates,
      fcp: probe.fcp,
      longTasks: longTasksBefore(probe.longTasks, probe.rates),
      ...worker,
      workersThrottled: relay.throttled,
    };
  } finally {
    await relay?.session.detach().catch(() => {});
    await context.close();
  }
}
