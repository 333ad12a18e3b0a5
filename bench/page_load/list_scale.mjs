// A currency page of thousands of entries: the stand-in answers "divisas" with it, the app
// opens (CPU slowed down, network not: the figure is the app's work on the list, not the
// download), the "Divisas" tab is tapped, and the time from the tap to the first tiles on
// screen and the longest task in that window are read on the page's clock.
/* global window, document, MutationObserver, NodeFilter -- functions passed to the page run there */
import { phone, standInOrigin } from './settings.mjs';
import { pageProbe } from './probe.mjs';
import { throttlePage } from './throttle.mjs';
import { addScenario, resetStandIn } from './servers.mjs';

const currencyNames = ['Peso', 'Córdoba', 'Colón', 'Guaraní', 'Real', 'Sol', 'Lempira', 'Dinar'];

/** The name of entry `i` (0-based), numbered so that the first is easy to find. */
export function entryName(i) {
  return `${currencyNames[i % currencyNames.length]} ficticio ${String(i + 1).padStart(5, '0')}`;
}

/** A "divisas" answer of `count` invented currencies in one page, shaped as the API's. */
export function divisasPage(count) {
  const date = Date.UTC(2026, 11, 19, 13, 0);
  const number = (value, digits) => value.toFixed(digits).replace('.', ',');
  const data = Array.from({ length: count }, (_, i) => {
    const rate = 0.5 + ((i * 7919) % 10_000) / 97;
    const last = i % 3 === 0 ? rate * 1.01 : rate * 0.99;
    const change = rate - last;
    const digits = rate < 1 ? 4 : 2;
    return {
      n: i + 1,
      name: entryName(i),
      code: `X${String(i).padStart(4, '0')}`,
      country: 'País ficticio',
      continent: 'América',
      // A handful of the stand-in's pictures, so logos load as they do in use.
      icon: `${standInOrigin}/pictures/divisas/${['usd', 'eur', 'cop', 'jpy'][i % 4]}.png`,
      data: { date, rate, last, change, percent: (change / last) * 100 },
      format: {
        date: '19/12/2026 09:00 AM',
        rate: `${number(rate, digits)} Bs`,
        last: `${number(last, digits)} Bs`,
        change: `${number(change, digits)} Bs`,
        percent: `${number((change / last) * 100, 2)}%`,
      },
    };
  });
  return JSON.stringify({
    success: true,
    prev: null,
    next: null,
    n: count,
    date,
    'date-format': '19/12/2026 09:00 AM',
    'date-utc': new Date(date).toISOString(),
    currency: 'VES',
    data,
  });
}

/** Installed in the page before the tap: when the tap came and when the first entry showed. */
function listProbe(firstName) {
  const state = { tapped: undefined, shown: undefined, rows: 0 };
  window.__list = state;
  const panel = () => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find(
      (t) => t.textContent.trim() === 'Divisas',
    );
    const id = tab?.getAttribute('aria-controls');
    return id ? document.getElementById(id) : null;
  };
  document.addEventListener(
    'pointerdown',
    () => {
      state.tapped ??= performance.now();
    },
    { capture: true },
  );
  const check = () => {
    const list = panel();
    if (!list || list.closest('[aria-hidden="true"]') || !list.textContent.includes(firstName)) {
      return;
    }
    state.shown = performance.now();
    watch.disconnect();
  };
  const watch = new MutationObserver(check);
  watch.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
}

/** Opens the app with a currency page of `count` entries and times the tap to the tiles. */
export async function listScale(browser, url, count) {
  await resetStandIn();
  await addScenario({ route: '/api/divisas', body: divisasPage(count) });
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    // The page's long tasks from the first script on; the calculator is the app's start.
    await page.addInitScript(pageProbe, 'calculator');
    const cdp = await context.newCDPSession(page);
    await throttlePage(cdp, { network: false });
    await page.goto(url);
    await page.waitForFunction(() => window.__bench?.rates !== undefined, null, {
      timeout: 60_000,
      polling: 250,
    });
    // Let the start-up work (links, adverts, the rate tabs' code) settle first.
    await page.waitForTimeout(3_000);
    await page.evaluate(listProbe, entryName(0));
    await page.getByRole('tab', { name: 'Divisas', exact: true }).tap();
    await page.waitForFunction(() => window.__list.shown !== undefined, null, {
      timeout: 120_000,
      polling: 250,
    });
    await page.waitForTimeout(500);
    return await page.evaluate(() => {
      const { tapped, shown } = window.__list;
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/divisas'))
        .at(-1);
      const longest = Math.max(
        0,
        ...window.__bench.longTasks
          .filter((t) => t.start + t.duration >= tapped && t.start <= shown)
          .map((t) => t.duration),
      );
      return {
        tapToTiles: shown - tapped,
        answerToTiles: answer ? shown - answer.responseEnd : null,
        longestTask: longest,
        // Rows drawn at once: a window of the list, not the whole page.
        rows: (() => {
          const panel = document.querySelector('[role="tabpanel"]:not([aria-hidden="true"])');
          if (!panel) return 0;
          const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
          let names = 0;
          while (walker.nextNode()) if (/ficticio \d{5}/.test(walker.currentNode.data)) names++;
          return names;
        })(),
      };
    });
  } finally {
    await context.close();
    await resetStandIn();
  }
}
