import {
  KeychainAccess,
  SecureStorage,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import type { SecureStoreService } from './definitions';
import { logFailure } from '../log/report';

/** The part of the plugin this service uses. */
export type SecureStoragePart = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'
>;

/**
 * Secrets in the system's encrypted store through `@aparajita/capacitor-secure-storage`
 * (Android Keystore-encrypted preferences, iOS Keychain). The plugin's text-only calls
 * (`getItem`/`setItem`/`removeItem`) are used so that a secret that looks like JSON or a
 * date comes back exactly as it was stored. An empty key is refused (false / `null`).
 *
 * What the plugin does on failure: it rejects with a `StorageError` whose message names
 * the OS error, never the value, so the error is logged with the key only. A read that
 * fails on Android (a key lost with a restore from backup) rejects and counts as nothing
 * stored; on iOS a Keychain that refuses a read (device locked) answers as if nothing were
 * stored. A write that rejects is reported as not stored (false).
 *
 * On iOS the secrets are written "this device only": the wallet's cookies name this
 * device (the "DEVICE" cookie), so an encrypted backup restored on another phone must not
 * carry them there. They stay readable only while the device is unlocked, as by default.
 */
export class NativeSecureStore implements SecureStoreService {
  private accessSet: Promise<void> | undefined;

  constructor(private readonly plugin: SecureStoragePart = SecureStorage) {}

  /** Sets the Keychain access of the writes once (the plugin keeps it in JavaScript). */
  private whenAccessSet(): Promise<void> {
    this.accessSet ??= this.plugin
      .setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
      .catch((error: unknown) => logFailure('secureStore.access', error));
    return this.accessSet;
  }

  async get(key: string): Promise<string | null> {
    if (!key) return null;
    try {
      const value: unknown = await this.plugin.getItem(key);
      // Anything but text (a bridge that leaves the value out) is nothing stored.
      return typeof value === 'string' ? value : null;
    } catch (error) {
      // The key names which secret; its value never reaches the log.
      logFailure(`secureStore.get ${key}`, error);
      return null;
    }
  }
  async set(key: string, value: string): Promise<boolean> {
    if (!key) return false;
    await this.whenAccessSet();
    try {
      await this.plugin.setItem(key, value);
      return true;
    } catch (error) {
      logFailure(`secureStore.set ${key}`, error);
      return false;
    }
  }
  async remove(key: string): Promise<void> {
    if (!key) return;
    try {
      await this.plugin.removeItem(key);
    } catch (error) {
      logFailure(`secureStore.remove ${key}`, error);
      // Removing a secret that cannot be reached leaves nothing else to do.
    }
  }
}
