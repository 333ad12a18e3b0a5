// Ports, folders and the throttling profile of the page-load bench.
import { join } from 'node:path';
import { root } from '../../scripts/lib.mjs';

/** Reads a port from the environment; a value that is not a port stops the bench. */
function port(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${name}=${text} is not a port number`);
  }
  return value;
}

/** The bench's own ports, apart from those of `npm start`, the browser tests and previews. */
export const ports = {
  server: port('BENCH_SERVER_PORT', 8807),
  app: port('BENCH_APP_PORT', 4193),
  bare: port('BENCH_BARE_PORT', 4194),
};

export const standInOrigin = `http://127.0.0.1:${ports.server}`;
export const appOrigin = `http://127.0.0.1:${ports.app}`;
export const bareOrigin = `http://127.0.0.1:${ports.bare}`;

/**
 * Everything the bench writes goes under the git-ignored `.bench/`; a bench on another app
 * port writes to a folder of its own there, so two benches never overwrite each other's
 * build, reports or figures.
 */
export const outputDir = join(root, '.bench', ...(ports.app === 4193 ? [] : [`port-${ports.app}`]));
export const distDir = join(outputDir, 'dist');

/**
 * The exchange API's user and token as the app sends them: the defaults of the build and
 * of the stand-in, and the same variables move all three.
 */
export const exchangeUser = process.env.EXCHANGE_USER || 'QUORVEX_IO';
export const exchangeToken = process.env.EXCHANGE_TOKEN || 'Rw8d%25KfNyT2u?ZcXa7j!';

/**
 * DevTools' "Slow 4G" preset: 1.6 Mbit/s down at 90 % goodput, 750 kbit/s up at 90 %,
 * 150 ms latency × 3.75 (the preset's round-trip factor).
 */
export const slow4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
};
export const cpuSlowdown = 4;

/** The phone the pages are loaded on. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-VE',
  timezoneId: 'America/Caracas',
};

/** Runs per page-load measure, and Lighthouse runs. */
export const loadRuns = 5;
export const lighthouseRuns = 3;
