/** A value the preferences store keeps: a boolean, an integer or a text. */
export type PreferenceValue = boolean | number | string;

/**
 * The device's persistent key/value store for plain settings (never secrets).
 * Reads of a missing key, or of a key holding another kind, give `null`.
 * Writes complete once the value is stored; they never reject.
 */
export interface PreferencesService {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Whether the key holds any value. */
  has(key: string): Promise<boolean>;
}
