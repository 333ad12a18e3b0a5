// The page-load part of `npm run bench`: the bare page and the app side by side on a slow
// phone network, the return visit, the list scale and Lighthouse. Prints as it goes and
// resolves to the summary lines and the raw figures.
import { launchBrowser } from './browser.mjs';
import { lighthouseRuns, ratesShownOnLighthouseScreen } from './lighthouse_runs.mjs';
import { listScale } from './list_scale.mjs';
import { offlineStarts } from './offline_start.mjs';
import { loadOnce, returnVisit } from './page_runs.mjs';
import { assertPortsFree, startServers } from './servers.mjs';
import {
  appOrigin,
  bareOrigin,
  lighthouseRuns as lighthouseCount,
  loadRuns,
  slow4g,
} from './settings.mjs';
import { kb, median, ms, ratioText, spread, spreadText } from './stats.mjs';

/** The issue's goals, printed beside the figures they judge. */
const goals = {
  firstOpen: 1.5,
  returnVisit: 1.2,
  offlineStart: 2,
  bytesKb: 120,
  longTaskMs: 100,
  lighthouse: 97,
};
const kinds = ['bare', 'calculator', 'dollar'];
const labels = { bare: 'bare page', calculator: 'app calculator', dollar: 'app dollar tab' };

/**
 * Runs every page-load measure; `emit(line)` receives each summary line as it is known and
 * `values` the raw figures. A measure that fails is reported as a FAILED line and the
 * others still run; resolves to the names of the failed ones.
 */
export async function pageLoadBench({ chromePath, emit, values }) {
  await assertPortsFree();
  const stopServers = await startServers();
  const browser = await launchBrowser(chromePath);
  const failed = [];
  const section = async (name, measure) => {
    try {
      await measure();
    } catch (error) {
      console.error(error);
      emit(`${name}: FAILED (${error instanceof Error ? error.message : String(error)})`);
      failed.push(name);
    }
  };
  try {
    let bareMedian = NaN;
    await section('page_open_to_rates', async () => {
      bareMedian = await firstVisits(browser, emit, values);
    });
    await section('return_visit_to_rates', () => returnVisits(browser, emit, values, bareMedian));
    await section('offline_start_to_dollar_tiles', () => offlineStart(browser, emit, values));
    await section('list_scale', () => listScales(browser, emit, values));
    await section('lighthouse_mobile_performance', () =>
      lighthouse(browser, chromePath, emit, values),
    );
  } finally {
    await browser.close();
    await stopServers();
  }
  return failed;
}

/**
 * Page open → first rates, the bare page and the app's two first screens in turn (the
 * order turns each round so that none always goes first while the machine drifts), then
 * the paints, long tasks and files of those loads. Resolves to the bare page's median.
 */
