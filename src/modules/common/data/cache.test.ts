/*
 * Drives the one in-memory copy of the device store through Cache instances, with memory-backed
 * preferences and secure storage set beneath them. Each test installs its device and drops the
 * loaded copy with reloadCache; the first profile read or write after that loads the new device.
 * Many setters are left unawaited, because a getter called later must already see their value. The
 * device itself is written after the setter has finished, so tests that look at it poll until the
 * write has landed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, setPreferences, type PreferencesService } from '../../../platform/preferences';
import { memorySecureStore, setSecureStore } from '../../../platform/secure-store';
import { Cache, reloadCache } from './cache';

/**
 * Both steps are needed: the loaded map belongs to the cache module, so a new device alone would
 * leave the previous test's values in force. The device is returned so that a test can inspect
 * what really reached it.
 */
function freshDevice(initial: Record<string, string> = {}, failWrites = false) {
  const device = memoryPreferences(initial, failWrites);
  setPreferences(device);
  reloadCache();
  return device;
}

const textGetters = ['getUsername', 'getName', 'getBio', 'getWeb', 'getPhone', 'getEmail', 'getAvatarName'] as const;

beforeEach(() => {
  // A new secure store per test keeps a token saved by one test from showing up in the next.
  setSecureStore(memorySecureStore());
});

describe('Cache', () => {
  it('gives the defaults of a fresh install', async () => {
    freshDevice();
    const cache = new Cache();
    expect(await cache.getMemberId()).toBe(0);
    expect(await cache.getFirebaseToken()).toBe('Nil');
    for (const getter of textGetters) expect(await cache[getter](), getter).toBeUndefined();
  });

  it('reads the stored values of the device', async () => {
    freshDevice({ memberId: '42', username: 'ann', avatarName: 'a.png', firebaseToken: 'tok' });
    const cache = new Cache();
    expect(await cache.getMemberId()).toBe(42);
    expect(await cache.getUsername()).toBe('ann');
    expect(await cache.getAvatarName()).toBe('a.png');
    expect(await cache.getFirebaseToken()).toBe('tok');
  });

  it('shows an unawaited setter to the next getter, also before the first load is done', async () => {
    freshDevice({ username: 'old', bio: 'old bio' });
    const cache = new Cache();
    // Each setter awaits the same load promise as the getters below, and waiting calls resume in
    // the order they were made, so the map is changed before it is read. Calling a getter first
    // would give it the old value.
    void cache.setMemberId(7);
    void cache.setUsername('ann');
    void cache.setBio(undefined);
    void cache.setName(null);
    // The name is read through a second instance, which works because the map is shared and not
    // held per instance.
    const read = Promise.all([cache.getMemberId(), cache.getUsername(), cache.getBio(), new Cache().getName()]);
    expect(await read).toEqual([7, 'ann', undefined, undefined]);
  });

  it('removes a key set with no value, and writes the device too', async () => {
    const device = freshDevice({ memberId: '5', username: 'ann' });
    const cache = new Cache();
    void cache.setMemberId(undefined);
    void cache.setUsername(undefined);
    expect(await cache.getMemberId()).toBe(0);
    expect(await cache.getUsername()).toBeUndefined();
    // Setters do not wait for the device, so the removals are polled for instead of being checked
    // at once.
    await vi.waitFor(() => expect([...device.values.keys()]).toEqual([]));
  });

  it('keeps an empty text apart from an absent one, and "Nil" as a token reads like none', async () => {
    freshDevice();
    const cache = new Cache();
    void cache.setWeb('');
    // The stored text equals the getter's fallback, so a caller cannot tell this case from a
    // missing token.
    void cache.setFirebaseToken('Nil');
    expect(await cache.getWeb()).toBe('');
    expect(await cache.getFirebaseToken()).toBe('Nil');
  });

  it('after the logout holds a stored 0, no profile texts, and the push token', async () => {
    const device = freshDevice({ memberId: '9', username: 'ann', name: 'Ann', firebaseToken: 'tok' });
    const cache = new Cache();
    // Zero is written as the text "0", not removed. The getter answers 0 either way, so only the
    // device check at the end tells the two apart.
    void cache.setMemberId(0);
    void cache.setName(undefined);
    void cache.setUsername(undefined);
    expect(await cache.getMemberId()).toBe(0);
    expect(await cache.getUsername()).toBeUndefined();
    expect(await cache.getFirebaseToken()).toBe('tok');
    await vi.waitFor(() => expect(Object.fromEntries(device.values)).toEqual({ memberId: '0', firebaseToken: 'tok' }));
  });

  it('loads the device store once for concurrent first calls of any instance', async () => {
    // The no-op only satisfies the compiler until loadAll runs; the first getter calls it
    // synchronously, so finishLoad is the real resolver by the time it is used below.
    let finishLoad: (values: Map<string, string>) => void = () => undefined;
    const loadAll = vi.fn(() => new Promise<Map<string, string>>((resolve) => (finishLoad = resolve)));
    setPreferences({ ...memoryPreferences(), loadAll });
    reloadCache();
    const reads = Promise.all([new Cache().getMemberId(), new Cache().getUsername(), new Cache().getMemberId()]);
    finishLoad(new Map([['memberId', '3'], ['username', 'bo']]));
    expect(await reads).toEqual([3, 'bo', 3]);
    await new Cache().getEmail();
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  describe('with a device that refuses writes', () => {
    // A failed device write cannot reject the setter, which no longer waits for it; if it escaped,
    // it would surface as an unhandled rejection of the process.
    const unhandled = vi.fn();
    beforeEach(() => {
      unhandled.mockClear();
      process.on('unhandledRejection', unhandled);
    });
    afterEach(() => {
      process.off('unhandledRejection', unhandled);
    });

    // The two rows fail differently: one returns a rejected promise, the other throws before any
    // promise exists. Both must end in the same catch.
    it.each([
      ['rejects', memoryPreferences({}, true)],
      [
        'throws',
        {
          ...memoryPreferences(),
          set: () => {
            throw new Error('no store');
          },
          remove: () => {
            throw new Error('no store');
          },
        } satisfies PreferencesService,
      ],
    ])('keeps the value in memory and raises nothing when a write %s', async (_, device) => {
      setPreferences(device);
      reloadCache();
      const cache = new Cache();
      await expect(cache.setUsername('ann')).resolves.toBeUndefined();
      await expect(cache.setBio(undefined)).resolves.toBeUndefined();
      await expect(cache.setAccessToken('secret')).resolves.toBeUndefined();
      expect(await cache.getUsername()).toBe('ann');
      // Node reports an unhandled rejection only after pending promise callbacks have run, so
      // checking without this pause could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    });
  });

  it('fails every call with the store error when the device store cannot be loaded', async () => {
    // The rejected promise stays in place as the shared copy, so later reads and writes fail the
    // same way until reloadCache is called.
    setPreferences({ ...memoryPreferences(), loadAll: () => Promise.reject(new Error('locked')) });
    reloadCache();
    await expect(new Cache().getMemberId()).rejects.toThrow('locked');
  });

  it('keeps the access token in the secure store', async () => {
    freshDevice();
    const secure = memorySecureStore();
    setSecureStore(secure);
    const cache = new Cache();
    await cache.setAccessToken('abc');
    expect(await cache.getAccessToken()).toBe('abc');
    expect(secure.values.get('accessToken')).toBe('abc');
    await cache.setAccessToken(undefined);
    expect(await cache.getAccessToken()).toBeUndefined();
  });
});
