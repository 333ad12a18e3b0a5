/*
 * Checks when `useProvider` re-renders, by counting how often three components run: one selecting
 * a number, one selecting a list and its length, one taking the whole holder. They share one
 * `Counters` holder, which the tests change inside `act` before comparing the counts.
 */
import { act, render, screen } from '@testing-library/react';
import { fieldGroup, withFields } from './provider_fields';
import { getProvider, registerProviders, resetProvidersForTests } from './registry';
import { useProvider } from './use_provider';

class Counters extends withFields({
  main: fieldGroup('', () => ({ shown: 1, other: 1, list: [] as string[] })),
}) {
  /** Extends the list in place, as the rate store does with further pages. */
  append(item: string): void {
    // The array keeps its identity and no field is assigned, so `notify` has to be called by hand
    // for subscribers to look again.
    this.list.push(item);
    this.notify();
  }
}
registerProviders(Counters);

let holder: Counters;
const renders = { shown: 0, list: 0, whole: 0 };

function Shown() {
  renders.shown++;
  const shown = useProvider(Counters, (c) => c.shown);
  return <p data-testid="shown">{shown}</p>;
}

function List() {
  renders.list++;
  const list = useProvider(Counters, (c) => c.list);
  // The second selector is what notices growth in place: after an append the list is still the
  // same object, but its length went from 0 to 1.
  const length = useProvider(Counters, (c) => c.list.length);
  return <p data-testid="list">{`${list.join(',')}/${length}`}</p>;
}

function Whole() {
  renders.whole++;
  const counters = useProvider(Counters);
  return <p data-testid="whole">{counters.other}</p>;
}

beforeEach(() => {
  // The instances are dropped before the lookup, so `holder` is the very one the components will
  // find. The counts are zeroed before rendering, so the first render makes each 1.
  resetProvidersForTests();
  holder = getProvider(Counters);
  Object.assign(renders, { shown: 0, list: 0, whole: 0 });
  render(
    <>
      <Shown />
      <List />
      <Whole />
    </>,
  );
});

test('a selector re-renders only when its value changes; the plain form on every change', () => {
  act(() => {
    holder.other = 2;
  });
  expect(renders).toEqual({ shown: 1, list: 1, whole: 2 });
  expect(screen.getByTestId('whole')).toHaveTextContent('2');

  act(() => {
    holder.shown = 5;
  });
  expect(renders).toEqual({ shown: 2, list: 1, whole: 3 });
  expect(screen.getByTestId('shown')).toHaveTextContent('5');

  // Setting the same value notifies, but the selection is unchanged.
  act(() => {
    // The holder's version rises, so the selector runs again, but `Object.is(5, 5)` holds and the
    // kept value is returned.
    holder.shown = 5;
  });
  expect(renders.shown).toBe(2);
});

test('a list grown in place is seen through its length', () => {
  // Two separate `act` calls give two renders on top of the first, hence 3; changes made within
  // one `act` could be rendered together.
  act(() => holder.append('a'));
  act(() => holder.append('b'));
  expect(renders.list).toBe(3);
  expect(screen.getByTestId('list')).toHaveTextContent('a,b/2');
  expect(renders.shown).toBe(1);
});

test('a list replaced by a new one is seen by its identity', () => {
  act(() => {
    // The old list was empty too, so contents and length are equal; the new array's identity alone
    // causes the second render.
    holder.list = [];
  });
  expect(renders.list).toBe(2);
});
