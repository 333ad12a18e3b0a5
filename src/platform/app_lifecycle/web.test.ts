/*
 * Drives `WebAppLifecycle` by faking the page's visibility and sending the matching browser event.
 */
import { afterEach, expect, it } from 'vitest';
import type { AppState } from './definitions';
import { WebAppLifecycle } from './web';

let visibility: DocumentVisibilityState = 'visible';
// A getter makes each read follow the `visibility` variable.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

it('reports hiding as paused and showing as resumed, once per change, until unsubscribed', () => {
  const seen: AppState[] = [];
  const off = new WebAppLifecycle().onStateChange((s) => seen.push(s));
  setVisibility('hidden');
  // A repeated event with no change of state must not report "paused" again.
  setVisibility('hidden');
  setVisibility('visible');
  off();
  // Sent after unsubscribing, so it must not reach `seen`.
  setVisibility('hidden');
  expect(seen).toEqual(['paused', 'resumed']);
});
