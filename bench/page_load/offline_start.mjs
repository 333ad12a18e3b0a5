// An offline start with last-known rates: the app opens once online and stores the dollar
// answer in IndexedDB; then the exchange API is cut and the app is opened again, cold-ish
// (the IndexedDB kept, the HTTP cache dropped), until the dollar tab's tiles show rates,
// beside a bare page that reads the same entry from its own IndexedDB and writes it into
// the DOM. Both under Slow 4G and the CPU slowdown.
//
// The shell comes from the app server (`vite preview`), with service workers blocked, so
// both pages fetch their HTML and scripts over the same throttled network. The API is cut
// in the browser itself (DevTools' blocked URLs on each measured page: every request to
// the stand-in's origin fails at once, as on a phone with no connection). Not Playwright's
// `route`: it sends every request of the page through the test process, which cost the
// app, with its many files, some 0.2 s more than the bare page.
/* global indexedDB -- functions passed to the page run there */
import { lastKnownPath } from './bare_page.mjs';
import { pageProbe, readProbe } from './probe.mjs';
import { tabCentre, tapAsSoonAsShown, waitForRates, longTasksBefore } from './page_runs.mjs';
import { appOrigin, bareOrigin, loadRuns, phone, standInOrigin } from './settings.mjs';
import { ms } from './stats.mjs';
import { throttlePage } from './throttle.mjs';

/** Where the app keeps its last-known answers, and the entry the dollar tab starts from. */
export const lastKnown = { database: 'tavrix-last-known', store: 'entries', key: 'monitors:USD' };

const seedTimeoutMs = 60_000;

/**
 * Reads (or, with `entry`, writes) the last-known dollar entry in the page's IndexedDB,
 * opening the database as `idb-keyval` does (version 1, one object store, keys out of
 * line). Resolves to the entry read, or undefined. Run in the page.
 */
function idbEntry({ database, store, key, entry }) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(database);
    open.onupgradeneeded = () => open.result.createObjectStore(store);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction(store, entry === undefined ? 'readonly' : 'readwrite');
      const objects = transaction.objectStore(store);
      const request = entry === undefined ? objects.get(key) : objects.put(entry, key);
      transaction.oncomplete = () => {
        db.close();
        resolve(entry === undefined ? request.result : entry);
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/**
 * Opens the app online, without throttling, and waits until it has stored the dollar
 * answer; resolves to that entry. The context keeps it for the measured runs.
 */
async function seedApp(context) {
  const page = await context.newPage();
  try {
    await page.goto(`${appOrigin}/`);
    const until = Date.now() + seedTimeoutMs;
    while (Date.now() < until) {
      const entry = await page.evaluate(idbEntry, lastKnown);
      if (entry !== undefined) return entry;
      await page.waitForTimeout(250);
    }
    throw new Error(
      `the app stored no "${lastKnown.key}" in IndexedDB "${lastKnown.database}" within ${seedTimeoutMs / 1000} s`,
    );
  } finally {
    await page.close();
  }
}

/** Writes `entry` into the bare page's own IndexedDB (another origin than the app's). */
async function seedBare(context, entry) {
  const page = await context.newPage();
  try {
    await page.goto(`${bareOrigin}${lastKnownPath}`);
    await page.evaluate(idbEntry, { ...lastKnown, entry });
  } finally {
    await page.close();
  }
}

/**
 * One measured start in `context`: a new page, the HTTP cache dropped, the API cut,
 * throttled; the app run touches "Dólar" as soon as the strip exists. Resolves to its figures.
 */
async function startOnce(context, kind, centre) {
  const page = await context.newPage();
  try {
    await page.addInitScript(pageProbe, kind);
    // Any answer from the API would mean the cut did not hold.
    let apiAnswers = 0;
    page.on('response', (response) => {
      if (response.url().startsWith(standInOrigin)) apiAnswers++;
    });
    const cdp = await context.newCDPSession(page);
    await throttlePage(cdp);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setBlockedURLs', { urls: [`${standInOrigin}/*`] });
    const url = kind === 'bare' ? `${bareOrigin}${lastKnownPath}` : `${appOrigin}/`;
    await page.goto(url, { waitUntil: 'commit' });
    if (kind === 'dollar') await tapAsSoonAsShown(page, centre);
    await waitForRates(page, `offline start (${kind})`);
    const probe = await page.evaluate(readProbe);
    const documentEnd = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      return navigation ? navigation.responseEnd : null;
    });
    return {
      rates: probe.rates,
      fcp: probe.fcp,
      stripSeen: probe.stripSeen,
      tapped: probe.tapped,
      documentEnd,
      apiAnswers,
      longTasks: longTasksBefore(probe.longTasks, probe.rates),
    };
  } finally {
    await page.close();
  }
}

/** The measured pages: the bare one, the app's dollar tab and, to place it, its first screen. */
const sides = ['bare', 'dollar', 'calculator'];
const labels = {
  bare: 'bare page (IndexedDB)',
  dollar: 'app dollar tab',
  calculator: 'app calculator',
};

/**
 * Seeds both stores, cuts the API and times `loadRuns` starts of each side, turning the
 * order each round. Resolves to the runs of each side and the stored entry's `receivedAt`.
 */
export async function offlineStarts(browser, log = console.log) {
  const centre = await tabCentre(browser, `${appOrigin}/`, 'Dólar');
  const appContext = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const bareContext = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    const entry = await seedApp(appContext);
    await seedBare(bareContext, entry);
    const runs = { bare: [], dollar: [], calculator: [] };
    for (let round = 0; round < loadRuns; round++) {
      for (let k = 0; k < sides.length; k++) {
        const side = sides[(k + round) % sides.length];
        const result = await startOnce(
          side === 'bare' ? bareContext : appContext,
          side,
          side === 'dollar' ? centre : undefined,
        );
        runs[side].push(result);
        const tap =
          side === 'dollar'
            ? `, strip ${ms(result.stripSeen)}, "Dólar" touched ${ms(result.tapped)}`
            : '';
        log(
          `  run ${round + 1} ${labels[side]}: rates ${ms(result.rates)}, FCP ${ms(result.fcp)}, ` +
            `page arrived ${ms(result.documentEnd)}${tap}`,
        );
      }
    }
    return { ...runs, receivedAt: entry.receivedAt };
  } finally {
    await appContext.close();
    await bareContext.close();
  }
}
