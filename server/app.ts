import { Hono, type Context, type Next } from 'hono';
import { cors } from 'hono/cors';
import { exchangeModule } from './exchange';
import { pushModule } from './push';
import type { StandinModule } from './module';
import { ConnectionDropped, installScenarios } from './scenarios';
import { defaultStandinSettings, parseToday, type StandinSettings } from './settings';
import { jsonResponse, type AppEnv } from './shared/http';
import { websiteModule } from './website';
import { PictureStore } from './website/pictures';
import { walletModule } from './wallet';

export interface AppOptions {
  /** Settings; anything left out takes the default (tests never read the environment). */
  settings?: Partial<StandinSettings>;
  /** The services to serve; by default the exchange API, the web site, push and the wallet. */
  modules?: readonly StandinModule[];
}

export const defaultModules: readonly StandinModule[] = [
  exchangeModule,
  websiteModule,
  pushModule,
  walletModule,
];

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Origins whose requests may read our answers with credentials: the app's development and
 * preview servers (any loopback port), the Capacitor shells, and any extra configured origin.
 * Reflecting every origin would let any page open in the developer's browser read them.
 */
export function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  if (extra.includes(origin)) return true;
  if (origin === 'capacitor://localhost') return true;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHosts.has(url.hostname)
    );
  } catch (_error) {
    return false;
  }
}

/** Builds the stand-in back end: CORS, then scenarios, then every module's routes. */
export function createApp(options: AppOptions = {}) {
  const settings: StandinSettings = { ...defaultStandinSettings, ...options.settings };
  const context = { settings, todayMs: parseToday(settings.today), pictures: new PictureStore() };
  const app = new Hono<AppEnv>();

  app.use(
    '*',
    cors({
      origin: (origin) => (isAllowedOrigin(origin, settings.corsOrigins) ? origin : null),
      credentials: true,
      allowMethods: ['GET', 'POST'],
      allowHeaders: ['Content-Type', 'cookie'],
    }),
  );
  app.use('*', refuseFraming);
  installScenarios(app);
  installClock(app, context);
  for (const module of options.modules ?? defaultModules) module.register(app, context);

  app.onError((error, c) => {
    // A dropped connection must reach the caller as a failed request, not as a 500 answer.
    if (error instanceof ConnectionDropped) throw error;
    console.error(error);
    return c.text('Internal Server Error', 500);
  });
  return app;
}

/**
 * No page of another site may show these answers in a frame (the legal pages, the home
 * page), as a deployed web site would refuse: `frame-ancestors` for current browsers,
 * `X-Frame-Options` for older ones.
 */
async function refuseFraming(c: Context<AppEnv>, next: Next): Promise<void> {
  await next();
  c.res.headers.set('Content-Security-Policy', "frame-ancestors 'none'");
  c.res.headers.set('X-Frame-Options', 'DENY');
}

/**
 * `GET /__standin/clock` tells the base day; `POST /__standin/clock` with `{"today":"YYYY-MM-DD"}`
 * moves it, so a browser test dates the data from the day of the clock it pinned in the page.
 */
function installClock(app: Hono<AppEnv>, context: { todayMs: number }): void {
  const today = () => new Date(context.todayMs).toISOString().slice(0, 10);
  app.get('/__standin/clock', () => jsonResponse({ success: true, today: today() }));
  app.post('/__standin/clock', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch (_error) {
      body = undefined;
    }
    const text = (body as { today?: unknown } | undefined)?.today;
    try {
      if (typeof text !== 'string') throw new Error('falta "today" (YYYY-MM-DD)');
      context.todayMs = parseToday(text);
    } catch (error) {
      return jsonResponse({ success: false, message: (error as Error).message }, 400);
    }
    return jsonResponse({ success: true, today: today() });
  });
}
