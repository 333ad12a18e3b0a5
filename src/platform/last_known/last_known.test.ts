/*
 * Holds both last-known stores to the same contract: a failed read gives undefined, a failed write
 * gives false, and neither rejects. The memory store is tested for copying, replacement, checking
 * and refusal. The IndexedDB store is tested only for its failure path, seen through the
 * platform's log.
 */
import { platform } from '../index';
import { freshPlatform } from '../../test_support';
import { MemoryLastKnown } from './memory';
import { WebLastKnown } from './web';

beforeEach(() => {
  // The log test compares the whole list of entries, so it needs a log without those of earlier
  // tests.
  freshPlatform();
});

describe('MemoryLastKnown', () => {
  test('one entry per key, replaced by each write, copied in and out', async () => {
    const store = new MemoryLastKnown();
    const json = { data: [{ rate: 40 }] };
    expect(await store.write('monitors:USD', { receivedAt: 1, json })).toBe(true);
    // Changes the caller's object after the write; the stored clone keeps 40.
    json.data[0]!.rate = 99;
    expect(await store.read('monitors:USD')).toEqual({
      receivedAt: 1,
      json: { data: [{ rate: 40 }] },
    });
    await store.write('monitors:USD', { receivedAt: 2, json: { data: [] } });
    expect([...store.entries.keys()]).toEqual(['monitors:USD']);
    expect((await store.read('monitors:USD'))?.receivedAt).toBe(2);
    expect(await store.read('monitors:EUR')).toBeUndefined();
  });

  test.each([
    ['no reception time', { json: {} }],
    ['a reception time that is not a number', { receivedAt: '1', json: {} }],
    ['no JSON', { receivedAt: 1 }],
    ['not an object', 'text'],
  ])('an entry with %s reads as absent', async (_label, value) => {
    const store = new MemoryLastKnown();
    // Placed straight into the map, since `write` is typed to take whole entries; `read` then runs
    // it through `checkedEntry`.
    store.entries.set('list:criptos', value as never);
    expect(await store.read('list:criptos')).toBeUndefined();
  });

  test('a refusing store says so and keeps what it held', async () => {
    const store = new MemoryLastKnown();
    await store.write('list:divisas', { receivedAt: 1, json: {} });
    store.failWrites = true;
    // The refusal comes before the map is touched, so the entry received at 1 survives.
    expect(await store.write('list:divisas', { receivedAt: 2, json: {} })).toBe(false);
    expect((await store.read('list:divisas'))?.receivedAt).toBe(1);
  });
});

describe('WebLastKnown without IndexedDB', () => {
  // jsdom has no IndexedDB, as some private modes do not: nothing rejects, each failure is logged.
  test('reads give undefined and writes false, and both are logged', async () => {
    const store = new WebLastKnown();
    await expect(store.read('monitors:USD')).resolves.toBeUndefined();
    await expect(store.write('monitors:USD', { receivedAt: 1, json: {} })).resolves.toBe(false);
    // The read is awaited before the write starts, which fixes the order of the two entries.
    expect(platform.log.entries().map((e) => e.where)).toEqual([
      'lastKnown.read monitors:USD',
      'lastKnown.write monitors:USD',
    ]);
  });
});
