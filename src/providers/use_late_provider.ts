import { useEffect, useState } from 'react';
import { afterFirstRates } from '../classes/first_rates_gate';
import { platform } from '../platform';
import type { Provider } from './provider_base';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any holder
export type ProviderType<T extends Provider> = new (...args: any[]) => T;

/**
 * A holder whose code is not in the first bundle (the notification holder behind the
 * bell): `load` fetches its module once the first rates are in, and the holder's type is
 * given from then on, for `useProvider` in a child; undefined before, so the caller draws
 * its resting state meanwhile.
 */
export function useLateProvider<T extends Provider>(
  load: () => Promise<ProviderType<T>>,
  where: string,
): ProviderType<T> | undefined {
  const [type, setType] = useState<ProviderType<T> | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    const cancel = afterFirstRates(() => {
      load()
        .then((loaded) => {
          // A class is a function: the setter's callback form keeps it from being called.
          if (!gone) setType(() => loaded);
        })
        .catch((error: unknown) => platform.log.warn(where, error));
    });
    return () => {
      gone = true;
      cancel();
    };
    // The loader is fixed for the component's life: the first one given is kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return type;
}
