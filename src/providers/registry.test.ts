import { Provider } from './provider_base';
import {
  getProvider,
  registerProviders,
  registeredProviders,
  resetProvidersForTests,
} from './registry';
import './providers';
import {
  AdvertsProvider,
  DataProvider,
  HistoryProvider,
  InfoProvider,
  SocialProvider,
} from './providers';

class Unregistered extends Provider {}

describe('holder registry', () => {
  beforeEach(() => resetProvidersForTests());

  it('registers the holders in their fixed order', () => {
    expect(registeredProviders().slice(0, 5)).toEqual([
      DataProvider,
      HistoryProvider,
      InfoProvider,
      SocialProvider,
      AdvertsProvider,
    ]);
  });

  it('creates each holder once, on first use', () => {
    const first = getProvider(DataProvider);
    expect(getProvider(DataProvider)).toBe(first);
    resetProvidersForTests();
    expect(getProvider(DataProvider)).not.toBe(first);
  });

  it('refuses a holder that was never registered, and registers a type only once', () => {
    expect(() => getProvider(Unregistered)).toThrow(/not registered/);
    const before = registeredProviders().length;
    registerProviders(DataProvider);
    expect(registeredProviders()).toHaveLength(before);
  });

  it('notifies every listener on each change and stops after unsubscribing', () => {
    const holder = getProvider(InfoProvider);
    const seen: number[] = [];
    const stop = holder.subscribe(() => seen.push(holder.getVersion()));
    holder.showBanner = true;
    holder.showBanner = false;
    stop();
    holder.showBanner = true;
    expect(seen).toEqual([1, 2]);
  });
});
