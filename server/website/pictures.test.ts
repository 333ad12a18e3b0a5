// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pngSignature, pngSize, testApp } from '../shared/test_support';

const app = testApp();

describe('large test pictures', () => {
  it('serves a square PNG of the asked side', async () => {
    const res = await app.request('/pictures/large/900.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Compares the signature before pngSize reads the dimensions, so other content fails here
    // first.
    expect([...bytes.slice(0, 8)]).toEqual(pngSignature);
    expect(pngSize(bytes)).toEqual({ width: 900, height: 900 });
  });

  // Covers zero, a side one above the limit, a sign, another extension, letters and a leading
  // zero. Only 20001 gets past the route's pattern; the size check refuses it.
  it.each(['0.png', '20001.png', '-5.png', '12.svg', 'abc.png', '0100.png'])(
    'answers 404 for %s',
    async (file) => {
      expect((await app.request(`/pictures/large/${file}`)).status).toBe(404);
    },
  );
});
