// `npm run bench`: prints the performance figures of the app.
//  1. every `bench/*.bench.ts` module, run through Vite's loader (`bench/vite_node.mjs`);
//     each prints lines "name: …" that go into the summary (a new bench needs no change here);
//  2. the production build's initial JavaScript, gzipped, and the lazy chunks of the chart,
//     the panels and the screen capture;
//  3. page loads of that build against the stand-in on a slow phone network, beside a bare
//     page, the return visit, lists of thousands of currencies and Lighthouse
//     (`bench/page_load/`).
// Ports: BENCH_SERVER_PORT (8807), BENCH_APP_PORT (4193), BENCH_BARE_PORT (4194). Output
// goes to the git-ignored `.bench/` (`.bench/port-<app port>/` on another app port); the
// summary also to `figures.json` there.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { ensureChromium, ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
// Imported after the install: the page-load modules need Playwright.
const { distDir, outputDir, ports, standInOrigin } =
  await import('../bench/page_load/settings.mjs');
const { pageLoadBench } = await import('../bench/page_load/index.mjs');
const { assertPortsFree } = await import('../bench/page_load/servers.mjs');

// A taken port stops the bench before minutes of work rather than after.
try {
  await assertPortsFree();
} catch (error) {
  console.error(`npm run bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const began = Date.now();
mkdirSync(outputDir, { recursive: true });
const figures = [];
const failures = [];

// 1. The module benches, one process each.
const benches = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
for (const name of benches) {
  const file = `bench/${name}`;
  console.log(`> ${file}`);
  const { code, output } = await runCollecting('node', ['bench/vite_node.mjs', file]);
  const lines = output.split('\n').filter((line) => /^[a-z][\w-]*: /.test(line));
  figures.push(...lines);
  if (code !== 0 || lines.length === 0) {
    const why = code !== 0 ? `exit code ${code}` : 'no figure printed';
    figures.push(`${name.replace(/\.bench\.ts$/, '')}: FAILED (${why})`);
    failures.push(file);
  }
}

// 2. Production build against the stand-in, and its initial JavaScript.
const buildEnv = {
  ENVIRONMENT: 'PROD',
  EXCHANGE_ORIGIN: standInOrigin,
  WALLET_ORIGIN_PROD: standInOrigin,
  WALLET_ORIGIN_DEV: standInOrigin,
  // Its own Vite cache folder (and lock), apart from a preview or a dev server elsewhere.
  APP_PORT: String(ports.app),
};
if (
  (await run(
    'npx',
    ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'],
    buildEnv,
  )) !== 0
) {
  process.exit(1);
}
const html = readFileSync(join(distDir, 'index.html'), 'utf8');
// The entry, its module preloads and the tab code it preloads as soon as it runs.
const initial = [
  ...[...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]),
  ...[...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1]),
  ...(html.match(/<meta name="tab-preloads" content="([^"]*)"/)?.[1] ?? '').split(' '),
].filter((file) => file !== '');
let raw = 0;
let gzipped = 0;
for (const file of new Set(initial)) {
  const bytes = readFileSync(join(distDir, file.replace(/^\//, '')));
  raw += bytes.length;
  gzipped += gzipSync(bytes, { level: 9 }).length;
}
figures.push(
  `initial_js: ${(gzipped / 1024).toFixed(1)} KB gzipped (${(raw / 1024).toFixed(1)} KB raw, ${new Set(initial).size} files)`,
);
console.log(figures.at(-1));

// The lazily loaded chunks that carry the history chart, the panels and the screen capture.
const assets = join(distDir, 'assets');
const chunkFigures = [];
for (const file of readdirSync(assets).filter((name) => name.endsWith('.js'))) {
  const code = readFileSync(join(assets, file), 'utf8');
  const kinds = [
    [/Gráfico del historial/, 'history tab + chart'],
    [/Elige una moneda/, 'rate panel'],
    [/Personalizar Tasa/, 'custom-rate editor'],
    [/modern-screenshot|foreignObject/, 'screen capture'],
  ]
    .filter(([pattern]) => pattern.test(code))
    .map(([, name]) => name);
  if (kinds.length === 0 || initial.some((f) => f.endsWith(file))) continue;
  const size = gzipSync(Buffer.from(code), { level: 9 }).length;
  chunkFigures.push(`${kinds.join(' + ')} ${(size / 1024).toFixed(1)} KB (${file})`);
}
figures.push(`lazy_chunks gzipped: ${chunkFigures.join('; ') || 'none found'}`);
console.log(figures.at(-1));

// 3. Page loads, the return visit, list scale and Lighthouse.
const pageLoad = {};
try {
  const emit = (line) => {
    figures.push(line);
    console.log(line);
  };
  failures.push(...(await pageLoadBench({ chromePath: chromium, emit, values: pageLoad })));
} catch (error) {
  // The servers or the browser could not start (a port taken, say).
  console.error(error);
  figures.push(`page_load: FAILED (${error instanceof Error ? error.message : String(error)})`);
  failures.push('page load');
}

const seconds = Math.round((Date.now() - began) / 1000);
console.log('\nFigures:');
for (const line of figures) console.log(`  ${line}`);
console.log(`  (the bench took ${Math.floor(seconds / 60)} min ${seconds % 60} s)`);
const summary = join(outputDir, 'figures.json');
writeFileSync(
  summary,
  JSON.stringify({ date: new Date().toISOString(), seconds, figures, pageLoad }, null, 2) + '\n',
);
console.log(`Written to ${summary}`);
if (failures.length > 0) {
  console.error(`Failed: ${failures.join(', ')}`);
  process.exit(1);
}

/**
 * Runs a command with its output shown as it comes and kept; resolves to both. A bench
 * still running after ten minutes is stopped and counts as failed.
 */
function runCollecting(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      // The bench's own Vite cache folder (and lock), as for its build below.
      env: { ...process.env, APP_PORT: String(ports.app) },
    });
    const timer = setTimeout(() => child.kill('SIGTERM'), 10 * 60_000);
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code: code ?? (signal ? 1 : 0), output });
    });
    child.on('error', () => {
      clearTimeout(timer);
      resolve({ code: 1, output });
    });
  });
}