async function firstVisits(browser, emit, values) {
  console.log(
    `\nPage open → rates: ${loadRuns} runs each, Slow 4G, CPU ×4, 390×844, cold cache, no service worker`,
  );
  const runs = { bare: [], calculator: [], dollar: [] };
  for (let round = 0; round < loadRuns; round++) {
    for (let k = 0; k < kinds.length; k++) {
      const kind = kinds[(k + round) % kinds.length];
      const url = kind === 'bare' ? `${bareOrigin}/` : `${appOrigin}/`;
      const result = await loadOnce(browser, kind, url, { withResources: true });
      runs[kind].push(result);
      console.log(
        `  run ${round + 1} ${labels[kind]}: rates ${ms(result.rates)}, FCP ${ms(result.fcp)}, ` +
          `long tasks ${result.longTasks.count} (longest ${ms(result.longTasks.longest)})` +
          (kind === 'dollar' ? `, strip → tap ${ms(result.stripToTap)}` : ''),
      );
    }
  }
  const times = Object.fromEntries(kinds.map((k) => [k, spread(runs[k].map((r) => r.rates))]));
  values.pageOpenToRates = times;
  emit(`page_open_to_rates bare page: ${spreadText(times.bare)}`);
  for (const kind of ['calculator', 'dollar']) {
    const ratio = times[kind].median / times.bare.median;
    const tap =
      kind === 'dollar'
        ? `; "Dólar" touched ${ms(median(runs.dollar.map((r) => r.stripToTap ?? NaN)))} after the strip appeared`
        : '';
    emit(
      `page_open_to_rates ${labels[kind]}: ${spreadText(times[kind])}; ` +
        `median ÷ bare ${ratioText(ratio, goals.firstOpen)}${tap}`,
    );
  }
  values.fcp = Object.fromEntries(kinds.map((k) => [k, spread(runs[k].map((r) => r.fcp ?? NaN))]));
  emit(
    `first_contentful_paint: ${kinds.map((k) => `${labels[k]} ${spreadText(values.fcp[k])}`).join('; ')}`,
  );

  values.longTasks = {};
  for (const kind of ['calculator', 'dollar']) {
    const tasks = runs[kind].map((r) => r.longTasks);
    const longest = Math.max(...tasks.map((t) => t.longest));
    values.longTasks[kind] = tasks;
    emit(
      `long_tasks_before_rates ${labels[kind]}: median ${median(tasks.map((t) => t.count))} tasks, ` +
        `${ms(median(tasks.map((t) => t.total)))} in all; longest of ${loadRuns} runs ${ms(longest)} ` +
        `(goal none over ${goals.longTaskMs} ms: ${longest <= goals.longTaskMs ? 'met' : 'not met'})`,
    );
  }

  // The files of each kind's median run.
  values.bytesBeforeRates = {};
  for (const kind of kinds) {
    const files = medianRun(runs[kind]).resources;
    const total = (key) => files.reduce((sum, f) => sum + (f[key] ?? 0), 0);
    values.bytesBeforeRates[kind] = files;
    console.log(`\nFetched before the rates, ${labels[kind]} (its median run):`);
    console.log('  type        transferred   gzip -9       raw  done at  path');
    for (const f of files) {
      console.log(
        `  ${f.type.padEnd(10)} ${kb(f.transferred).padStart(12)} ${kb(f.gzipped).padStart(9)} ` +
          `${(f.raw === null ? '?' : kb(f.raw)).padStart(9)}  ${ms(f.at).padEnd(8)} ${f.path}`,
      );
    }
    const gzipped = total('gzipped');
    const verdict =
      kind === 'bare'
        ? ''
        : ` (goal ≤ ${goals.bytesKb} KB gzipped: ${gzipped / 1024 <= goals.bytesKb ? 'met' : 'not met'})`;
    emit(
      `bytes_before_rates ${labels[kind]}: ${files.length} files, ${kb(gzipped)} gzipped, ` +
        `${kb(total('transferred'))} transferred, ${kb(total('raw'))} raw${verdict}${byType(files)}`,
    );
  }
  return times.bare.median;
}

/** The return visit, against the bare page's first visit. */
async function returnVisits(browser, emit, values, bareMedian) {
  console.log(`\nReturn visit (shell from the service worker): ${loadRuns} runs`);
  const returns = [];
  for (let i = 0; i < loadRuns; i++) {
    const result = await returnVisit(browser, `${appOrigin}/`);
    returns.push(result);
    console.log(
      `  run ${i + 1}: rates ${ms(result.rates)}, FCP ${ms(result.fcp)}, page arrived ${ms(result.documentEnd)}` +
        ` (${result.documentThroughWorker ? 'through' : 'not through'} the worker, ${result.files} files from it)`,
    );
  }
  const back = spread(returns.map((r) => r.rates));
  values.returnVisit = { ...back, runs: returns };
  const throughWorker = returns.every((r) => r.documentThroughWorker && r.files > 0);
  // The page comes through the worker's own fetch: sooner than one round trip means the
  // worker was not throttled, and the figure would flatter the app.
  const workerThrottled = returns.every((r) => (r.documentEnd ?? 0) >= slow4g.latency);
  emit(
    `return_visit_to_rates: ${spreadText(back)}; median ÷ bare first visit ` +
      `${ratioText(back.median / bareMedian, goals.returnVisit)}` +
      (throughWorker ? '' : '; WARNING: not every run was served by the service worker') +
      (workerThrottled ? '' : '; WARNING: the page arrived sooner than one Slow 4G round trip'),
  );
}

/**
 * The offline start with last-known rates: the app's dollar tiles against the bare page
 * reading the same IndexedDB entry.
 */
