import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreService } from './definitions';

/**
 * Secrets in the system's encrypted store through `@aparajita/capacitor-secure-storage`
 * (Android Keystore-encrypted preferences, iOS Keychain). The plugin's text-only calls
 * (`getItem`/`setItem`/`removeItem`) are used so that a secret that looks like JSON or a
 * date comes back exactly as it was stored. An empty key is refused (false / `null`).
 */
export class NativeSecureStore implements SecureStoreService {
  async get(key: string): Promise<string | null> {
    if (!key) return null;
    try {
      return await SecureStorage.getItem(key);
    } catch {
      return null;
    }
  }
  async set(key: string, value: string): Promise<boolean> {
    if (!key) return false;
    try {
      await SecureStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }
  async remove(key: string): Promise<void> {
    if (!key) return;
    try {
      await SecureStorage.removeItem(key);
    } catch {
      // Removing a secret that cannot be reached leaves nothing else to do.
    }
  }
}
