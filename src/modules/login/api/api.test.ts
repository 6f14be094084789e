/*
 * Runs the three log-in API functions against a fake server that records requests and hands out
 * prepared answers. The cache is refilled with an old member's values before each test, which
 * shows whether a call replaced, cleared or kept an entry. A successful log-in starts an avatar
 * lookup it does not wait for, so tests that look at the cache or at that second request call
 * settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { settings } from '../../../settings';
import { Cache } from '../../common/data/cache';
import { resetTransport } from '../../../net/transport';
import { brokenNetwork, fakeServer, formFields } from '../../../test/recording-transport';
import { freshCache, settle } from '../../../test/fresh-cache';
import { fetchAvatarApi, loginApi, updateFirebaseApi } from './api';

/**
 * The push token differs from the cached 'keep', and there is no bio, so the tests can tell a kept
 * entry from a cleared one.
 */
const user = {
  id: 7,
  username: 'amina',
  firebaseToken: 'push-secret',
  name: 'Amina',
  web: 'w',
  phone: '254712345678',
  email: 'a@example.com',
};
/**
 * The outer id is the access token, while userId is the member's number; the two must not be mixed
 * up.
 */
const answer = JSON.stringify({ id: 'token-secret', ttl: 100, created: 'c', userId: 7, user });
/**
 * Builds the answer to the avatar lookup, which is the second request of a successful log-in.
 */
const avatars = (rows: unknown) => ({ status: 200, body: JSON.stringify(rows) });

let log: MockInstance<typeof console.log>;
let stores: ReturnType<typeof freshCache>;

