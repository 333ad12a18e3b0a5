// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { startServer, type RunningServer } from './node_server';
import { authQuery } from './shared/test_support';

describe('real server', () => {
  let running: RunningServer;
  let base: string;

  beforeAll(async () => {
    // Port 0 lets the system choose, so the base address can only be built once the server is
    // listening.
    running = await startServer(createApp(), 0);
    base = `http://127.0.0.1:${running.port}`;
  });

  afterAll(async () => {
    await running.close();
  });

  it('makes fetch fail with a network error for a "drop" scenario, then serves again', async () => {
    const added = await fetch(`${base}/__standin/scenarios`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ route: '/api/ve', drop: true, times: 'once' }),
    });
    expect(added.status).toBe(201);
    expect(added.headers.get('connection')).toBe('close');

    const url = `${base}/api/ve?${authQuery}&currency=USD`;
    // The POST above did not use up the scenario, because control routes skip scenarios. This
    // fetch takes it and its socket is destroyed, which fetch reports as a TypeError; the next one
    // finds nothing left to apply.
    await expect(fetch(url)).rejects.toBeInstanceOf(TypeError);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { success: boolean }).success).toBe(true);
  });
});
