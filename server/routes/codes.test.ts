/*
 * Tests the password reset routes over HTTP against one server that all cases share. A case asks
 * for a code, reads it from the development outbox, tries to change the password with it and,
 * where it matters, checks the result by logging in. Codes are tried on a new member each time, so
 * attempts counted against one contact do not spill into another case.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer, type Member } from '../test-support/harness';

describe('password reset codes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  // The codeNumber sent here has no effect on the code; tests must take the real one from the
  // outbox through latestCode.
  const requestCode = (form: Record<string, string>) =>
    server.post('/api/codes', {
      ...form,
      codeNumber: '0',
      status: '0',
      created: '2024-03-01T14:05:09.123',
      modified: '2024-03-01T14:05:09.124',
    });

  async function latestCode(to: string): Promise<string> {
    const outbox = (await server.get(`/dev/outbox?to=${encodeURIComponent(to)}`)).body as {
      to: string;
      text: string;
      created: string;
    }[];
    // Takes the last message as the newest. The pattern wants exactly six digits between word
    // boundaries, so the "15" of "15 minutes" in the same text cannot match.
    const code = /\b(\d{6})\b/.exec(outbox.at(-1)!.text)?.[1];
    expect(code).toBeDefined();
    return code!;
  }

  // URLSearchParams escapes the values. Without it, a password such as 'new & improved=+' would be
  // cut at the & and lose its plus sign.
  const change = (contact: Record<string, string>, code: string, password: string) =>
    server.get(`/api/codes/ChangeMemberPassword?${new URLSearchParams({ ...contact, code, password })}`);

  const canLogIn = async (member: Member, password: string) =>
    (await server.post('/api/members/login?include=user', { username: member.username, password })).status === 200;

  it('delivers a random code by e-mail and changes the password with it once', async () => {
    const member = await server.member();
    // The upper-case address shows that a contact is matched by its normalised key, not by its
    // spelling.
    const answer = await requestCode({ email: member.email.toUpperCase() });
    expect(answer).toMatchObject({ status: 200, body: { sent: true } });
    expect(JSON.stringify(answer.body)).not.toMatch(/\d{6}/);
    const code = await latestCode(member.email);

    const changed = await change({ email: member.email }, code, 'new & improved=+');
    expect(changed).toMatchObject({ status: 200, body: { changed: true } });
    expect(await canLogIn(member, 'new & improved=+')).toBe(true);
    expect(await canLogIn(member, member.password)).toBe(false);
    // The old session ends with the old password.
    expect((await server.get('/api/categories', member.token)).status).toBe(401);

    // The code was right a moment ago, so this 422 shows that redeeming uses it up.
    expect((await change({ email: member.email }, code, 'again')).status).toBe(422);
  });

  it('delivers by SMS to the phone and answers an unknown contact the same way', async () => {
    const member = await server.member();
    expect((await requestCode({ phone: member.phone })).body).toEqual({ sent: true });
    const code = await latestCode(member.phone);
    expect((await requestCode({ phone: '999999999' })).body).toEqual({ sent: true });
    // The empty outbox proves that nothing was sent, although the answer above was the same as for
    // a known phone.
    expect((await server.get('/dev/outbox?to=999999999')).body).toEqual([]);
    expect((await change({ phone: member.phone }, code, 'by-sms')).status).toBe(200);
  });

  it('voids a code after five wrong guesses', async () => {
    const member = await server.member();
    await requestCode({ email: member.email });
    const code = await latestCode(member.email);
    // The guess must differ from the real code, even in the rare case that the code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt++)
      expect((await change({ email: member.email }, wrong, 'guess')).status).toBe(422);
    // The right code now fails because of the five guesses. This is the sixth attempt, still under
    // the route's limit of ten, so the refusal is 422 and not 429.
    expect((await change({ email: member.email }, code, 'too-late')).status).toBe(422);
    expect(await canLogIn(member, member.password)).toBe(true);
  });

  it('refuses an expired code', async () => {
    const member = await server.member();
    await requestCode({ email: member.email });
    const code = await latestCode(member.email);
    // A second connection to the server's own database file moves the expiry one millisecond into
    // the past, which spares the test a wait of 15 minutes.
    const db = new Database(join(server.dataDir, 'halvora.db'));
    db.prepare('UPDATE resetCodes SET expiresAt = ? WHERE memberId = ?').run(Date.now() - 1, member.id);
    db.close();
    expect((await change({ email: member.email }, code, 'expired')).status).toBe(422);
  });

  it('limits code requests per contact', async () => {
    const statuses: number[] = [];
    // Five requests pass and the sixth gets 429. No member is created for this address, as
    // requests are counted by contact.
    for (let n = 0; n < 6; n++) statuses.push((await requestCode({ email: 'flood@example.com' })).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });
});
