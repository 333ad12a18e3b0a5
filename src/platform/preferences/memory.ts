import type { PreferencesService, PreferenceValue } from './definitions';

/** A preferences store kept in a map, for tests and the stand-in. */
export class MemoryPreferences implements PreferencesService {
  readonly values = new Map<string, PreferenceValue>();

  private read<T extends PreferenceValue>(key: string, kind: string): T | null {
    const value = this.values.get(key);
    if (value === undefined || typeof value !== kind) return null;
    if (kind === 'number' && !Number.isInteger(value)) return null;
    return value as T;
  }

  async getBool(key: string): Promise<boolean | null> {
    return this.read<boolean>(key, 'boolean');
  }
  async getInt(key: string): Promise<number | null> {
    return this.read<number>(key, 'number');
  }
  async getString(key: string): Promise<string | null> {
    return this.read<string>(key, 'string');
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, Math.trunc(value));
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async has(key: string): Promise<boolean> {
    return this.values.has(key);
  }
}
