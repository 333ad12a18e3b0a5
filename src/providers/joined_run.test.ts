/*
 * Checks that calls to JoinedRun share one promise while a run is under way, and that the next
 * call starts anew after success or failure.
 */
import { describe, expect, it } from 'vitest';
import { JoinedRun } from './joined_run';

describe('JoinedRun', () => {
  it('joins a call made while a run is on its way, and starts anew once it has ended', async () => {
    const joined = new JoinedRun();
    let starts = 0;
    // A no-op until `start` runs; the Promise constructor then assigns the resolver synchronously,
    // so `finish` ends that run.
    let finish: () => void = () => undefined;
    const start = () => {
      starts++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const first = joined.run(start);
    expect(joined.run(start)).toBe(first);
    expect(starts).toBe(1);
    finish();
    await first;
    void joined.run(start);
    expect(starts).toBe(2);
  });

  it('starts anew after a run that failed', async () => {
    const joined = new JoinedRun();
    await expect(joined.run(() => Promise.reject(new Error('caída')))).rejects.toThrow('caída');
    let started = false;
    await joined.run(async () => {
      started = true;
    });
    expect(started).toBe(true);
  });
});
