import { createApp, type AppOptions } from '../app';

/** The user and token exactly as the app puts them into a query (the token in URL form). */
export const authQuery = 'user=QUORVEX_IO&token=Rw8d%25KfNyT2u?ZcXa7j!';

export type TestApp = ReturnType<typeof createApp>;

export function testApp(options?: AppOptions): TestApp {
  return createApp(options);
}

/** GET a path of the exchange API with the right user and token. */
export async function exchangeGet(app: TestApp, path: string, query = '') {
  const res = await app.request(`/api/${path}?${authQuery}${query}`);
  return { res, body: (await res.json()) as Record<string, unknown> };
}

export function postJson(app: TestApp, path: string, value: unknown) {
  return app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });
}

/** Width and height from a PNG's IHDR chunk. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
