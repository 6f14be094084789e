// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { buildServer } from '../../../../server/app';
import { downloadUrl } from '../../../net';
import { memoryPreferences, setPreferences } from '../../../platform/preferences';
import { memorySecureStore, setSecureStore } from '../../../platform/secure-store';
import { Cache, reloadCache } from '../../common/data/cache';
import { newestRow } from '../../common/data/newest-row';
import { Member } from '../data/member';
import { ProfileModel } from '../model/profile-model';
import {
  AvatarUploadRefused,
  deleteAvatarApi,
  fetchAvatarApi,
  fetchMemberApi,
  getUploadAvatar,
  updateMemberApi,
} from './api';

/**
 * vi.mock is hoisted above the imports and ordinary declarations, so the object its factory uses
 * has to come from vi.hoisted to exist in time.
 */
const server = vi.hoisted(() => ({ baseUrl: '' }));
vi.mock('../../../settings', () => ({
  settings: {
    // A getter, because the address is known only after the server listens in beforeAll; a plain
    // property would keep the value it had when the factory ran.
    get baseUrl() {
      return server.baseUrl;
    },
    requestTimeoutSeconds: 20,
  },
}));

interface SignedUp {
  memberId: number;
  username: string;
  password: string;
  token: string;
}

/**
 * Server, data directory and both accounts are made once and shared, so the tests run in order
 * against the same rows: what one test writes, a later one finds.
 */
let app: FastifyInstance;
let dataDir: string;
let alice: SignedUp;
let bob: SignedUp;
let log: MockInstance<typeof console.log>;

/**
 * atob yields a string with one character per byte, and the character codes become the bytes of
 * the blob. Each call builds a new blob.
 */
const png = () =>
  new Blob([
    Uint8Array.from(
      atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
      (c) => c.charCodeAt(0),
    ),
  ]);

/**
 * Registers and logs in with plain fetch rather than the calls under test, so the cache is not
 * involved. In the login answer `id` is the access token and `userId` is the member's id.
 */
async function signUp(username: string): Promise<SignedUp> {
  const post = (path: string, fields: Record<string, string>) =>
    fetch(`${server.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  const password = `Pw-${username}-123`;
  // Seven random digits follow the prefix, padded with zeros so the length stays the same: 42
  // gives 15550000042.
  const phone = `1555${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  expect((await post('/members', { username, password, email: `${username}@example.com`, phone, firebaseToken: 'Nil' })).ok).toBe(true);
  const answer = (await (await post('/members/login?include=user', { username, password })).json()) as { id: string; userId: number };
  return { memberId: answer.userId, username, password, token: answer.id };
}

/**
 * Switches the account for the calls that follow by putting the member's token in the cache. It
 * must be awaited before the next call, or that call could still go out as the member before.
 */
async function actAs(member: SignedUp | undefined): Promise<void> {
  reloadCache();
  await new Cache().setAccessToken(member?.token);
}

/**
 * Uploads are named after Date.now(), so two within the same millisecond would share one file
 * name; waiting 3 ms keeps the names apart.
 */
const nextMillisecond = () => new Promise((resolve) => setTimeout(resolve, 3));

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'halvora-profile-api-'));
  app = await buildServer({ dataDir, mode: 'test', logRequests: false });
  // Port 0 lets the system pick a free port, and listen answers the address it got. This has to be
  // set before signUp, which builds its URLs from it.
  server.baseUrl = `${await app.listen({ port: 0, host: '127.0.0.1' })}/api`;
  setPreferences(memoryPreferences());
  setSecureStore(memorySecureStore());
  alice = await signUp('alice');
  bob = await signUp('bob');
});

