// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp, isAllowedOrigin } from './app';

describe('CORS', () => {
  // Only corsOrigins is overridden; the other settings come from the defaults.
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
    // A refused origin still gets an answer, but without the header, for which `get` returns null.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('answers a preflight for a JSON POST with credentials', async () => {
    // The CORS middleware answers this preflight itself, with an empty 204.
    const res = await app.request('/app/links/data', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    // The joined text follows the order of the lists in createApp, so reordering them there breaks
    // these exact matches.
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST');
    expect(res.headers.get('access-control-allow-headers')).toBe('Content-Type,cookie');
  });
});
