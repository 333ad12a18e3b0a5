/*
 * Runs the native secret store against a fake of the storage plugin, once per system, and checks
 * what callers get back, what the plugin holds and what reaches the log. Each test builds its own
 * fake and store with `setup`, while the log is read from the platform that `beforeEach` renews.
 * Refusals are switched on per plugin method with `fake.fail` and off with `fake.heal`. The last
 * test passes a hand-written plugin instead, for an answer that has no value.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform, type MemoryPlatform } from '../../test_support';
import type { NativeOs } from '../../test_support/plugin_fakes/http_capacitor';
import { fakeSecureStorage } from '../../test_support/plugin_fakes/secure_storage';
import { NativeSecureStore } from './native';

const key = 'p2p-cookie-code-login';
/**
 * The `c41a` in this text is what the log checks search for; change one without the other and
 * those checks pass without proving that the value stays out of the log.
 */
const secret = 'CODE_ID_LOGIN=c41a; Expires=Wed, 20 Dec 2027 10:00:00 GMT; Path=/; Secure';

let services: MemoryPlatform;
beforeEach(() => {
  services = freshPlatform();
});

function setup(os: NativeOs) {
  const fake = fakeSecureStorage(os);
  return { fake, store: new NativeSecureStore(fake.plugin) };
}

/**
 * The store puts the key into `where`, so a line reads operation, key, error text, parted by
 * spaces.
 */
const logged = () => services.log.entries().map((entry) => `${entry.where} ${entry.message}`);

describe.each<NativeOs>(['android', 'ios'])('NativeSecureStore on %s', (os) => {
  it('gives null for a key never stored, and stores, reads back and removes a secret', async () => {
    const { fake, store } = setup(os);
    expect(await store.get(key)).toBeNull();
    expect(await store.set(key, secret)).toBe(true);
    // The plugin keeps it under its prefix, as text exactly as given.
    expect([...fake.stored]).toEqual([[`capacitor-storage_${key}`, secret]]);
    expect(await store.get(key)).toBe(secret);
    await store.remove(key);
    expect(await store.get(key)).toBeNull();
    // Removing a key that is not there is no failure.
    await expect(store.remove(key)).resolves.toBeUndefined();
    expect(services.log.entries()).toEqual([]);
  });

  it('writes for this device only, so that a backup restored elsewhere carries no cookie', async () => {
    const { fake, store } = setup(os);
    await store.set(key, secret);
    // The store sets the access once and keeps the promise; the second write shows that the
    // setting still holds for later writes.
    await store.set(key, secret);
    expect(fake.accessOfWrites).toEqual([
      KeychainAccess.whenUnlockedThisDeviceOnly,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    ]);
  });

  it('keeps texts that look like JSON or a date as they were', async () => {
    const { store } = setup(os);
    // A call that parsed its values would give back the number 42 for '42' and an object for
    // '{"a":1}', and `toBe` would fail.
    for (const value of ['"2027-12-20T10:00:00.000Z"', '{"a":1}', '42', 'null', '']) {
      expect(await store.set(key, value)).toBe(true);
      expect(await store.get(key)).toBe(value);
    }
  });

  it('reports a refused write as not stored, keeps the old value, and logs the key only', async () => {
    const { fake, store } = setup(os);
    await store.set(key, 'CODE_ID_LOGIN=old; Secure');
    fake.fail('set');
    expect(await store.set(key, secret)).toBe(false);
    fake.heal('set');
    expect(await store.get(key)).toBe('CODE_ID_LOGIN=old; Secure');
    expect(logged()).toEqual([
      `secureStore.set ${key} ${os === 'android' ? 'An OS error occurred (KeyStoreException)' : 'An OS error occurred (-25308)'}`,
    ]);
    expect(logged().join('\n')).not.toContain('c41a');
  });

  it('gives null for a read the store refuses and resolves a refused removal', async () => {
    const { fake, store } = setup(os);
    await store.set(key, secret);
    fake.fail('get');
    fake.fail('remove');
    expect(await store.get(key)).toBeNull();
    await expect(store.remove(key)).resolves.toBeUndefined();
    // Android's read rejects and is logged; iOS's Keychain answers as if nothing were stored.
    const where = logged().map((line) => line.split(' ').slice(0, 2).join(' '));
    // Only operation and key are compared, the key having no space in it, so the differing error
    // texts play no part.
    expect(where).toEqual(
      os === 'android'
        ? [`secureStore.get ${key}`, `secureStore.remove ${key}`]
        : [`secureStore.remove ${key}`],
    );
    expect(logged().join('\n')).not.toContain('c41a');
  });

  it('refuses an empty key without reaching the plugin', async () => {
    const { fake, store } = setup(os);
    expect(await store.set('', secret)).toBe(false);
    expect(await store.get('')).toBeNull();
    await store.remove('');
    expect(fake.stored.size).toBe(0);
    // The key is checked before the plugin is called, so there is no rejection to log.
    expect(services.log.entries()).toEqual([]);
  });
});

it('treats a value the bridge left out as nothing stored', async () => {
  // A plugin call whose answer has no `data` at all resolves to undefined.
  const store = new NativeSecureStore({
    // The cast gets undefined past the declared type; `get` passes on only strings, so it becomes
    // null.
    getItem: async () => undefined as unknown as string | null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
    setDefaultKeychainAccess: async () => undefined,
  });
  expect(await store.get(key)).toBeNull();
});
