// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp, isAllowedOrigin } from './app';
import { readStandinSettings } from './settings';
import { exchangeGet, postJson } from './shared/test_support';

describe('CORS', () => {
  // One app serves all the CORS cases, since none of them changes its state. Settings left out
  // here take their defaults.
  const app = createApp({ settings: { corsOrigins: ['https://preview.example.org'] } });

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['https://preview.example.org', true],
    ['https://evil.example.com', false],
    ['http://127.0.0.1.evil.example.com', false],
    ['null', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    expect(isAllowedOrigin(origin, ['https://preview.example.org'])).toBe(allowed);
    const res = await app.request('/app/links/data', { headers: { Origin: origin } });
    // headers.get gives null for an absent header, so a refused origin must get no allow-origin
    // header at all.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('answers a preflight for a JSON POST with credentials', async () => {
    const res = await app.request('/app/links/data', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // The CORS middleware is registered first and answers the preflight itself, before scenarios
    // or module routes run.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST');
    expect(res.headers.get('access-control-allow-headers')).toBe('Content-Type,cookie');
  });
});

describe('the base day', () => {
  // Returns the dates of the seven-day history in the order served; the tests below read the first
  // as the base day.
  const history = async (app: ReturnType<typeof createApp>) => {
    const res = await exchangeGet(app, 'historico', '&type=ve&id=ve-qx&rank=7D');
    return (res.body.data as { date: number }[]).map((d) => d.date);
  };

  it('moves with POST /__standin/clock and dates every later answer from it', async () => {
    // Each test builds its own app because the clock POST changes that app's context.
    const app = createApp({ settings: { today: '2026-12-19' } });
    expect((await history(app))[0]).toBe(Date.UTC(2026, 11, 19));
    const moved = await postJson(app, '/__standin/clock', { today: '2031-12-31' });
    expect(await moved.json()).toEqual({ success: true, today: '2031-12-31' });
    // The same app now answers from the new day, so the modules must read the day per request, not
    // once at registration.
    expect((await history(app))[0]).toBe(Date.UTC(2031, 11, 31));
    const ve = await exchangeGet(app, 've', '&currency=USD');
    expect(ve.body['date-utc']).toBe('2031-12-31T13:00:00.000Z');
    expect(await (await app.request('/__standin/clock')).json()).toEqual({
      success: true,
      today: '2031-12-31',
    });
  });

  // The first body is a string naming an impossible date, which parseToday must reject; the number
  // and the missing value fail the string check before it.
  it.each([{ today: '2031-02-30' }, { today: 20311231 }, {}])(
    'refuses %j and keeps the day it had',
    async (body) => {
      const app = createApp({ settings: { today: '2026-12-19' } });
      expect((await postJson(app, '/__standin/clock', body)).status).toBe(400);
      expect((await history(app))[0]).toBe(Date.UTC(2026, 11, 19));
    },
  );

  // Caracas is four hours behind UTC: 03:59 UTC on 1 January is still 23:59 on 31 December there,
  // and 04:00 UTC is midnight.
  it.each([
    [Date.UTC(2027, 0, 1, 3, 59), '2026-12-31'],
    [Date.UTC(2027, 0, 1, 4, 0), '2027-01-01'],
  ])('a server started at %d without STANDIN_TODAY takes Caracas’s day %s', (now, day) => {
    expect(readStandinSettings({}, now).today).toBe(day);
    // An explicit day wins over the one worked out from now.
    expect(readStandinSettings({ STANDIN_TODAY: '2020-05-05' }, now).today).toBe('2020-05-05');
  });
});
