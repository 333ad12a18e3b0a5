import type { PreferencesService } from './definitions';
import { logFailure } from '../log/report';

type Kind = 'bool' | 'int' | 'text';

/** How one value is stored: JSON with its kind, so every value reads back as what it was. */
interface Stored {
  kind: Kind;
  value: unknown;
}

function decode(text: string | null): Stored | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { kind, value } = parsed as Partial<Stored>;
    if (kind !== 'bool' && kind !== 'int' && kind !== 'text') return null;
    return { kind, value };
  } catch {
    return null;
  }
}

/** What the store needs of `@capacitor/preferences`: its three calls, by key. */
export interface KeyValuePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The browser's side of `@capacitor/preferences`, without Capacitor's runtime in the first
 * bundle: `localStorage` under the very keys the plugin's web implementation uses
 * ("CapacitorStorage." + key), so everything stored by earlier builds reads back.
 */
export const localStoragePlugin: KeyValuePlugin = {
  // Async, so that a storage that throws (quota, a blocked store) rejects like the plugin.
  get: async ({ key }) => ({ value: window.localStorage.getItem(storageKey(key)) }),
  set: async ({ key, value }) => window.localStorage.setItem(storageKey(key), value),
  remove: async ({ key }) => window.localStorage.removeItem(storageKey(key)),
};

function storageKey(key: string): string {
  return `CapacitorStorage.${key}`;
}

/**
 * Preferences through a key-value plugin: `localStorage` in a browser, SharedPreferences /
 * UserDefaults on native (`@capacitor/preferences`). Each value is stored as
 * `{"kind":"bool"|"int"|"text","value":...}`; a value written in any other form (by
 * hand, by another library) reads as `null` for every kind.
 */
export class PluginPreferences implements PreferencesService {
  constructor(private readonly plugin: KeyValuePlugin = localStoragePlugin) {}

  private async read(key: string): Promise<Stored | null> {
    try {
      return decode((await this.plugin.get({ key })).value);
    } catch (error) {
      logFailure(`preferences.get ${key}`, error);
      return null;
    }
  }

  /**
   * False when the store refused the value (a browser storage over its quota throws
   * `QuotaExceededError`); the key then keeps what it held, and the caller decides.
   */
  private async write(key: string, kind: Kind, value: unknown): Promise<boolean> {
    try {
      await this.plugin.set({ key, value: JSON.stringify({ kind, value }) });
      return true;
    } catch (error) {
      // A full store (quota) lands here; the value itself is not logged.
      logFailure(`preferences.set ${key}`, error);
      return false;
    }
  }

  async getBool(key: string): Promise<boolean | null> {
    const stored = await this.read(key);
    return stored?.kind === 'bool' && typeof stored.value === 'boolean' ? stored.value : null;
  }
  async getInt(key: string): Promise<number | null> {
    const stored = await this.read(key);
    return stored?.kind === 'int' && Number.isInteger(stored.value)
      ? (stored.value as number)
      : null;
  }
  async getString(key: string): Promise<string | null> {
    const stored = await this.read(key);
    return stored?.kind === 'text' && typeof stored.value === 'string' ? stored.value : null;
  }
  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'bool', value);
  }
  async setInt(key: string, value: number): Promise<boolean> {
    // JSON writes a value that is not finite as null, which reads back as null.
    return this.write(key, 'int', Math.trunc(value));
  }
  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'text', value);
  }
  async remove(key: string): Promise<boolean> {
    try {
      await this.plugin.remove({ key });
      return true;
    } catch (error) {
      logFailure(`preferences.remove ${key}`, error);
      return false; // the value stays; the caller decides
    }
  }
  async has(key: string): Promise<boolean> {
    try {
      return (await this.plugin.get({ key })).value !== null;
    } catch {
      return false;
    }
  }
}

/** The browser's preferences store. */
export class WebPreferences extends PluginPreferences {}
