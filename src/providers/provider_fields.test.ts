/*
 * Checks the accessors that `withFields` builds from a table, through a small holder with one
 * unsuffixed group and two groups that share an initial-value function. `Holder` opens the
 * protected `assign` and `state` to the tests, and `counted` adds a subscriber that turns
 * notifications into a number to compare. No holder is shared between tests, so every count starts
 * from zero.
 */
import { fieldGroup, withFields } from './provider_fields';

const monitor = () => ({ isLoading: true, data: [] as string[] });
const table = {
  main: fieldGroup('', () => ({ currency: 'USD' })),
  USD: fieldGroup('USD', monitor),
  EUR: fieldGroup('EUR', monitor),
};

class Holder extends withFields(table) {
  load(code: 'USD' | 'EUR', data: string[]): void {
    this.assign(code, { isLoading: false, data });
  }
  raw(code: 'USD' | 'EUR') {
    return this.state[code];
  }
}

function counted() {
  const holder = new Holder();
  const count = { calls: 0 };
  holder.subscribe(() => count.calls++);
  return { holder, count };
}

test('each field of the table is a property named field + suffix that stores and notifies', () => {
  const { holder, count } = counted();
  expect([holder.currency, holder.isLoadingUSD, holder.dataEUR]).toEqual(['USD', true, []]);
  holder.isLoadingEUR = false;
  holder.currency = 'EUR';
  expect(count.calls).toBe(2);
  expect([holder.isLoadingEUR, holder.isLoadingUSD, holder.currency]).toEqual([false, true, 'EUR']);
  // The property and the keyed record are one value.
  expect(holder.raw('EUR').isLoading).toBe(false);
});

test('each holder and each group gets records and lists of its own', () => {
  const first = new Holder();
  const second = new Holder();
  // `push` changes the list in place, so a list shared between groups or holders would show 'a' in
  // the other two.
  first.dataUSD.push('a');
  expect([first.dataEUR, second.dataUSD]).toEqual([[], []]);
});

test('assign and batch set several fields and notify once', () => {
  const { holder, count } = counted();
  holder.load('USD', ['x']);
  expect(count.calls).toBe(1);
  expect([holder.isLoadingUSD, holder.dataUSD]).toEqual([false, ['x']]);

  holder.batch(() => {
    holder.currency = 'COP';
    holder.batch(() => holder.load('EUR', ['y']));
    // The inner batch has ended but the outer one is open, so the count is still the 1 from the
    // first load.
    expect(count.calls).toBe(1);
  });
  expect(count.calls).toBe(2);
});

test('a batch that throws still notifies once for what it stored, and the next set notifies', () => {
  const { holder, count } = counted();
  expect(() =>
    holder.batch(() => {
      holder.isLoadingUSD = false;
      throw new Error('stop');
    }),
  ).toThrow('stop');
  // One field was stored before the throw, hence one notification. The set below makes it 2, which
  // shows that the batch did not stay open.
  expect([count.calls, holder.isLoadingUSD]).toEqual([1, false]);
  holder.isLoadingUSD = true;
  expect(count.calls).toBe(2);
});

// 'n' + 'X' and 'nX' + '' both give nX. The names are compared while the class is built, so
// `withFields` throws before a holder exists.
test('two groups giving the same property name are refused', () => {
  expect(() =>
    withFields({
      a: fieldGroup('X', () => ({ n: 1 })),
      b: fieldGroup('', () => ({ nX: 2 })),
    }),
  ).toThrow('nX');
});
