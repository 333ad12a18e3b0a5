/**
 * Stand-in back end — DEVELOPMENT ONLY.
 *
 * A local imitation of the exchange-rate API and of the wallet service's web site with
 * invented, deterministic data, plus a control endpoint (/__standin) that sets failure
 * scenarios for tests. It is tooling for `npm start` and the browser tests and must never be
 * deployed or mistaken for the real services.
 */
import { createApp } from './app';
import { startServer } from './node_server';
import { readStandinSettings } from './settings';

const port = Number(process.env.SERVER_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SERVER_PORT must be a port number, got "${process.env.SERVER_PORT}"`);
  process.exit(1);
}

const app = createApp({ settings: readStandinSettings(process.env) });
const running = await startServer(app, port);
console.log(`Stand-in back end on http://127.0.0.1:${running.port}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
