import type { Hono } from 'hono';
import type { AppEnv } from '../shared/http';
import { jsonResponse } from '../shared/http';
import { decodedQuery } from '../shared/query';
import { HitCounter, parseScenario, ScenarioStore } from './store';

export const controlPrefix = '/__standin';

/** Raised for a "drop" scenario when no socket exists; the app's error handler lets it through. */
export class ConnectionDropped extends Error {
  constructor(path: string) {
    super(`connection dropped by a scenario for ${path}`);
    this.name = 'ConnectionDropped';
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Installs the control routes and, in front of every other route, the middleware that counts
 * requests and applies scenarios. Must be installed before the modules so that it runs first.
 */
export function installScenarios(
  app: Hono<AppEnv>,
  store = new ScenarioStore(),
  hits = new HitCounter(),
): ScenarioStore {
  app.use('*', async (c, next) => {
    // Preflight requests are answered by CORS; control routes are never subject to scenarios.
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith(`${controlPrefix}/`)) return next();
    // Counted here, on arrival: a browser test can tell an answer that came from the
    // server from one its cache replayed.
    hits.count(c.req.path);
    const scenario = store.take(c.req.path, decodedQuery(c.req.url));
    if (!scenario) return next();

    if (scenario.delayMs) await sleep(scenario.delayMs);

    if (scenario.drop) {
      const socket = c.env?.incoming?.socket;
      if (socket) {
        // The client sees the connection close without any answer: a network failure.
        socket.destroy();
        return new Response(null, { status: 204 });
      }
      // Under `app.request` there is no socket: the request fails instead, as a fetch would.
      throw new ConnectionDropped(c.req.path);
    }

    if (scenario.status !== undefined || scenario.body !== undefined) {
      const status = scenario.status ?? 200;
      // Statuses that carry no body (204, 304) cannot be built with one.
      const body = status === 204 || status === 304 ? null : (scenario.body ?? '');
      return new Response(body, {
        status,
        headers: {
          'Content-Type': scenario.contentType ?? 'application/json; charset=utf-8',
          ...scenario.headers,
        },
      });
    }
    await next();
    for (const [name, value] of Object.entries(scenario.headers ?? {})) {
      c.res.headers.set(name, value);
    }
  });

  app.get(`${controlPrefix}/hits`, (c) => {
    const route = c.req.query('route');
    if (route === undefined) return jsonResponse({ success: true, hits: hits.all() });
    return jsonResponse({ success: true, route, hits: hits.hits(route) });
  });

  app.post(`${controlPrefix}/scenarios`, async (c) => {
    let value: unknown;
    try {
      value = await c.req.json();
    } catch (_error) {
      return jsonResponse({ success: false, message: 'el cuerpo debe ser JSON' }, 400);
    }
    const parsed = parseScenario(value);
    if (typeof parsed === 'string') return jsonResponse({ success: false, message: parsed }, 400);
    return jsonResponse({ success: true, scenario: store.add(parsed) }, 201);
  });

  app.get(`${controlPrefix}/scenarios`, () =>
    jsonResponse({ success: true, scenarios: store.all() }),
  );

  app.post(`${controlPrefix}/reset`, () => {
    store.reset();
    hits.reset();
    return jsonResponse({ success: true });
  });

  return store;
}
