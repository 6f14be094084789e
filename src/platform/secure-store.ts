/*
 * Stores strings by key in the secure storage plugin on a native platform, and in the preferences
 * store elsewhere. The first secureStore() call makes that choice and keeps it, unless
 * setSecureStore has put a store in place.
 */
import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { preferences } from './preferences';

/** Secrets: the Keychain/Keystore on a phone; on the web the preferences store is all there is. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeStore: SecureStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin rejects for a missing key, but other read failures end here too, so undefined
      // does not prove that nothing is stored.
      return undefined;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // nothing stored under the key
    }
  },
};

const securePrefix = 'secure.';

const webStore: SecureStore = {
  // Asks preferences() on each call, so a store set later through setPreferences is picked up.
  get: (key) => preferences().get(securePrefix + key),
  set: (key, value) => preferences().set(securePrefix + key, value),
  remove: (key) => preferences().remove(securePrefix + key),
};

let current: SecureStore | undefined;

export function secureStore(): SecureStore {
  current ??= Capacitor.isNativePlatform() ? nativeStore : webStore;
  return current;
}

export function setSecureStore(store: SecureStore): void {
  current = store;
}

/**
 * The exposed map is the live one: a test can fill it directly before the code under test reads
 * it.
 */
export function memorySecureStore(): SecureStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: (key) => Promise.resolve(values.get(key)),
    set: (key, value) => (values.set(key, value), Promise.resolve()),
    remove: (key) => (values.delete(key), Promise.resolve()),
  };
}
