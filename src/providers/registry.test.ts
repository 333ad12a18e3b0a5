/*
 * Checks the registry's two stores: the ordered list of holder types, which lasts for the whole
 * run, and the map of created instances, which is emptied before each test. Importing
 * `./providers` fills the list, and lookups then create the instances. The last test uses a
 * registered holder to check subscribing and unsubscribing.
 */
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
    // Just the first five are compared, so types registered after them, such as the wallet holder,
    // do not affect this check.
    expect(registeredProviders().slice(0, 5)).toEqual([
      DataProvider,
      HistoryProvider,
      InfoProvider,
      SocialProvider,
      AdvertsProvider,
    ]);
  });

  it('registers the holders of later screens when their module loads', async () => {
    // Not imported by the first screen: their modules register them when they arrive.
    const late = await Promise.all([
      import('./provider_notifications').then((m) => m.NotificationsProvider),
      import('./provider_session_p2p').then((m) => m.SessionProviderP2P),
      import('./provider_register_p2p').then((m) => m.RegisterProviderP2P),
      import('./provider_validate_code_p2p').then((m) => m.ValidateCodeProviderP2P),
      import('./provider_verify_p2p').then((m) => m.VerifyProviderP2P),
    ]);
    // `getProvider` throws for an unknown type, so getting an instance proves that importing the
    // module registered it.
    for (const type of late) expect(getProvider(type)).toBeInstanceOf(type);
  });

  it('creates each holder once, on first use', () => {
    const first = getProvider(DataProvider);
    expect(getProvider(DataProvider)).toBe(first);
    // Clears the instances but not the registered types, so the next lookup builds a new holder
    // instead of throwing.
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
    // The holder is new in this test, so its two observed changes carry versions 1 and 2; the
    // third comes after `stop` and adds nothing.
    expect(seen).toEqual([1, 2]);
  });
});
