// Lighthouse's mobile performance audit of the production build, several runs, and a
// check that the audited page ended showing the dollar rate rather than an empty tab.
/* global window -- functions passed to the page run there */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { run } from '../../scripts/lib.mjs';
import { outputDir } from './settings.mjs';
import { pageProbe } from './probe.mjs';
import { median } from './stats.mjs';

const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** One Lighthouse run; resolves to its parsed report. */
async function lighthouseOnce(url, chromePath, index) {
  const report = join(outputDir, `lighthouse-${index + 1}.json`);
  const code = await run(
    'npx',
    [
      'lighthouse',
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { CHROME_PATH: chromePath },
  );
  if (code !== 0 || !existsSync(report)) throw new Error(`Lighthouse run ${index + 1} failed`);
  return JSON.parse(readFileSync(report, 'utf8'));
}

/**
 * Whether the audited page got the dollar rates: the dollar request of the exchange API is
 * among the report's requests and was answered with status 200.
 */
export function dollarAnswered(result) {
  const items = result.audits?.['network-requests']?.details?.items ?? [];
  return items.some(
    (item) =>
      typeof item.url === 'string' &&
      item.url.includes('/api/ve?') &&
      item.url.includes('currency=USD') &&
      item.statusCode === 200,
  );
}

/** The score and the four timing figures of one report. */
export function summary(result) {
  const audit = (id) => result.audits?.[id]?.displayValue ?? '?';
  return {
    score: Math.round((result.categories?.performance?.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    dollarAnswered: dollarAnswered(result),
  };
}

/**
 * `runs` Lighthouse runs of `url`; resolves to every run's summary and the median run's.
 * The median run's final screenshot is kept beside the reports for a look.
 */
export async function lighthouseRuns(url, chromePath, runs) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await lighthouseOnce(url, chromePath, i));
  const summaries = results.map(summary);
  const middle = median(summaries.map((s) => s.score));
  // The run nearest the median score (the median itself when the count is odd).
  let index = 0;
  summaries.forEach((s, i) => {
    if (Math.abs(s.score - middle) < Math.abs((summaries[index]?.score ?? 0) - middle)) index = i;
  });
  const shot = results[index]?.audits?.['final-screenshot']?.details?.data;
  let screenshot = null;
  if (typeof shot === 'string' && shot.startsWith('data:image/')) {
    screenshot = join(outputDir, `lighthouse-final.${shot.slice(11, shot.indexOf(';'))}`);
    writeFileSync(screenshot, Buffer.from(shot.slice(shot.indexOf(',') + 1), 'base64'));
  }
  return { summaries, median: summaries[index], medianIndex: index, screenshot };
}

/** Lighthouse's mobile screen (its default emulated phone). */
const lighthouseScreen = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};

/**
 * Our own check beside the report: the page, opened on Lighthouse's screen without
 * throttling, shows the calculator's rates within 30 s.
 */
export async function ratesShownOnLighthouseScreen(browser, url) {
  const context = await browser.newContext({ ...lighthouseScreen, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(pageProbe, 'calculator');
    await page.goto(url);
    await page.waitForFunction(() => window.__bench?.rates !== undefined, null, {
      timeout: 30_000,
      polling: 250,
    });
    return true;
  } catch {
    return false;
  } finally {
    await context.close();
  }
}
