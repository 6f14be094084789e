// Real HTTP against the stand-in server; fetch under jsdom is still Node's.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { TestServer } from '../../../../server/test-support/harness';
import { Cache } from '../../common/data/cache';
import { SignUpModel } from '../../signup/model/sign-up-model';
import { freshCache, settle } from '../../../test/fresh-cache';
import { startStandInServer } from '../../../test/stand-in-server';
import { loginApi, updateFirebaseApi } from './api';

// Vitest hoists this above the imports, so the modules under test see the test settings from the
// moment they load.
vi.mock('../../../settings', () => import('../../../test/test-settings'));

let server: TestServer;
let log: MockInstance<typeof console.log>;

// One server is shared by all cases, so members signed up in one case still exist in the next.
beforeAll(async () => {
  server = await startStandInServer();
});

afterAll(() => server.close());

// Renews the client side alone: the cache starts empty, while the server keeps its members.
beforeEach(() => {
  freshCache();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Keeps user names, e-mails and phone numbers distinct on the shared server.
 */
let serial = 0;

/**
 * Signs up a new member through the model and returns the typed values together with the outcome.
 * Afterwards the cache belongs to that member, which the cases below build on.
 */
async function signUp(pushToken = 'Nil') {
  // The first member becomes "amina1" with a phone number ending in 01; the padding keeps the
  // number's length the same up to 99 members.
  serial += 1;
  const member = {
    username: `amina${serial}`,
    password: `Secret&${serial} x`,
    email: `amina${serial}@example.com`,
    phone: `2547123456${String(serial).padStart(2, '0')}`,
  };
  const model = new SignUpModel();
  const result = await model.signUpMember({ ...member, comfirmPassword: member.password, firebaseToken: pushToken });
  // Lets work that is still running after the sign-up finish before a case reads the cache or the
  // log.
  await settle();
  return { ...member, result };
}

/**
 * Joins the arguments of all console.log calls in the current case, so a search covers the sign-up
 * as well as the log-in.
 */
function logged(): string {
  return log.mock.calls.flat().map(String).join('\n');
}

describe('sign-up and log-in against the stand-in server', () => {
  it('a sign-up leaves the member id, the user name and an access token behind', async () => {
    const member = await signUp('push-device-1');
    expect(member.result).toBe(true);
    const cache = new Cache();
    expect(await cache.getMemberId()).toBeGreaterThan(0);
    expect(await cache.getUsername()).toBe(member.username);
    expect(await cache.getEmail()).toBe(member.email);
    expect(await cache.getFirebaseToken()).toBe('push-device-1');
    expect(await cache.getAccessToken()).toMatch(/.{20,}/);
  });

  it('a log-in while an ended session’s token is still held succeeds at the first try', async () => {
    const member = await signUp();
    // Puts a token in the cache that the server does not know. The log-in must not be refused
    // because of it.
    await new Cache().setAccessToken('token-the-server-no-longer-knows');
    await loginApi({ username: member.username, password: member.password });
    expect(await new Cache().getAccessToken()).toMatch(/.{20,}/);
    expect(await new Cache().getMemberId()).toBeGreaterThan(0);
  });

  it('a sign-up with a taken user name is refused and writes nothing', async () => {
    const first = await signUp();
    // Clears what the first sign-up cached; otherwise its id and token would look like writes of
    // the refused one.
    freshCache();
    const model = new SignUpModel();
    // E-mail and phone differ from the first member's, so the user name alone can be the reason
    // for the refusal.
    const again = {
      ...first,
      email: 'other@example.com',
      phone: '254700000001',
      comfirmPassword: first.password,
      firebaseToken: 'Nil',
    };
    await expect(model.signUpMember(again)).resolves.toBe(false);
    expect(await new Cache().getMemberId()).toBe(0);
    expect(await new Cache().getAccessToken()).toBeUndefined();
  });

  it('with the log-in token, the member may change the own record and not another one', async () => {
    const other = await signUp();
    // Has to be read before the next signUp, which puts its own member's id into the cache.
    const otherId = await new Cache().getMemberId();
    const member = await signUp();
    // Drops the token from the sign-up, so the updates below run on the one the log-in returns.
    freshCache();
    const answer = await loginApi({ username: member.username, password: member.password });
    await settle();
    const memberId = await new Cache().getMemberId();
    expect(memberId).toBe(answer.userId);
    expect(answer.user?.email).toBe(member.email);
    await expect(updateFirebaseApi({ memberId, firebaseToken: 'push-device-2' })).resolves.toBe(true);
    // The same token with another member's id: the server refuses, and the caller sees the general
    // error text.
    await expect(updateFirebaseApi({ memberId: otherId, firebaseToken: 'push-device-3' })).rejects.toThrow(
      'Error while fetching data',
    );
    // A second log-in reads the record back from the server, which shows that the update was
    // stored and not merely answered with success.
    const again = await loginApi({ username: member.username, password: member.password });
    expect(again.user?.firebaseToken).toBe('push-device-2');
    expect(other.result).toBe(true);
  });

  it('without a token, the push-token update is refused', async () => {
    const member = await signUp();
    const memberId = await new Cache().getMemberId();
    // The member id stays valid and just the token is taken away, so the refusal can be put down
    // to the missing token.
    await new Cache().setAccessToken(undefined);
    await expect(updateFirebaseApi({ memberId, firebaseToken: 'push-x' })).rejects.toThrow('Error while fetching data');
    expect(member.result).toBe(true);
  });

  it('a wrong password fails the log-in and leaves the cache alone', async () => {
    const member = await signUp();
    // Marker values: if the failed log-in wrote anything, the id or the name would no longer match
    // them.
    freshCache({ memberId: '0', username: 'before' });
    await expect(loginApi({ username: member.username, password: 'wrong' })).rejects.toThrow();
    await settle();
    expect(await new Cache().getMemberId()).toBe(0);
    expect(await new Cache().getUsername()).toBe('before');
    expect(await new Cache().getAccessToken()).toBeUndefined();
  });

  it('no diagnostic line carries the password, the access token or the push token', async () => {
    const member = await signUp('push-secret-9');
    await loginApi({ username: member.username, password: member.password });
    await settle();
    const token = await new Cache().getAccessToken();
    expect(token).toBeDefined();
    // Proves that the log-in was logged at all; with an empty log the checks for the secrets would
    // pass without meaning anything.
    expect(logged()).toContain('login return::');
    for (const secret of [member.password, token!, 'push-secret-9']) expect(logged()).not.toContain(secret);
  });
});
