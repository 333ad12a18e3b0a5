// @vitest-environment node
/**
 * The web HTTP service against the stand-in back end: each failure class as the exchange
 * loaders meet it, produced by the stand-in's own scenarios.
 */
import { createApp } from '../../../server/app';
import { startServer, type RunningServer } from '../../../server/node_server';
import { WebHttp } from './web';

let standIn: RunningServer;
let base: string;
const http = new WebHttp();

const token = 'user=QUORVEX_IO&token=Rw8d%25KfNyT2u?ZcXa7j!';

/**
 * Set-up goes through plain `fetch`, not the service under test, so a fault in `WebHttp` cannot
 * spoil it. The 201 check makes a scenario the back end did not accept fail here, instead of later
 * as a puzzling classification.
 */
async function scenario(body: Record<string, unknown>) {
  const response = await fetch(`${base}/__standin/scenarios`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(201);
}

// Port 0 lets the system pick a free port, so `base` is known only once the server runs. Tests
// must therefore build their URLs inside their bodies; the `it.each` table carries only the route.
beforeAll(async () => {
  standIn = await startServer(createApp(), 0);
  base = `http://127.0.0.1:${standIn.port}`;
});
afterAll(() => standIn.close());
beforeEach(() => fetch(`${base}/__standin/reset`, { method: 'POST' }));

describe('the HTTP service against the stand-in', () => {
  it('brings the whole answer with its status, headers and bytes', async () => {
    const result = await http.request({
      url: `${base}/api/ve?${token}&currency=USD`,
      timeoutMs: 5000,
    });
    if (!result.ok) throw new Error(result.message);
    expect(result.response.status).toBe(200);
    expect(result.response.headers['content-type']).toContain('application/json');
    expect(JSON.parse(new TextDecoder().decode(result.response.body))).toMatchObject({
      success: true,
    });
  });

  // The time-outs decide which failure wins: 5000 ms leaves the drop ample time to surface as
  // `network`, while a 1500 ms delay against 300 ms lets the service's timer fire first.
  it.each([
    ['a dropped connection', { route: '/api/ve', drop: true }, 5000, 'network'],
    ['an answer later than the time-out', { route: '/api/ve', delayMs: 1500 }, 300, 'timeout'],
  ] as const)('classifies %s as %s', async (_name, body, timeoutMs, kind) => {
    await scenario({ ...body, times: 'once' });
    const result = await http.request({ url: `${base}/api/ve?${token}&currency=USD`, timeoutMs });
    expect(result).toMatchObject({ ok: false, kind });
  });

  it('classifies a refused connection as network and a URL it cannot send as other', async () => {
    // Starting a server and closing it yields a port that was just free, so connecting to it is
    // refused.
    const closed = await startServer(createApp(), 0);
    await closed.close();
    expect(
      await http.request({ url: `http://127.0.0.1:${closed.port}/api/ve`, timeoutMs: 2000 }),
    ).toMatchObject({ ok: false, kind: 'network' });
    expect(await http.request({ url: 'ht!tp://stand-in/api/ve', timeoutMs: 2000 })).toMatchObject({
      ok: false,
      kind: 'other',
    });
  });

  it('reports an error status as an answer, for the caller to judge', async () => {
    await scenario({ route: '/api/ve', status: 500, body: 'fallo', times: 'once' });
    const result = await http.request({
      url: `${base}/api/ve?${token}&currency=USD`,
      timeoutMs: 5000,
    });
    // `ok: true` says only that a complete answer arrived; `WebHttp` copies the status without
    // looking at it.
    expect(result).toMatchObject({ ok: true, response: { status: 500 } });
  });
});
