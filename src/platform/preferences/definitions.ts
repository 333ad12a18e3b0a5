/** A value the preferences store keeps: a boolean, an integer or a text. */
export type PreferenceValue = boolean | number | string;

/**
 * The device's persistent key/value store for plain settings (never secrets: those go
 * to the secure store).
 * Reads of a missing key, of a key holding another kind, or of a value the store cannot
 * read give `null`; reads never reject.
 * Writes never reject: they resolve to `true` once the value is stored, and to `false` when
 * the device refused it (a full browser storage, a value over the quota), in which case the
 * key keeps what it held before. Callers that must keep several keys consistent look at it.
 * `setInt` keeps the integer part of its value; a value that is not finite reads back as `null`.
 */
export interface PreferencesService {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  /** Resolves to `false` when the key could not be removed (it keeps its value). */
  remove(key: string): Promise<boolean>;
  /** Whether the key holds any value (of any kind, also one that reads as `null`). */
  has(key: string): Promise<boolean>;
}
