/*
 * Checks that the web preferences store, the Capacitor plugin's web build and the secure store
 * meet in the same `localStorage` entries. Each test writes through one side and reads through
 * another, so a changed key prefix in either would fail here. The web store keeps no copy of the
 * values, which is why clearing `localStorage` is enough to separate the tests.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { preferences } from './preferences';
import { secureStore } from './secure-store';

afterEach(() => {
  localStorage.clear();
});

describe('the web preferences store', () => {
  it('loads every stored value and writes single keys under the Capacitor prefix', async () => {
    localStorage.setItem('CapacitorStorage.memberId', '5');
    // An empty string is a stored value: only a null from `localStorage` counts as absent, so
    // `username` must come back as ''.
    localStorage.setItem('CapacitorStorage.username', '');
    localStorage.setItem('unrelated', 'x');
    expect(Object.fromEntries(await preferences().loadAll())).toEqual({ memberId: '5', username: '' });

    await preferences().set('bio', 'hello');
    await preferences().remove('memberId');
    expect(localStorage.getItem('CapacitorStorage.bio')).toBe('hello');
    expect(localStorage.getItem('CapacitorStorage.memberId')).toBeNull();
    expect(await preferences().get('bio')).toBe('hello');
    expect(await preferences().get('memberId')).toBeUndefined();
  });

  it('reads what the Capacitor plugin stored on the web, and stores what the plugin reads', async () => {
    await Preferences.set({ key: 'memberId', value: '9' });
    // Only the outer prefix is cut off, so `CapacitorStorage.secure.accessToken` shows up in
    // `loadAll` as `secure.accessToken`.
    await Preferences.set({ key: 'secure.accessToken', value: 'old' });
    expect(Object.fromEntries(await preferences().loadAll())).toEqual({ memberId: '9', 'secure.accessToken': 'old' });
    expect(await secureStore().get('accessToken')).toBe('old');

    await preferences().set('username', 'ann');
    await preferences().remove('memberId');
    expect((await Preferences.get({ key: 'username' })).value).toBe('ann');
    // Sorted because `localStorage` promises no key order.
    expect((await Preferences.keys()).keys.sort()).toEqual(['secure.accessToken', 'username']);
  });

  it('keeps the access token apart under "secure."', async () => {
    await secureStore().set('accessToken', 'tok');
    expect(localStorage.getItem('CapacitorStorage.secure.accessToken')).toBe('tok');
    expect(await secureStore().get('accessToken')).toBe('tok');
    await secureStore().remove('accessToken');
    expect(await secureStore().get('accessToken')).toBeUndefined();
  });
});
