/*
 * Runs the session-end watcher against a real navigator store, the toast channel and a fake server
 * that answers 401. Each test starts signed in as member 7 with a feed page open, sends requests
 * through the app's own net functions, then checks what the refusal left behind: stack, toasts,
 * stored sign-in and later headers. The store, toast list and stop function are shared, and are
 * rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { apiUrl, getJson, sendForm } from './net';
import { resetTransport } from './net/transport';
import { NavigatorHost } from './navigation/navigator';
import { NavigatorStore } from './navigation/navigator-store';
import { subscribeToasts, toastSnapshot } from './platform/toast';
import { Cache } from './modules/common/data/cache';
import { fakeServer } from './test/recording-transport';
import { freshCache } from './test/fresh-cache';
import { routeNames } from './test/route-names';
import { leadToLoginWhenSessionEnds, sessionEndedMessage } from './session-end';

let toasts: string[];
let store: NavigatorStore;
let stop: () => void;

beforeEach(() => {
  freshCache({ memberId: '7', username: 'ada', firebaseToken: 'device-1' }, { accessToken: 'tok-7' });
  toasts = [];
  const unsubscribe = subscribeToasts(() => toasts.push(toastSnapshot()!.message));
  store = new NavigatorStore();
  const routes = routeNames('route ');
  const stopWatching = leadToLoginWhenSessionEnds(routes, store);
  // Both subscriptions must end with the test: a watcher left over could answer the next test's
  // 401 with a second toast.
  stop = () => {
    stopWatching();
    unsubscribe();
  };
  render(<NavigatorHost store={store} routes={routes} initialRoute="/" />);
  // This page has to be gone after the 401, which tells a reset stack from a log-in page merely
  // pushed on top.
  act(() => void store.push(<div>a feed</div>));
});

afterEach(() => {
  stop();
  resetTransport();
  vi.restoreAllMocks();
});

describe('a session the server ends', () => {
  it.each([
    ['a read', () => getJson(apiUrl('/broadcasts'))],
    ['a like', () => sendForm('POST', apiUrl('/likes'), { memberId: '7' })],
  ])('after a 401 to %s: the log-in page alone, the toast, and a signed-out device', async (_, call) => {
    const server = fakeServer({ status: 401, body: { error: { statusCode: 401 } } });
    await act(call);
    expect(store.depth).toBe(1);
    expect(screen.getByText('route /loginPage')).toBeVisible();
    expect(screen.queryByText('a feed')).toBeNull();
    expect(toasts).toEqual([sessionEndedMessage]);
    expect(await new Cache().getMemberId()).toBe(0);
    expect(await new Cache().getUsername()).toBeUndefined();
    expect(await new Cache().getAccessToken()).toBeUndefined();
    // The push token belongs to the device, not the member, so it outlives the sign-out.
    expect(await new Cache().getFirebaseToken()).toBe('device-1');
    // One request in all: the refused call is not retried, and signing out sends nothing.
    expect(server.requests).toHaveLength(1);
  });

  it('leads to the log-in once when several answers refuse the token', async () => {
    fakeServer({ status: 401, body: {} });
    // The single answer repeats, so both calls get a 401, yet one toast is expected.
    await act(() => Promise.all([getJson(apiUrl('/a')), getJson(apiUrl('/b'))]));
    expect(toasts).toEqual([sessionEndedMessage]);
    expect(store.depth).toBe(1);
  });

  it('a later request carries no token', async () => {
    fakeServer({ status: 401, body: {} });
    await act(() => getJson(apiUrl('/broadcasts')));
    // A new fake server replaces the first and records from empty, so index 0 is the request sent
    // after the sign-out.
    const after = fakeServer({ body: [] });
    await getJson(apiUrl('/broadcasts/BroadcastMessages'));
    expect(after.requests[0].headers.Authorization).toBeUndefined();
  });
});
