/*
 * Checks how a connection retries a busy statement, against a fake engine whose `step` results are
 * scripted. Each test runs one statement, then compares the number of steps with the tries
 * expected.
 */
import { WaSqliteConnection, type WaSqliteApi } from './wa_connection';

/** An engine whose `step` answers with the given codes in turn (101 = done). */
function engineAnswering(codes: (number | 'throw-busy' | 'throw-other')[]) {
  let steps = 0;
  const api: WaSqliteApi = {
    async *statements() {
      yield 1;
    },
    bind_collection: () => 0,
    step: async () => {
      // Past the end of the list the last code repeats, so `['throw-busy']` alone stays busy on
      // every try.
      const code = codes[Math.min(steps, codes.length - 1)]!;
      steps += 1;
      if (code === 'throw-busy') throw Object.assign(new Error('database is locked'), { code: 5 });
      if (code === 'throw-other') throw Object.assign(new Error('disk I/O error'), { code: 10 });
      return code;
    },
    column_names: () => [],
    row: () => [],
    changes: () => 1,
    last_insert_id: () => 42,
    close: async () => 0,
  };
  return { api, steps: () => steps };
}

describe('WaSqliteConnection when the file is busy', () => {
  it('tries a busy statement again and succeeds', async () => {
    const { api, steps } = engineAnswering(['throw-busy', 'throw-busy', 101]);
    await expect(new WaSqliteConnection(api, 1).insert('INSERT …', [1])).resolves.toBe(42);
    // Two busy tries, paused 10 and 25 ms on real timers, then the one that succeeds.
    expect(steps()).toBe(3);
  });

  it('reports other failures at once, as an Error', async () => {
    const { api, steps } = engineAnswering(['throw-other', 101]);
    await expect(new WaSqliteConnection(api, 1).execute('UPDATE …')).rejects.toThrow(
      'disk I/O error',
    );
    // Code 10 is neither 5 nor 6, so the scripted 101 is never reached.
    expect(steps()).toBe(1);
  });

  it('gives up on a file that stays busy', async () => {
    vi.useFakeTimers();
    try {
      const { api, steps } = engineAnswering(['throw-busy']);
      const pending = new WaSqliteConnection(api, 1).execute('DELETE …');
      // Attached before the timers run, or the rejection would arrive with no handler.
      const outcome = expect(pending).rejects.toThrow('database is locked');
      await vi.runAllTimersAsync();
      await outcome;
      // The first try plus one after each of the ten pauses.
      expect(steps()).toBe(11);
    } finally {
      vi.useRealTimers();
    }
  });
});
