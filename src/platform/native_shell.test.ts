/*
 * Feeds `nativeShell` hand-made window objects and checks the shell it names; a `webkit` object
 * whose `messageHandlers` lacks `bridge` must still count as web.
 */
import { describe, expect, it } from 'vitest';
import { nativeShell } from './native_shell';

describe('nativeShell', () => {
  it.each([
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['WebKit without the bridge handler (Safari)', { webkit: { messageHandlers: {} } }, 'web'],
    ['a plain browser window', {}, 'web'],
    ['no window at all', undefined, 'web'],
  ])('reads %s', (_name, win, shell) => {
    expect(nativeShell(win)).toBe(shell);
  });
});
