import type { PreferencesService, PreferenceValue } from './definitions';

/** Decides whether a write is refused, as a full device storage would refuse it. */
export type WriteRefusal = (key: string, value: PreferenceValue | undefined) => boolean;

/**
 * A preferences store kept in a map, for tests and the stand-in. `refuseWrite` makes it
 * refuse chosen writes (by key, by size, ...) the way a full storage does: the write
 * resolves to `false` and the key keeps its value. For a removal the value is `undefined`.
 */
export class MemoryPreferences implements PreferencesService {
  readonly values = new Map<string, PreferenceValue>();
  refuseWrite: WriteRefusal | undefined;

  constructor(refuseWrite?: WriteRefusal) {
    this.refuseWrite = refuseWrite;
  }

  private read<T extends PreferenceValue>(key: string, kind: string): T | null {
    const value = this.values.get(key);
    if (value === undefined || typeof value !== kind) return null;
    if (kind === 'number' && !Number.isInteger(value)) return null;
    return value as T;
  }

  private write(key: string, value: PreferenceValue): boolean {
    if (this.refuseWrite?.(key, value)) return false;
    this.values.set(key, value);
    return true;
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
  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  async setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }
  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  async remove(key: string): Promise<boolean> {
    if (this.refuseWrite?.(key, undefined)) return false;
    this.values.delete(key);
    return true;
  }
  async has(key: string): Promise<boolean> {
    return this.values.has(key);
  }
}
