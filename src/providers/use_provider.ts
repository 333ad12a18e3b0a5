import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Provider } from './provider_base';
import { getProvider } from './registry';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any holder
type ProviderType<T extends Provider> = new (...args: any[]) => T;

interface Selection<S> {
  version: number;
  select: unknown;
  value: S;
}

/**
 * Looks a holder up and re-renders the calling component whenever it notifies; with a
 * selector, only when the selected value changes (compared with `Object.is`).
 *
 * A selector should return a field or another value that stays the same while the holder
 * does: a list the holder extends in place keeps its identity, so select its length as
 * well where the component must see it grow. A selector that builds a new object on every
 * call re-renders on every notification, as the plain form does.
 */
export function useProvider<T extends Provider>(type: ProviderType<T>): T;
export function useProvider<T extends Provider, S>(
  type: ProviderType<T>,
  select: (holder: T) => S,
): S;
export function useProvider<T extends Provider, S>(
  type: ProviderType<T>,
  select?: (holder: T) => S,
): T | S {
  const holder = getProvider(type);
  const last = useRef<Selection<S> | null>(null);
  const getSnapshot = useCallback((): number | S => {
    if (!select) return holder.getVersion();
    const version = holder.getVersion();
    const kept = last.current;
    // The selector runs at most once per version and selector, and an equal value is
    // handed back as the very one React saw before, so React does not re-render.
    if (kept && kept.version === version && kept.select === select) return kept.value;
    const value = select(holder);
    if (kept && Object.is(kept.value, value)) {
      kept.version = version;
      kept.select = select;
      return kept.value;
    }
    last.current = { version, select, value };
    return value;
  }, [holder, select]);
  const snapshot = useSyncExternalStore(holder.subscribe, getSnapshot, getSnapshot);
  return select ? (snapshot as S) : holder;
}

/** Looks a holder up once, without subscribing to its changes. */
export function readProvider<T extends Provider>(type: ProviderType<T>): T {
  return getProvider(type);
}
