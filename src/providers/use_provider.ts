import { useSyncExternalStore } from 'react';
import type { Provider } from './provider_base';
import { getProvider } from './registry';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any holder
type ProviderType<T extends Provider> = new (...args: any[]) => T;

/** Looks a holder up and re-renders the calling component whenever it notifies. */
export function useProvider<T extends Provider>(type: ProviderType<T>): T {
  const holder = getProvider(type);
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}

/** Looks a holder up once, without subscribing to its changes. */
export function readProvider<T extends Provider>(type: ProviderType<T>): T {
  return getProvider(type);
}
