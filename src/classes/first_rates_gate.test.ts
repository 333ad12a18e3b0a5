/*
 * Drives `afterFirstRates` with a fake clock and by setting `outcomeUSD` on the shared data
 * provider. Together the tests cover its ways to start (a load that ends, rates already there, the
 * time limit) and its cancellation. The provider state is reset before each test, since an outcome
 * left over would open the gate at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataProvider } from '../providers/providers';
import { readProvider } from '../providers/use_provider';
import { resetAppState } from '../test_support';
import { afterFirstRates, firstRatesWaitMs, idleWaitMs } from './first_rates_gate';

beforeEach(() => {
  vi.useFakeTimers();
  resetAppState();
});
afterEach(() => vi.useRealTimers());

describe('work that waits for the first rates', () => {
  it('runs once the first dollar load has ended, at a quiet moment', () => {
    const run = vi.fn();
    afterFirstRates(run);
    // 4,000 ms is half the limit, so neither the time limit nor a load outcome has released the
    // work yet.
    vi.advanceTimersByTime(firstRatesWaitMs / 2);
    expect(run).not.toHaveBeenCalled();
    // A failed load opens the gate as well: any defined outcome counts as ended.
    readProvider(DataProvider).outcomeUSD = 'network';
    vi.advanceTimersByTime(idleWaitMs);
    expect(run).toHaveBeenCalledTimes(1);
    // Later loads change nothing.
    readProvider(DataProvider).outcomeUSD = 'success';
    // Another 8,000 ms passes the original limit, so a timer left running would show up as a
    // second call.
    vi.advanceTimersByTime(firstRatesWaitMs);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once (at the next quiet moment) when the rates are already there', () => {
    readProvider(DataProvider).outcomeUSD = 'success';
    const run = vi.fn();
    afterFirstRates(run);
    vi.advanceTimersByTime(idleWaitMs);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('does not wait for ever for a load that never ends', () => {
    const run = vi.fn();
    afterFirstRates(run);
    // 8,000 ms for the load that never ends, then up to 1,000 ms for the quiet moment.
    vi.advanceTimersByTime(firstRatesWaitMs + idleWaitMs);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('cancelled, never runs', () => {
    const run = vi.fn();
    const cancel = afterFirstRates(run);
    cancel();
    // Both triggers are tried after the cancel, the outcome and then the time limit.
    readProvider(DataProvider).outcomeUSD = 'success';
    vi.advanceTimersByTime(firstRatesWaitMs + idleWaitMs);
    expect(run).not.toHaveBeenCalled();
  });
});