async function offlineStart(browser, emit, values) {
  console.log(
    `\nOffline start with last-known rates: ${loadRuns} runs each, Slow 4G, CPU ×4, ` +
      `IndexedDB kept, HTTP cache dropped, API cut, shell from the app server`,
  );
  const { receivedAt, ...runs } = await offlineStarts(browser);
  const times = Object.fromEntries(
    Object.entries(runs).map(([side, list]) => [side, spread(list.map((r) => r.rates))]),
  );
  values.offlineStart = { ...times, runs, entryReceivedAt: receivedAt };
  // Each page's HTML crossed the throttled network: sooner than one Slow 4G round trip
  // means the throttling did not hold and the figures would mean nothing.
  const throttled = Object.values(runs)
    .flat()
    .every((r) => (r.documentEnd ?? 0) >= slow4g.latency);
  const cut = Object.values(runs)
    .flat()
    .every((r) => r.apiAnswers === 0);
  const warning =
    (throttled ? '' : '; WARNING: a page arrived sooner than one Slow 4G round trip') +
    (cut ? '' : '; WARNING: the API answered during a measured run');
  emit(`offline_start_to_dollar_tiles bare page (IndexedDB): ${spreadText(times.bare)}${warning}`);
  emit(
    `offline_start_to_dollar_tiles app: ${spreadText(times.dollar)}; median ÷ bare ` +
      ratioText(times.dollar.median / times.bare.median, goals.offlineStart),
  );
  // Not the goal's figure: the first screen, which shows the stored dollar rate too, tells
  // how much of the tab's time is its own code arriving.
  emit(
    `offline_start_to_rates app calculator: ${spreadText(times.calculator)}; median ÷ bare ` +
      `${(times.calculator.median / times.bare.median).toFixed(2)}×`,
  );
}

/** Lists of thousands of currencies. */
async function listScales(browser, emit, values) {
  console.log('\nList scale ("Divisas", CPU ×4, network not throttled):');
  values.listScale = {};
  for (const count of [1_000, 10_000]) {
    const result = await listScale(browser, `${appOrigin}/`, count);
    values.listScale[count] = result;
    emit(
      `list_scale_${count}: tap → tiles ${ms(result.tapToTiles)} (answer → tiles ${ms(result.answerToTiles)}), ` +
        `longest task ${ms(result.longestTask)}, ${result.rows} rows drawn`,
    );
  }
}

/** Lighthouse runs, and whether the audited page ended showing rates. */
async function lighthouse(browser, chromePath, emit, values) {
  console.log(`\nLighthouse mobile: ${lighthouseCount} runs`);
  const audit = await lighthouseRuns(`${appOrigin}/`, chromePath, lighthouseCount);
  const scores = audit.summaries.map((s) => s.score);
  const m = audit.median;
  values.lighthouse = audit;
  emit(
    `lighthouse_mobile_performance: median ${m.score} (spread ${Math.min(...scores)}–${Math.max(...scores)}; ` +
      `runs ${scores.join(', ')}; goal ≥ ${goals.lighthouse}: ${m.score >= goals.lighthouse ? 'met' : 'not met'}); ` +
      `median run FCP ${m.fcp}, LCP ${m.lcp}, TBT ${m.tbt}, CLS ${m.cls}`,
  );
  const shown = await ratesShownOnLighthouseScreen(browser, `${appOrigin}/`);
  const answered = audit.summaries.every((s) => s.dollarAnswered);
  if (!answered || !shown) {
    emit(
      `WARNING: the audited page may not end showing rates (dollar answer in every report: ` +
        `${answered ? 'yes' : 'no'}; rates on Lighthouse's screen: ${shown ? 'yes' : 'no'})`,
    );
  } else {
    console.log(
      `  every audited page got the dollar answer, and the page shows the rates on Lighthouse's screen` +
        (audit.screenshot ? `; final screenshot: ${audit.screenshot}` : ''),
    );
  }
}

/** The run whose rates time is the median of its kind. */
function medianRun(list) {
  const middle = median(list.map((r) => r.rates));
  return list.reduce((best, r) =>
    Math.abs(r.rates - middle) < Math.abs(best.rates - middle) ? r : best,
  );
}

/** "; Script 5 files 120.0 KB, Image 3 files 40.2 KB" (gzipped), largest first. */
function byType(files) {
  const groups = new Map();
  for (const f of files) {
    const group = groups.get(f.type) ?? { count: 0, bytes: 0 };
    group.count++;
    group.bytes += f.gzipped;
    groups.set(f.type, group);
  }
  const parts = [...groups.entries()]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .map(([type, g]) => `${type} ${g.count} ${kb(g.bytes)}`);
  return parts.length > 0 ? ` [${parts.join(', ')}]` : '';
}
