import { createAdaptorServer } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { createApp } from './app';

export interface RunningServer {
  server: Server;
  port: number;
  close(): Promise<void>;
}

/** Serves the app on a Node HTTP server; port 0 picks a free port. */
export function startServer(
  app: ReturnType<typeof createApp>,
  port: number,
  hostname = '127.0.0.1',
): Promise<RunningServer> {
  const server = createAdaptorServer({ fetch: app.fetch, hostname }) as Server;
  // Every answer closes its connection. Chromium silently resends an idempotent request once
  // when a reused keep-alive connection closes without an answer, which would hide a "drop"
  // scenario used once; on a fresh connection the browser reports the network failure.
  server.prependListener('request', (_req, res) => res.setHeader('Connection', 'close'));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, hostname, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      resolve({
        server,
        port: address.port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
