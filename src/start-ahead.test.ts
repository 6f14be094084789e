/*
 * Checks the early read of the home feed from both ends: what goes out before the app is built,
 * and what the home's own read then receives. Device store and transport are fakes, so the
 * recorded requests show whether a read was sent, shared or withheld. The last test runs on fake
 * timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aheadWaitMs, askForTheHomeFeedAhead } from './start-ahead';
import { reloadCache } from './modules/common/data/cache';
import { memoryPreferences, setPreferences } from './platform/preferences';
import { broadcastPlacesApi } from './modules/broadcast/api/broadcast-api';
import { resetTransport } from './net/transport';
import { fakeServer, queryOf } from './test/recording-transport';
import { freshCache, settle } from './test/fresh-cache';

afterEach(() => {
  resetTransport();
  vi.useRealTimers();
});

describe('the home feed asked for ahead', () => {
  it("is the signed-in member's places feed, and the home's own read takes its answer", async () => {
    freshCache({ memberId: '7' }, { accessToken: 'tok-7' });
    // Two different answers: a second read would get the empty list, so 'first' below proves that
    // the early answer was used.
    const { requests } = fakeServer({ body: [{ id: 1, message: 'first' }] }, { body: [] });
    // the app is built once this completes, so the read must be out by then
    await askForTheHomeFeedAhead();
    expect(requests).toHaveLength(1);
    expect(new URL(requests[0].url, 'http://app.test').pathname).toMatch(/\/broadcasts\/BroadcastMessagesPlaces$/);
    expect(queryOf(requests[0])).toEqual({ memberId: '7' });
    expect(requests[0].headers.Authorization).toBe('tok-7');
    const feed = await broadcastPlacesApi({ memberId: 7 });
    expect(feed.map((broadcast) => broadcast.message)).toEqual(['first']);
    expect(requests).toHaveLength(1);
  });

  // The read needs a member id of at least 1; 0 fails that check, and NaN would too.
  it.each([
    ['no member id', {}],
    ['member id 0 (signed out)', { memberId: '0' }],
    ['a member id that is not a number', { memberId: 'x' }],
  ])('is not sent with %s', async (_, stored) => {
    freshCache(stored);
    const { requests } = fakeServer({ body: [] });
    await askForTheHomeFeedAhead();
    // Gives a request sent late, after the promise completed, time to show up.
    await settle();
    expect(requests).toEqual([]);
  });

  it('is given up when the store is slow to answer: the app starts, and nothing goes out once it does answer', async () => {
    vi.useFakeTimers();
    freshCache({}, { accessToken: 'tok-7' });
    const stored = memoryPreferences({ memberId: '7' });
    let answer = () => {};
    const slow = new Promise<void>((resolve) => (answer = resolve));
    // Holds back loadAll until answer() is called; the reload below makes the cache read from this
    // store.
    setPreferences({ ...stored, loadAll: () => slow.then(() => stored.loadAll()) });
    reloadCache();
    const { requests } = fakeServer({ body: [] });
    const started = askForTheHomeFeedAhead();
    // Exactly the 500 ms limit passes, so the timer wins the race while the member id is still
    // pending.
    await vi.advanceTimersByTimeAsync(aheadWaitMs);
    await started;
    // Member id 7 now arrives and passes the check, but the read has been given up, so nothing may
    // be sent.
    answer();
    await vi.runAllTimersAsync();
    expect(requests).toEqual([]);
  });
});