beforeEach(() => {
  // The member id is seeded as the text '3', while getMemberId gives back a number, so checks on
  // the raw store compare with text.
  stores = freshCache({ memberId: '3', username: 'old', bio: 'old bio', avatarName: 'old.png', firebaseToken: 'keep' });
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

describe('loginApi', () => {
  it('posts the typed user name and password to the log-in with the nested user', async () => {
    const { requests } = fakeServer({ status: 200, body: answer }, avatars([]));
    await loginApi({ username: ' Amina', password: 'p&ss word' });
    expect(requests[0]).toMatchObject({ method: 'POST', url: `${settings.baseUrl}/members/login?include=user` });
    expect(requests[0].headers.Accept).toBe('application/json');
    // The leading blank and the ampersand must arrive as typed: nothing trims the name, and the
    // form encoding keeps '&' from splitting the password.
    expect(formFields(requests[0])).toEqual([
      ['username', ' Amina'],
      ['password', 'p&ss word'],
    ]);
  });

  // 399 is the last status taken as success; the refusal cases below start at 400.
  it.each([200, 201, 399])('fills the member cache and keeps the access token on status %i', async (status) => {
    fakeServer({ status, body: answer }, avatars([]));
    const member = await loginApi({ username: 'AMINA', password: 'pw' });
    expect(member.userId).toBe(7);
    await settle();
    const cache = new Cache();
    expect(await cache.getMemberId()).toBe(7);
    // The name as typed is cached, not the 'amina' of the answer.
    expect(await cache.getUsername()).toBe('AMINA');
    expect(await cache.getName()).toBe('Amina');
    // The answer has no bio, so the old member's bio is cleared instead of showing up under the
    // new one.
    expect(await cache.getBio()).toBeUndefined();
    expect(await cache.getWeb()).toBe('w');
    expect(await cache.getPhone()).toBe('254712345678');
    expect(await cache.getEmail()).toBe('a@example.com');
    expect(await cache.getAccessToken()).toBe('token-secret');
    expect(await cache.getFirebaseToken()).toBe('keep');
  });

  // The first case carries a complete member, so the status alone must be enough to refuse it. The
  // last has a good status but a null body.
  it.each([
    ['status 400 with a member', 400, answer],
    ['status 401', 401, '{"error":{"statusCode":401}}'],
    ['status 500', 500, answer],
    ['the body null', 200, 'null'],
  ])('refuses %s and changes nothing', async (_case, status, body) => {
    const { requests } = fakeServer({ status, body });
    await expect(loginApi({ username: 'amina', password: 'pw' })).rejects.toThrow();
    await settle();
    // One request means that no avatar lookup follows a refused log-in.
    expect(requests).toHaveLength(1);
    expect(stores.preferences.get('memberId')).toBe('3');
    expect(stores.preferences.get('username')).toBe('old');
    expect(stores.secure.size).toBe(0);
  });

  // Text that cannot be decoded gives a SyntaxError, and decoded JSON of the wrong shape a
  // TypeError. Member.fromJson has to run before startSession, or a misread answer could overwrite
  // the old member's id.
  it.each([
    ['an empty body', '', SyntaxError],
    ['no JSON', '<html>', SyntaxError],
    ['a list', '[]', TypeError],
    ['no nested user', '{"id":"t","userId":7}', TypeError],
    ['a user id as text', '{"id":"t","userId":"7","user":{}}', TypeError],
  ])('fails on %s before any cache write', async (_case, body, error) => {
    fakeServer({ status: 200, body });
    await expect(loginApi({ username: 'amina', password: 'pw' })).rejects.toThrow(error);
    await settle();
    expect(stores.preferences.get('memberId')).toBe('3');
    expect(stores.secure.size).toBe(0);
  });

  it('fails on a network error', async () => {
    brokenNetwork();
    await expect(loginApi({ username: 'amina', password: 'pw' })).rejects.toThrow('Failed to fetch');
  });

  it('logs the answer without the password, the access token or the push token', async () => {
    fakeServer({ status: 200, body: answer }, avatars([]));
    await loginApi({ username: 'amina', password: 'typed-secret' });
    await settle();
    // Joins the arguments of all console calls, so a secret is found wherever it was printed;
    // settle has let the background lookup log as well.
    const lines = log.mock.calls.flat().join('\n');
    // Makes sure the answer was logged at all; otherwise the checks for secrets would pass on
    // empty output.
    expect(lines).toContain('login return::');
    for (const secret of ['typed-secret', 'token-secret', 'push-secret']) expect(lines).not.toContain(secret);
  });

  it('looks up the avatar of the member without waiting for it', async () => {
    const { requests } = fakeServer(
      { status: 200, body: answer },
      avatars([{ id: 2, memberId: 7, avatarName: 'new.png' }]),
    );
    await loginApi({ username: 'amina', password: 'pw' });
    await settle();
    expect(requests[1].method).toBe('GET');
    // The filter travels percent-encoded, so the address is decoded before comparing. The userId 7
    // of the answer ends up as the memberId in the filter.
    expect(decodeURIComponent(requests[1].url)).toBe(`${settings.baseUrl}/avatars?filter={"where":{"memberId":7}}`);
    // The lookup already carries the new token, so the session must be stored before the lookup
    // starts.
    expect(requests[1].headers.Authorization).toBe('token-secret');
    expect(await new Cache().getAvatarName()).toBe('new.png');
  });

  it('still signs in when the avatar lookup fails', async () => {
    // An object where a list is expected makes the lookup reject; loginApi catches that and only
    // logs it, so the old avatar name stays.
    fakeServer({ status: 200, body: answer }, { status: 200, body: '{"not":"a list"}' });
    await expect(loginApi({ username: 'amina', password: 'pw' })).resolves.toBeDefined();
    await settle();
    expect(await new Cache().getMemberId()).toBe(7);
    expect(await new Cache().getAvatarName()).toBe('old.png');
  });
});

describe('fetchAvatarApi', () => {
  // The highest id counts as newest: 9 wins over 4 in either order, so the position in the answer
  // does not matter.
  it.each([
    ['an empty list keeps the cached name', [], 'old.png'],
    ['rows oldest first cache the newest', [{ id: 4, avatarName: 'a.png' }, { id: 9, avatarName: 'b.png' }], 'b.png'],
    ['rows newest first cache the newest', [{ id: 9, avatarName: 'b.png' }, { id: 4, avatarName: 'a.png' }], 'b.png'],
  ])('%s', async (_case, rows, cached) => {
    // A 404 whose body is a list is still read: the lookup does not check the status.
    fakeServer({ status: 404, body: JSON.stringify(rows) });
    const list = await fetchAvatarApi({ memberId: 7 });
    expect(list).toHaveLength(rows.length);
    expect(await new Cache().getAvatarName()).toBe(cached);
  });

  // The second case starts with a good row, yet nothing is cached: the whole list is converted
  // before the newest row is picked.
  it.each([
    ['an object', '{}', TypeError],
    ['a row that is no object', '[{"avatarName":"a"}, 1]', TypeError],
    ['a status as text', '[{"status":"0"}]', TypeError],
    ['no JSON', 'oops', SyntaxError],
  ])('fails on %s and writes nothing', async (_case, body, error) => {
    fakeServer({ status: 200, body });
    await expect(fetchAvatarApi({ memberId: 7 })).rejects.toThrow(error);
    expect(await new Cache().getAvatarName()).toBe('old.png');
  });
});

describe('updateFirebaseApi', () => {
  it('patches the one field into the member', async () => {
    const { requests } = fakeServer({ status: 200, body: '{"id":7}' });
    await expect(updateFirebaseApi({ memberId: 7, firebaseToken: 'push-1' })).resolves.toBe(true);
    expect(requests[0]).toMatchObject({ method: 'PATCH', url: `${settings.baseUrl}/members/7` });
    expect(formFields(requests[0])).toEqual([['firebaseToken', 'push-1']]);
  });

  // Success needs both a status below 400 and a body other than null, hence the refusal of 200
  // with 'null'.
  it.each([
    [399, '{}', true],
    [400, '{}', false],
    [500, '{}', false],
    [200, 'null', false],
  ])('status %i with %s: success %s', async (status, body, success) => {
    fakeServer({ status, body });
    const call = updateFirebaseApi({ memberId: 7, firebaseToken: 'push-1' });
    if (success) await expect(call).resolves.toBe(true);
    else await expect(call).rejects.toThrow('Error while fetching data');
  });

  // The SyntaxError reaches the caller as it is, not replaced by the general failure text.
  it.each([
    ['an empty body', ''],
    ['no JSON', '<p>'],
  ])('fails on %s with the decoding error', async (_case, body) => {
    fakeServer({ status: 200, body });
    await expect(updateFirebaseApi({ memberId: 7, firebaseToken: 'p' })).rejects.toThrow(SyntaxError);
  });

  // The push token is checked while the form is built and the member id right after, both ahead of
  // sending.
  it.each([
    ['no push token', 7, undefined],
    ['no member id', undefined, 'p'],
  ])('sends nothing with %s', async (_case, memberId, firebaseToken) => {
    const { requests } = fakeServer({ status: 200, body: '{}' });
    await expect(updateFirebaseApi({ memberId, firebaseToken })).rejects.toThrow(TypeError);
    expect(requests).toHaveLength(0);
  });
});
