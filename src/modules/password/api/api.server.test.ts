// Real HTTP against the stand-in server; fetch under jsdom is still Node's.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { TestServer } from '../../../../server/test-support/harness';
import { Cache } from '../../common/data/cache';
import { endSession } from '../../common/data/session';
import { onTokenRefused } from '../../../net';
import { loginApi, updateFirebaseApi } from '../../login/api/api';
import { freshCache, settle } from '../../../test/fresh-cache';
import { startStandInServer } from '../../../test/stand-in-server';
import { signUpApi } from '../../signup/api/api';
import { Code } from '../data/code';
import { PasswordModel } from '../model/password-model';

// Vitest moves this call above the imports, so the modules under test read the test settings from
// their first load.
vi.mock('../../../settings', () => import('../../../test/test-settings'));

let server: TestServer;
let log: MockInstance<typeof console.log>;

beforeAll(async () => {
  server = await startStandInServer();
  // as the app's root wires it, without the navigation
  onTokenRefused(endSession);
});

afterAll(() => server.close());

beforeEach(() => {
  freshCache();
  // Kept in a variable because the first test searches the logged lines for secrets.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * One server runs for the whole file and only the cache is fresh for each test, so names must not
 * repeat between tests.
 */
let serial = 0;

async function newMember() {
  serial += 1;
  const member = {
    username: `reset${serial}`,
    password: 'Old-pass1',
    email: `reset${serial}@example.com`,
    phone: `4915112345${String(serial).padStart(3, '0')}`,
  };
  expect(await signUpApi({ ...member, firebaseToken: 'Nil' })).toBe(true);
  return member;
}

async function deliveredCode(to: string): Promise<string> {
  const messages = (await (await fetch(`${server.url}/dev/outbox?to=${encodeURIComponent(to)}`)).json()) as {
    text: string;
  }[];
  // Takes the newest message and its first run of at least four digits, so a shorter number in the
  // text is passed over. An empty outbox gives no match and ends in the error below.
  const code = /\d{4,}/.exec(messages.at(-1)?.text ?? '')?.[0];
  if (!code) throw new Error(`no code delivered to ${to}`);
  return code;
}

describe('password change against the stand-in server', () => {
  // The const assertion keeps the method names as literal types, which lets model[request] and
  // model[change] be checked as calls on the model.
  it.each([
    ['e-mail', 'email', 'addCodeByEmail', 'changePasswordByEmail'],
    ['SMS', 'phone', 'addCode', 'changePassword'],
  ] as const)(
    'by %s: request a code, change the password, log in with the new one only',
    async (_way, contactKey, request, change) => {
      const member = await newMember();
      const model = new PasswordModel();
      const contact = member[contactKey];
      await expect(
        model[request]({ code: new Code({ [contactKey]: contact, codeNumber: '0', status: 0 }) }),
      ).resolves.toBe(true);
      const code = await deliveredCode(contact);
      // The space, &, = and + all have a meaning in a form body, so a value that was not escaped
      // would be split or changed on the way.
      const newPassword = 'New pass&=+1';
      const changed = model[change]({
        code: new Code({
          [contactKey]: contact,
          codeNumber: code,
          password: newPassword,
          retypePassword: newPassword,
          status: 0,
        }),
      });
      await expect(changed).resolves.toBe(true);
      // Both log-ins are needed: the first shows that the old password stopped working, the second
      // that the new one arrived intact.
      await expect(loginApi({ username: member.username, password: member.password })).rejects.toThrow();
      await expect(loginApi({ username: member.username, password: newPassword })).resolves.toBeDefined();
      const lines = log.mock.calls.flat().map(String).join('\n');
      // These two lines prove that the steps did log something; otherwise the search for secrets
      // would pass on an empty log.
      expect(lines).toContain('codePost return::');
      expect(lines).toContain('changed return::');
      for (const secret of [code, newPassword]) expect(lines).not.toContain(secret);
    },
  );

  it('a wrong code is refused and the old password stays', async () => {
    const member = await newMember();
    const model = new PasswordModel();
    await model.addCodeByEmail({ code: new Code({ email: member.email, codeNumber: '0', status: 0 }) });
    const code = new Code({
      email: member.email,
      codeNumber: '000000',
      password: 'X-pass1',
      retypePassword: 'X-pass1',
      status: 0,
    });
    // A refusal comes back as false and not as a thrown error, and the log-in after it shows that
    // the password was left alone.
    await expect(model.changePasswordByEmail({ code })).resolves.toBe(false);
    await expect(loginApi({ username: member.username, password: member.password })).resolves.toBeDefined();
  });

  it('a change ends the sessions: the next write with the old token ends the session on the device', async () => {
    const member = await newMember();
    const signedIn = await loginApi({ username: member.username, password: member.password });
    // Lets work still running after the log-in finish, so that it can't write to the cache once
    // the session has ended.
    await settle();
    const model = new PasswordModel();
    await model.addCodeByEmail({ code: new Code({ email: member.email, codeNumber: '0', status: 0 }) });
    const code = await deliveredCode(member.email);
    await model.changePasswordByEmail({
      code: new Code({
        email: member.email,
        codeNumber: code,
        password: 'N-pass1',
        retypePassword: 'N-pass1',
        status: 0,
      }),
    });
    // The device still holds the token from before the change. The server refuses it, which calls
    // the endSession handler registered in beforeAll.
    await expect(updateFirebaseApi({ memberId: signedIn.userId, firebaseToken: 'push-1' })).rejects.toThrow(
      'Error while fetching data',
    );
    // With the session ended, the access token reads as undefined and the member id as 0.
    expect(await new Cache().getAccessToken()).toBeUndefined();
    expect(await new Cache().getMemberId()).toBe(0);
  });
});
