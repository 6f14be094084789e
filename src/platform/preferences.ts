import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The device's key-value store: every stored value, loaded at once, and single-key writes. */
export interface PreferencesService {
  loadAll(): Promise<Map<string, string>>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorPreferences: PreferencesService = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    // Reads the values in parallel; a key removed after keys() answered yields null and is
    // filtered out below.
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    return new Map(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null));
  },
  get: async (key) => (await Preferences.get({ key })).value ?? undefined,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Where the plugin's web build keeps each key, so a store written by either one reads the same. */
const webPrefix = 'CapacitorStorage.';

/**
 * The plugin's web build over `localStorage`, read in place: the plugin would first load its web code on demand,
 * and the start's first reads would wait for it.
 */
const webPreferences: PreferencesService = {
  async loadAll() {
    const values = new Map<string, string>();
    for (let index = 0; index < localStorage.length; index++) {
      const stored = localStorage.key(index);
      const value = stored?.startsWith(webPrefix) ? localStorage.getItem(stored) : null;
      if (stored && value !== null) values.set(stored.slice(webPrefix.length), value);
    }
    return values;
  },
  get: async (key) => localStorage.getItem(webPrefix + key) ?? undefined,
  set: async (key, value) => localStorage.setItem(webPrefix + key, value),
  remove: async (key) => localStorage.removeItem(webPrefix + key),
};

let current: PreferencesService | undefined;

export function preferences(): PreferencesService {
  current ??= Capacitor.isNativePlatform() ? capacitorPreferences : webPreferences;
  return current;
}

export function setPreferences(service: PreferencesService): void {
  current = service;
}

/** An in-memory store for tests; `failWrites` makes every device write reject. */
export function memoryPreferences(
  initial: Record<string, string> = {},
  failWrites = false,
): PreferencesService & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // Hands out a copy, so later writes do not change a map that was already loaded.
    loadAll: () => Promise.resolve(new Map(values)),
    get: (key) => Promise.resolve(values.get(key)),
    // A failing write rejects before it touches the map, so the old value stays readable.
    set: (key, value) =>
      failWrites ? Promise.reject(new Error('write failed')) : (values.set(key, value), Promise.resolve()),
    remove: (key) => (failWrites ? Promise.reject(new Error('write failed')) : (values.delete(key), Promise.resolve())),
  };
}
