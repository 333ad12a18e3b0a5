import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform, type MemoryPlatform } from '../test_support';
import { RequestP2P, updateCookie } from './request_p2p';

// A browser build: the browser keeps the service's cookies itself.
vi.mock('../platform/runtime', async (original) => ({
  ...(await original<typeof import('../platform/runtime')>()),
  runtimeKind: () => 'web',
}));

let services: MemoryPlatform;
beforeEach(() => {
  services = freshPlatform();
});

describe('updateCookie in a browser', () => {
  it('stores nothing, whatever the answer carries', async () => {
    await updateCookie(RequestP2P.login, {
      status: 200,
      headers: { 'set-cookie': 'DEVICE=d; path=/; secure; HttpOnly' },
      body: new Uint8Array(),
    });
    expect(services.secureStore.values.size).toBe(0);
  });
});
