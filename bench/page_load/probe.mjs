// The script every measured page runs before its own: it records, on the page's own clock
// (milliseconds from navigation start), when the rates are first on screen, the long tasks
// and when the tab strip appeared and was tapped. It reads visible texts and roles only,
// so that it follows the app however its markup changes.
/* global window, document, MutationObserver, requestAnimationFrame -- functions passed to the page run there */

/**
 * Installed with `page.addInitScript(pageProbe, kind)`. `kind` says what "rates on screen"
 * means: "bare" (the bare page's line), "calculator" (the first tab shows the maker's
 * dollar rate and a conversion) or "dollar" (the dollar tab's tiles show rates).
 * Serialized into the page, so it uses nothing from this module.
 */
export function pageProbe(kind) {
  const bench = {
    kind,
    rates: undefined,
    stripSeen: undefined,
    tapped: undefined,
    longTasks: [],
    missing: '',
  };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    bench.missing = 'no long-task timing in this browser';
  }

  const shown = (element) => element !== null && element.closest('[aria-hidden="true"]') === null;
  const rateText = /\d+,\d{2}/;
  const dollarTab = () =>
    [...document.querySelectorAll('[role="tab"]')].find(
      (tab) => tab.textContent.trim() === 'Dólar',
    );

  const conditions = {
    bare: () => (document.querySelector('[data-bare-rate]') ? '' : 'no rate line'),
    calculator: () => {
      const source = document.querySelector('input[aria-label="Tasa de cambio"]');
      if (!shown(source)) return 'no rate selector';
      if (source.value === '' || source.value === 'Cargando...') return 'no rate source yet';
      const result = document.querySelector('input[aria-label="Resultado"]');
      if (!shown(result) || result.value === '') return 'no conversion';
      // The header line carries the chosen rate's change ("0,42%").
      const panel = source.closest('[role="tabpanel"]') ?? document.body;
      if (!/\d,\d+\s?%/.test(panel.textContent)) return 'no rate in the header';
      return '';
    },
    dollar: () => {
      const tab = dollarTab();
      if (!tab) return 'no tab strip';
      if (tab.getAttribute('aria-selected') !== 'true') return 'dollar tab not selected';
      const id = tab.getAttribute('aria-controls');
      const panel = id ? document.getElementById(id) : null;
      if (!shown(panel)) return 'dollar panel hidden';
      // A rate tile is a button whose text holds a rate ("Bs. 52,34").
      const tiles = [...panel.querySelectorAll('button')].filter((b) =>
        rateText.test(b.textContent),
      );
      return tiles.length > 0 ? '' : 'no rate tiles';
    },
  };
  const condition = conditions[kind];

  const check = () => {
    if (bench.stripSeen === undefined && dollarTab()) bench.stripSeen = performance.now();
    if (bench.rates !== undefined) return;
    bench.missing = condition();
    if (bench.missing === '') {
      bench.rates = performance.now();
      watch.disconnect();
    }
  };
  const watch = new MutationObserver(check);
  const frame = () => {
    check();
    if (bench.rates === undefined) requestAnimationFrame(frame);
  };
  const begin = () => {
    watch.observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
    requestAnimationFrame(frame);
  };
  if (document.documentElement) begin();
  else document.addEventListener('readystatechange', begin, { once: true });

  // When the dollar tab is touched (the bench taps it as soon as it exists).
  document.addEventListener(
    'pointerdown',
    (event) => {
      const tab = dollarTab();
      if (bench.tapped === undefined && tab && tab.contains(event.target)) {
        bench.tapped = performance.now();
      }
    },
    { capture: true },
  );
}

/** What the probe recorded, with the first contentful paint; run in the page. */
export function readProbe() {
  const bench = window.__bench;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    rates: bench.rates ?? null,
    stripSeen: bench.stripSeen ?? null,
    tapped: bench.tapped ?? null,
    longTasks: bench.longTasks,
    missing: bench.missing,
    fcp: paint ? paint.startTime : null,
    timeOrigin: performance.timeOrigin,
  };
}