afterAll(async () => {
  await app.close();
  // Runs after the server is closed, so the directory is not removed while the server still works
  // in it.
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  // Keeps the test output quiet and records the calls, which the last test searches for secrets.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('profile calls against the stand-in server', () => {
  it('reads a member row by id, and nothing for an unknown id', async () => {
    await actAs(alice);
    // Taking the rest apart lets the next line prove that the filter matched exactly one row.
    const [row, ...rest] = await fetchMemberApi({ memberId: alice.memberId });
    expect(rest).toEqual([]);
    expect(row).toBeInstanceOf(Member);
    expect(row).toMatchObject({ id: alice.memberId, username: 'alice', email: 'alice@example.com' });
    // Member.fromJson reads this from the key `modifie`, so a string here shows that the key
    // agrees with what the server sends.
    expect(row.modified).toEqual(expect.any(String));
    expect(await fetchMemberApi({ memberId: 999999 })).toEqual([]);
  });

  it('changes the own profile, and refuses a change of another member', async () => {
    await actAs(alice);
    expect(await updateMemberApi({ memberId: alice.memberId, parameter: { name: 'Alice Ämber', bio: 'Sails & sings' } })).toBe(true);
    await actAs(bob);
    // A refusal comes back as false, not as an exception. The row is then read again to show that
    // the earlier texts are still there.
    expect(await updateMemberApi({ memberId: alice.memberId, parameter: { name: 'Taken over' } })).toBe(false);
    const [row] = await fetchMemberApi({ memberId: alice.memberId });
    expect(row).toMatchObject({ name: 'Alice Ämber', bio: 'Sails & sings' });
  });

  it('the model sends only the changed texts and the cache mirrors them', async () => {
    await actAs(alice);
    const model = new ProfileModel();
    await model.featchProfile({ memberId: alice.memberId });
    const loaded = model.members![0];
    // Copies every loaded field and replaces only `web`, so that mapValues finds a single
    // difference to send.
    const edited = new Member({ ...loaded, web: 'https://alice.example', phone: loaded.phone });
    expect(await model.updateMember({ memberId: alice.memberId, initialValue: loaded, finalValue: edited })).toBe(true);
    expect(await new Cache().getWeb()).toBe('https://alice.example');
    expect((await fetchMemberApi({ memberId: alice.memberId }))[0].web).toBe('https://alice.example');
  });

  it('uploads avatars, answers the rows oldest first, serves the picture, and removes them', async () => {
    await actAs(alice);
    await getUploadAvatar({ image: png(), memberId: alice.memberId });
    await nextMillisecond();
    const answer = await getUploadAvatar({ image: png(), memberId: alice.memberId });
    expect(answer).toMatchObject({ result: { files: { file: [expect.objectContaining({ name: expect.stringMatching(/^\d+\.png$/) })] } } });

    const rows = await fetchAvatarApi({ memberId: alice.memberId });
    // Both uploads left a row of their own: a second avatar is added beside the first and does not
    // replace it.
    expect(rows).toHaveLength(2);
    expect(rows[1].id).toBeGreaterThan(rows[0].id!);
    expect(newestRow(rows)).toBe(rows[1]);
    // The name in the cache is that of the later upload, since each accepted upload overwrites it.
    expect(rows[1].avatarName).toBe(await new Cache().getAvatarName());
    expect((await fetch(downloadUrl('avatar', rows[1].avatarName)!)).status).toBe(200);

    await actAs(bob);
    // Bob's attempt must leave the rows alone; only then does Alice's own call, which removes both
    // of her rows at once, prove anything.
    expect(await deleteAvatarApi({ memberId: alice.memberId })).toBe(false);
    await actAs(alice);
    expect(await deleteAvatarApi({ memberId: alice.memberId })).toBe(true);
    expect(await fetchAvatarApi({ memberId: alice.memberId })).toEqual([]);
  });

  it('registers nothing when the upload is refused', async () => {
    await actAs(bob);
    // Clears the name the previous test's uploads may have left, so that undefined below can only
    // mean this upload stored nothing.
    await new Cache().setAvatarName(undefined);
    // getUploadAvatar throws before it touches the cache or posts the avatar row, which the two
    // checks below confirm.
    await expect(getUploadAvatar({ image: new Blob(['not a picture']), memberId: bob.memberId })).rejects.toThrow(AvatarUploadRefused);
    expect(await new Cache().getAvatarName()).toBeUndefined();
    expect(await fetchAvatarApi({ memberId: bob.memberId })).toEqual([]);
  });

  it('writes no password, push token or access token to the console', async () => {
    await actAs(alice);
    // updateMemberApi hands its whole parameter to logLine, push token included, so this checks
    // what logLine lets through to the console.
    await updateMemberApi({ memberId: alice.memberId, parameter: { firebaseToken: 'push-secret-1' } });
    await fetchMemberApi({ memberId: alice.memberId });
    const lines = log.mock.calls.map((call) => String(call[0])).join('\n');
    // Shows that logging did take place; without it the three checks below would also pass on an
    // empty log.
    expect(lines).toContain('memberUpdatedUpSucceful return::');
    expect(lines).not.toContain('push-secret-1');
    expect(lines).not.toContain(alice.token);
    expect(lines).not.toContain(alice.password);
  });
});
