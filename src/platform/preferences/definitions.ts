/** A value the preferences store keeps: a boolean, an integer or a text. */
export type PreferenceValue = boolean | number | string;

/**
 * The device's persistent key/value store for plain settings (never secrets: those go
 * to the secure store).
 * Reads of a missing key, of a key holding another kind, or of a value the store cannot
 * read give `null`; reads never reject.
 * Writes complete once the value is stored; they never reject (a write the device refuses,
 * such as a full browser storage, is lost).
 * `setInt` keeps the integer part of its value; a value that is not finite reads back as `null`.
 */
export interface PreferencesService {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Whether the key holds any value (of any kind, also one that reads as `null`). */
  has(key: string): Promise<boolean>;
}
