/*
 * Checks that a store gives back its secret until removal, while browser storage stays empty and a
 * second instance sees nothing.
 */
import { expect, it } from 'vitest';
import { WebSecureStore } from './web';

it('keeps secrets for the page only and never writes them to browser storage', async () => {
  // Emptied first, so the summed lengths below count only what this test wrote.
  localStorage.clear();
  sessionStorage.clear();
  const store = new WebSecureStore();
  expect(await store.set('p2p-cookie-code-login', 'session=s3cr3t')).toBe(true);
  expect(await store.get('p2p-cookie-code-login')).toBe('session=s3cr3t');
  expect(localStorage.length + sessionStorage.length).toBe(0);
  expect(await new WebSecureStore().get('p2p-cookie-code-login')).toBeNull();
  await store.remove('p2p-cookie-code-login');
  expect(await store.get('p2p-cookie-code-login')).toBeNull();
});
