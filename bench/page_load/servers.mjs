// The servers a page-load run needs: the stand-in back end, `vite preview` of the bench's
// build and the bare page's own small server. Each on a port from the settings.
import { createServer } from 'node:net';
import { start, stop } from '../../scripts/lib.mjs';
import { ports, standInOrigin, appOrigin, distDir } from './settings.mjs';
import { serveBarePage } from './bare_page.mjs';

/** Resolves when nothing listens on `port` of 127.0.0.1; rejects with a clear message if taken. */
export function assertPortFree(port, setting) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `port ${port} is taken (set ${setting} to another port)`
            : `port ${port} cannot be used: ${error.message}`,
        ),
      );
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

export async function assertPortsFree() {
  await assertPortFree(ports.server, 'BENCH_SERVER_PORT');
  await assertPortFree(ports.app, 'BENCH_APP_PORT');
  await assertPortFree(ports.bare, 'BENCH_BARE_PORT');
}

/** Polls `url` until it answers 2xx; a child that exits first fails at once. */
export async function waitFor(url, child, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child && child.exitCode !== null) throw new Error(`the server for ${url} exited early`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Starts the stand-in, the preview of the built app and the bare page; resolves to a
 * `stop()` that ends all three.
 */
export async function startServers() {
  const server = start('npx', ['tsx', 'server/main.ts'], { SERVER_PORT: String(ports.server) });
  // APP_PORT also gives the preview its own Vite cache folder, and so its own lock.
  const preview = start(
    'npx',
    ['vite', 'preview', '--outDir', distDir, '--port', String(ports.app), '--strictPort'],
    { APP_PORT: String(ports.app) },
  );
  const bare = await serveBarePage(ports.bare);
  const stopAll = async () => {
    stop(preview);
    stop(server);
    await new Promise((resolve) => bare.close(() => resolve()));
  };
  try {
    await waitFor(`${standInOrigin}/__standin/scenarios`, server);
    await waitFor(`${appOrigin}/`, preview);
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}

/** Clears every scenario and hit count of the stand-in. */
export async function resetStandIn() {
  await fetch(`${standInOrigin}/__standin/reset`, { method: 'POST' });
}

/** Sets one scenario of the stand-in (see server/README.md). */
export async function addScenario(scenario) {
  const response = await fetch(`${standInOrigin}/__standin/scenarios`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(scenario),
  });
  if (!response.ok)
    throw new Error(`scenario refused: ${response.status} ${await response.text()}`);
}
