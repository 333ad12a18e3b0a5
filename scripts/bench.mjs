// `npm run bench`: prints the performance figures of the app.
//  1. reading a "divisas" page of 1,000 entries into tiles, beside JSON.parse; the history
//     chart's paths for 90 days beside plain polylines; a calculator keypress;
//  2. the production build's initial JavaScript, gzipped, and the lazy chunks of the chart,
//     the panels and the screen capture;
//  3. the Lighthouse mobile performance score of that build, served locally against the stand-in.
import { readFileSync, readdirSync, mkdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensureDependencies, root, run, start, stop } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
const benchDir = join(root, '.bench');
mkdirSync(benchDir, { recursive: true });
const serverPort = '8807';
const appPort = '4193';
const standIn = `http://127.0.0.1:${serverPort}`;
const figures = [];

// 1. Parsing.
const parse = spawnSync('npx', ['tsx', 'bench/parse_divisas.bench.ts'], {
  cwd: root,
  encoding: 'utf8',
});
process.stdout.write(parse.stdout);
if (parse.status !== 0) {
  process.stderr.write(parse.stderr);
  process.exit(1);
}
figures.push(
  ...parse.stdout
    .trim()
    .split('\n')
    .filter((line) => line.startsWith('parse_divisas')),
);

// 1b. The history chart's paths and the calculator's keypress, through Vite's loader.
for (const bench of ['bench/history_chart.bench.ts', 'bench/calculator_keypress.bench.ts']) {
  const result = spawnSync('node', ['bench/vite_node.mjs', bench], { cwd: root, encoding: 'utf8' });
  process.stdout.write(result.stdout);
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    process.exit(1);
  }
  figures.push(
    ...result.stdout
      .trim()
      .split('\n')
      .filter((line) => /^(history_chart|calculator_keypress):/.test(line)),
  );
}

// 2. Production build and its initial JavaScript.
const dist = join(benchDir, 'dist');
const buildEnv = {
  ENVIRONMENT: 'PROD',
  EXCHANGE_ORIGIN: standIn,
  WALLET_ORIGIN_PROD: standIn,
  WALLET_ORIGIN_DEV: standIn,
};
if (
  (await run(
    'npx',
    ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
    buildEnv,
  )) !== 0
) {
  process.exit(1);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [
  ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
].map((m) => m[1]);
let raw = 0;
let gzipped = 0;
for (const file of new Set(initial)) {
  const bytes = readFileSync(join(dist, file.replace(/^\//, '')));
  raw += bytes.length;
  gzipped += gzipSync(bytes, { level: 9 }).length;
}
figures.push(
  `initial_js: ${(gzipped / 1024).toFixed(1)} KB gzipped (${(raw / 1024).toFixed(1)} KB raw, ${new Set(initial).size} files)`,
);
console.log(figures.at(-1));

// The lazily loaded chunks that carry the history chart, the panels and the screen capture.
const assets = join(dist, 'assets');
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

// 3. Lighthouse against the production build and the stand-in.
const server = start('npx', ['tsx', 'server/main.ts'], { SERVER_PORT: serverPort });
const preview = start(
  'npx',
  ['vite', 'preview', '--outDir', dist, '--port', appPort, '--strictPort'],
  {
    APP_PORT: appPort,
  },
);
try {
  await waitFor(`${standIn}/__standin/scenarios`);
  await waitFor(`http://127.0.0.1:${appPort}/`);
  const report = join(benchDir, 'lighthouse.json');
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const code = await run(
    'npx',
    [
      'lighthouse',
      `http://127.0.0.1:${appPort}/`,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { CHROME_PATH: chromium },
  );
  if (code !== 0 || !existsSync(report)) throw new Error('Lighthouse failed');
  const result = JSON.parse(readFileSync(report, 'utf8'));
  const score = Math.round((result.categories.performance.score ?? 0) * 100);
  const audit = (id) => result.audits[id]?.displayValue ?? '?';
  figures.push(
    `lighthouse_mobile_performance: ${score} (FCP ${audit('first-contentful-paint')}, LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')})`,
  );
  console.log(figures.at(-1));
} finally {
  stop(preview);
  stop(server);
}

console.log('\nFigures:');
for (const line of figures) console.log(`  ${line}`);

async function waitFor(url, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}
