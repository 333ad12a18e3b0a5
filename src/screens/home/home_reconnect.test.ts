/*
 * Drives `useReloadOnReconnect` with hand-sent connectivity and lifecycle events and a clock moved
 * by hand. The hook's callback pushes tab labels to `reloads`, so a test sees both which tab was
 * reloaded and how often. Time matters twice: how long the app was paused, and how long ago the
 * last reload was.
 */
import { renderHook } from '@testing-library/react';
import type { MemoryAppLifecycle } from '../../platform/app_lifecycle/memory';
import type { MemoryConnectivity } from '../../platform/connectivity/memory';
import { freshPlatform } from '../../test_support';
import type { HomeTabLabel } from './home_labels';
import { awayReloadMs, reconnectQuietMs, useReloadOnReconnect } from './home_reconnect';

let connectivity: MemoryConnectivity;
let lifecycle: MemoryAppLifecycle;
let reloads: HomeTabLabel[];

beforeEach(() => {
  // Just `Date` is faked, since the hook measures time with `Date.now()` and sets no timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 10, 12, 0));
  ({ connectivity, appLifecycle: lifecycle } = freshPlatform());
  reloads = [];
});
afterEach(() => vi.useRealTimers());

function mount(tabIndex = 2) {
  return renderHook(({ index }) => useReloadOnReconnect(index, (label) => reloads.push(label)), {
    initialProps: { index: tabIndex },
  });
}

const wait = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('useReloadOnReconnect', () => {
  test('the connection coming back reloads the tab on screen, once per event', () => {
    const { rerender } = mount(2);
    connectivity.emitOnline();
    expect(reloads).toEqual(['Dólar']);
    // The quiet period is compared with a strict "less than", so exactly 3000 ms later the next
    // signal counts again. Without this step the second event would be swallowed.
    wait(reconnectQuietMs);
    // The hook subscribes once, on mount; the new index reaches it through its ref.
    rerender({ index: 5 });
    connectivity.emitOnline();
    expect(reloads).toEqual(['Dólar', 'Criptos']);
  });

  test.each([
    { away: awayReloadMs - 1000, reloaded: [] },
    { away: awayReloadMs, reloaded: ['Dólar'] },
    { away: 3 * 60 * 60_000, reloaded: ['Dólar'] },
  ])('back in front after $away ms reloads $reloaded', ({ away, reloaded }) => {
    mount(2);
    lifecycle.emitState('paused');
    wait(away);
    lifecycle.emitState('resumed');
    expect(reloads).toEqual(reloaded);
  });

  test('a resume without a pause seen first reloads nothing', () => {
    mount(2);
    lifecycle.emitState('resumed');
    expect(reloads).toEqual([]);
  });

  test('waking up reports the network and the front together: one reload', () => {
    mount(6);
    lifecycle.emitState('paused');
    wait(awayReloadMs + 1);
    lifecycle.emitState('resumed');
    // The clock has not moved since the resume, so 0 ms is within the quiet period and this signal
    // adds nothing.
    connectivity.emitOnline();
    expect(reloads).toEqual(['Historial']);
  });

  test('the wallet desk is not reloaded: its form would be cleared', () => {
    mount(0);
    connectivity.emitOnline();
    expect(reloads).toEqual([]);
  });

  test('nothing after the home screen is gone', () => {
    const { unmount } = mount(2);
    unmount();
    connectivity.emitOnline();
    lifecycle.emitState('paused');
    wait(awayReloadMs);
    lifecycle.emitState('resumed');
    expect(reloads).toEqual([]);
  });
});
