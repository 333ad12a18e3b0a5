import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreService } from './definitions';
import { logFailure } from '../log/report';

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
    } catch (error) {
      // The key names which secret; its value never reaches the log.
      logFailure(`secureStore.get ${key}`, error);
      return null;
    }
  }
  async set(key: string, value: string): Promise<boolean> {
    if (!key) return false;
    try {
      await SecureStorage.setItem(key, value);
      return true;
    } catch (error) {
      logFailure(`secureStore.set ${key}`, error);
      return false;
    }
  }
  async remove(key: string): Promise<void> {
    if (!key) return;
    try {
      await SecureStorage.removeItem(key);
    } catch (error) {
      logFailure(`secureStore.remove ${key}`, error);
      // Removing a secret that cannot be reached leaves nothing else to do.
    }
  }
}
