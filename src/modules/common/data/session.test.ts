/*
 * Runs log-in, sign-out and logout against a seeded device store and a scripted network, then
 * checks what is left on the device. Each test starts signed in as member 7 holding tok-7, with
 * console output silenced. The sign-out cases compare the raw stores behind `device`, while the
 * log-in cases read back through a new Cache. The last case holds the server's answer back to
 * prove the order of steps inside logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTransport, setTransport } from '../../../net/transport';
import { settings } from '../../../settings';
import { brokenNetwork, fakeServer, type FakeAnswer } from '../../../test/recording-transport';
import { freshCache, settle } from '../../../test/fresh-cache';
import { Cache } from './cache';
import { endSession, logout, startSession } from './session';

const signedIn = {
  memberId: '7',
  username: 'ada',
  name: 'Ada',
  bio: 'Hi',
  web: 'ada.example',
  phone: '254712345678',
  email: 'ada@example.com',
  avatarName: 'ada.png',
  firebaseToken: 'device-1',
};

let device: ReturnType<typeof freshCache>;

beforeEach(() => {
  device = freshCache(signedIn, { accessToken: 'tok-7' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

/**
 * The whole preference map is compared with this, so one leftover profile text fails the test. The
 * id is the text '0' here, while getMemberId gives the number 0.
 */
const signedOut = { memberId: '0', firebaseToken: 'device-1' };

describe('startSession', () => {
  it('keeps the member id, user name, profile texts and the token; absent texts are removed', async () => {
    // This cache is not put into `device`, so the checks below read through a new Cache. The old
    // bio is seeded because the new profile has none: passing undefined on must remove it.
    freshCache({ firebaseToken: 'device-1', bio: 'old bio' });
    await startSession({ token: 'tok-8', memberId: 8, username: 'Bo', profile: { name: 'Bo B', email: 'bo@example.com' } });
    const cache = new Cache();
    expect(await cache.getAccessToken()).toBe('tok-8');
    expect(await cache.getMemberId()).toBe(8);
    expect(await cache.getUsername()).toBe('Bo');
    expect(await cache.getName()).toBe('Bo B');
    expect(await cache.getEmail()).toBe('bo@example.com');
    expect(await cache.getBio()).toBeUndefined();
    expect(await cache.getFirebaseToken()).toBe('device-1');
  });
});

describe('endSession', () => {
  it('leaves member id 0, no profile texts and no token, and keeps the push token', async () => {
    await endSession();
    await settle();
    expect(Object.fromEntries(device.preferences)).toEqual(signedOut);
    expect(device.secure.has('accessToken')).toBe(false);
  });
});

describe('logout', () => {
  it.each<[string, FakeAnswer | undefined]>([
    ['204', { status: 204, body: '', contentType: null }],
    ['401 for a token the server no longer knows', { status: 401, body: { error: { statusCode: 401 } } }],
    ['500 with a page', { status: 500, body: '<html>', contentType: 'text/html' }],
    ['no network', undefined],
  ])('ends the token on the server and signs out on the device after %s', async (_, answer) => {
    // Without an answer there is no recording server, so only the device side is checked for that
    // case.
    const requests = answer ? fakeServer(answer).requests : [];
    if (!answer) brokenNetwork();
    await logout();
    await settle();
    expect(Object.fromEntries(device.preferences)).toEqual(signedOut);
    expect(device.secure.has('accessToken')).toBe(false);
    if (answer) {
      expect(requests).toHaveLength(1);
      // The request carries tok-7 although the device has dropped it by then: logout reads the
      // token first, clears it, and posts the copy it kept.
      expect(requests[0]).toMatchObject({
        method: 'POST',
        url: `${settings.baseUrl}/members/logout`,
        headers: { Authorization: 'tok-7' },
      });
    }
  });

  it('sends nothing when no token is held', async () => {
    // Seeded without an access token, so logout returns before its request, yet the member id
    // still goes to 0.
    freshCache(signedIn);
    const { requests } = fakeServer({ status: 204 });
    await logout();
    expect(requests).toEqual([]);
    expect(await new Cache().getMemberId()).toBe(0);
  });

  it('never undoes a log-in made while its answer is under way', async () => {
    // Set only once the transport is called, which is why the test has to wait for it before going
    // on.
    let answer!: () => void;
    setTransport(
      () =>
        new Promise((resolve) => (answer = () => resolve({ status: 204, contentType: null, bytes: new Uint8Array() }))),
    );
    const loggingOut = logout();
    // Once the request is out, logout has finished its own clearing. Logging in any earlier could
    // let that clearing wipe tok-9, and the test would prove nothing about the late answer.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await startSession({ token: 'tok-9', memberId: 9, username: 'cy', profile: undefined });
    answer();
    await loggingOut;
    expect(await new Cache().getAccessToken()).toBe('tok-9');
    expect(await new Cache().getMemberId()).toBe(9);
  });
});
