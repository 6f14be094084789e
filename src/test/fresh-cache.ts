import { reloadCache } from '../modules/common/data/cache';
import { memoryPreferences, setPreferences } from '../platform/preferences';
import { memorySecureStore, setSecureStore } from '../platform/secure-store';

/** An empty (or given) device store and secure store for one test. */
export function freshCache(initial: Record<string, string> = {}, secureInitial: Record<string, string> = {}) {
  const preferences = memoryPreferences(initial);
  const secure = memorySecureStore();
  for (const [key, value] of Object.entries(secureInitial)) secure.values.set(key, value);
  setPreferences(preferences);
  setSecureStore(secure);
  reloadCache();
  return { preferences: preferences.values, secure: secure.values };
}

/** Lets the unawaited cache writes land. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
