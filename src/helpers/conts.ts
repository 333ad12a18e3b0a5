import type { BaseConfig } from '../config/base_config';
import { Environment } from '../env/environment';

type Key = keyof BaseConfig;
const cache = new Map<Key, string>();

/** Each value is taken from the active configuration on first read, then never changes. */
function lazy(key: Key, fallback: string): () => string {
  return () => {
    let value = cache.get(key);
    if (value === undefined) {
      value = Environment.getInstance().config?.[key] ?? fallback;
      cache.set(key, value);
    }
    return value;
  };
}

const getters = {
  urlExchange: lazy('urlExchange', ''),
  urlSession: lazy('urlSession', ''),
  urlP2P: lazy('urlP2P', ''),
  urlWebsite: lazy('urlWebsite', ''),
  urlTermsP2P: lazy('urlTermsP2P', ''),
  urlPoliciesP2P: lazy('urlPoliciesP2P', ''),
  topicApp: lazy('topicApp', 'app-prod'),
};

/** The endpoint constants, read as plain properties: `conts.urlExchange`. */
export const conts: Readonly<Record<Key, string>> = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(getters).map(([k, get]) => [k, { get, enumerable: true }]),
  ) as PropertyDescriptorMap,
) as Readonly<Record<Key, string>>;

/** Forgets the computed values; for tests that switch configuration. */
export function resetContsForTests(): void {
  cache.clear();
}
