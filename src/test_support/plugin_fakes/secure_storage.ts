/**
 * A fake of `@aparajita/capacitor-secure-storage` on a device: the plugin's own JavaScript
 * layer (`SecureStorageNative`, which adds the key prefix and turns rejections into
 * `StorageError`s) over a stand-in for its native side that answers as the shipped
 * Android (`SecureStorage.java`) and iOS (`Plugin.swift`) code does:
 * - `internalGetItem` resolves `{ data: null }` for a key that is not stored;
 * - `internalRemoveItem` resolves `{ success: false }` for a key that is not stored;
 * - a failure rejects with the plugin's error kind as `code` ("osError", "invalidData",
 *   "unknownError", "missingKey") and a message that names the OS error, never the value:
 *   Android "An OS error occurred (KeyStoreException)", iOS "An OS error occurred (-25308)"
 *   (the Keychain is locked: errSecInteractionNotAllowed).
 * - iOS's read gives no error at all when the Keychain refuses: `keychain.get` is nil, so
 *   the plugin answers as if nothing were stored (`failRead` models that per platform).
 */
// eslint-disable-next-line no-restricted-imports -- a plugin fake speaks the plugin's own types and exception class
import { CapacitorException } from '@capacitor/core';
// eslint-disable-next-line no-restricted-imports -- the plugin's own JavaScript layer, run over the fake native side
import { SecureStorageNative } from '@aparajita/capacitor-secure-storage/dist/esm/native.js';
// eslint-disable-next-line no-restricted-imports -- the plugin's declared interface
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { NativeOs } from './http_capacitor';

type Operation = 'get' | 'set' | 'remove';

const osErrorText: Record<NativeOs, string> = {
  android: 'An OS error occurred (KeyStoreException)',
  ios: 'An OS error occurred (-25308)',
};

export interface FakeSecureStorage {
  /** The plugin as the app sees it (`SecureStorage`). */
  plugin: SecureStoragePlugin;
  /** What the native store holds, by prefixed key. */
  stored: Map<string, string>;
  /** The Keychain access option of each write, in order (iOS reads it; Android ignores it). */
  accessOfWrites: number[];
  /** The next calls of `operation` fail as the platform fails them. */
  fail(operation: Operation): void;
  /** Calls of `operation` succeed again. */
  heal(operation: Operation): void;
}

export function fakeSecureStorage(os: NativeOs): FakeSecureStorage {
  const stored = new Map<string, string>();
  const accessOfWrites: number[] = [];
  const failing = new Set<Operation>();
  const osError = () => new CapacitorException(osErrorText[os], 'osError' as never);
  const missingKey = () =>
    new CapacitorException('Missing or empty key param', 'missingKey' as never);

  const native = {
    setSynchronizeKeychain: async () => undefined,
    internalGetItem: async ({ prefixedKey }: { prefixedKey: string }) => {
      if (!prefixedKey) throw missingKey();
      if (failing.has('get')) {
        // Android's decryption error rejects; iOS's Keychain read just finds nothing.
        if (os === 'android') throw osError();
        return { data: null };
      }
      return { data: stored.get(prefixedKey) ?? null };
    },
    internalSetItem: async ({
      prefixedKey,
      data,
      access,
    }: {
      prefixedKey: string;
      data: string;
      access: number;
    }) => {
      if (!prefixedKey) throw missingKey();
      accessOfWrites.push(access);
      if (typeof data !== 'string') {
        throw new CapacitorException('The data is in an invalid format', 'invalidData' as never);
      }
      if (failing.has('set')) throw osError();
      stored.set(prefixedKey, data);
    },
    internalRemoveItem: async ({ prefixedKey }: { prefixedKey: string }) => {
      if (!prefixedKey) throw missingKey();
      if (failing.has('remove')) throw osError();
      return { success: stored.delete(prefixedKey) };
    },
    internalClearItemsWithPrefix: async ({ prefix }: { prefix: string }) => {
      for (const key of [...stored.keys()]) if (key.startsWith(prefix)) stored.delete(key);
    },
    internalGetPrefixedKeys: async ({ prefix }: { prefix: string }) => ({
      keys: [...stored.keys()].filter((key) => key.startsWith(prefix)),
    }),
  };
  // The native side is reached through Capacitor's proxy, typed as the plugin itself.
  const plugin: SecureStoragePlugin = new SecureStorageNative(
    native as unknown as SecureStoragePlugin,
  );
  return {
    plugin,
    stored,
    accessOfWrites,
    fail: (operation) => void failing.add(operation),
    heal: (operation) => void failing.delete(operation),
  };
}
