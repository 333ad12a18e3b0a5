import type { Provider } from './provider_base';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any holder
type ProviderType<T extends Provider = Provider> = new (...args: any[]) => T;

/**
 * The holders of the app, in their registration order. Each is created once,
 * lazily, the first time a screen asks for it, and lives for the whole run.
 */
const registered: ProviderType[] = [];
const instances = new Map<ProviderType, Provider>();

/** Adds holder types to the registry, after those already registered. */
export function registerProviders(...types: ProviderType[]): void {
  for (const type of types) if (!registered.includes(type)) registered.push(type);
}

/** The one instance of a registered holder, created on first use. */
export function getProvider<T extends Provider>(type: ProviderType<T>): T {
  let instance = instances.get(type);
  if (!instance) {
    if (!registered.includes(type)) throw new Error(`Holder not registered: ${type.name}`);
    instance = new type();
    instances.set(type, instance);
  }
  return instance as T;
}

/** The registered holder types, in order. */
export function registeredProviders(): readonly ProviderType[] {
  return registered;
}

/** Drops every created instance, so the next lookup starts fresh; for tests. */
export function resetProvidersForTests(): void {
  instances.clear();
}
