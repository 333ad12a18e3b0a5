// `npm start`: the stand-in back end and the app in development mode, until Ctrl-C.
import { ensureDependencies, start, stop } from './lib.mjs';

const serverPort = process.env.SERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const standIn = `http://127.0.0.1:${serverPort}`;

// Must finish before the children start, because both run tools from the installed packages
// through npx.
ensureDependencies();

const server = start('npx', ['tsx', 'server/main.ts'], { SERVER_PORT: serverPort });
const app = start('npx', ['vite', '--port', appPort, '--strictPort'], {
  ENVIRONMENT: 'DEV',
  EXCHANGE_ORIGIN: standIn,
  WALLET_ORIGIN_DEV: standIn,
  PUSH_CHANNEL: 'standin',
  PUSH_STANDIN_ORIGIN: standIn,
  APP_PORT: appPort,
});

setTimeout(() => {
  console.log(`\n  Tavrix (development, every endpoint on the stand-in at ${standIn})`);
  console.log(
    `  Open http://127.0.0.1:${appPort}/ in a browser at phone size. Ctrl-C stops both.\n`,
  );
}, 1500);

/**
 * Stopping a child fires its exit handler, which calls shutdown again; this flag makes the first
 * call, and its exit code, the one that counts.
 */
let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  stop(app);
  stop(server);
  // Leaves the children 300 ms to act on SIGTERM before this process ends.
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
server.on('exit', (code) => {
  if (!stopping) console.error(`The stand-in back end stopped (code ${code}).`);
  shutdown(code ?? 1);
});
// A child ended by a signal reports a null code, which becomes 1.
app.on('exit', (code) => shutdown(code ?? 1));
