/*
 * Checks member accounts and access tokens over HTTP. The first block shares one server, and its
 * log-in tests rely on the member that the sign-up test creates. The token tests start a server
 * each, because they need a special lifetime or end tokens, and close it in a finally block.
 * Across the cases, what an answer shows depends on who asks: contact fields go to the member
 * alone, and password fields to nobody.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectTypes, TestServer } from '../test-support/harness';

/**
 * Fields expected whoever asks; tests add the contact or profile fields on top. The change time
 * goes by "modifie" here as well.
 */
const memberTypes = { id: 'integer', username: 'string', created: 'string', modifie: 'string' } as const;
/**
 * Must be absent from every record answered, the member's own included.
 */
const secrets = ['password', 'passwordHash'];

describe('accounts', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  it('signs up a member and answers the new member with its own fields', async () => {
    const answer = await server.post('/api/members', {
      username: 'newcomer',
      password: 'pa ss&word=+',
      email: 'newcomer@example.com',
      phone: '254700000001',
      firebaseToken: 'device-token-1',
    });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expectTypes(answer.body, { ...memberTypes, email: 'string', phone: 'string', firebaseToken: 'string' });
    expect(answer.body).toMatchObject({ username: 'newcomer', firebaseToken: 'device-token-1', phone: '254700000001' });
    for (const key of secrets) expect(answer.body).not.toHaveProperty(key);
  });

  // Needs the member signed up above as "newcomer"; logging in as "NewComer" shows that letter
  // case does not matter for the name.
  it('logs in with the typed letter case and answers the token, its lifetime and the nested user', async () => {
    const answer = await server.post('/api/members/login?include=user', {
      username: 'NewComer',
      password: 'pa ss&word=+',
    });
    expect(answer.status).toBe(200);
    expectTypes(answer.body, { id: 'string', ttl: 'integer', created: 'string', userId: 'integer', user: 'object' });
    const body = answer.body as { ttl: number; user: Record<string, unknown>; userId: number };
    // Fourteen days in seconds, 1209600, the lifetime when the server is started without an
    // option.
    expect(body.ttl).toBe(14 * 24 * 60 * 60);
    expectTypes(body.user, { ...memberTypes, email: 'string', phone: 'string', firebaseToken: 'string' });
    expect(body.user.id).toBe(body.userId);
    for (const key of secrets) expect(body.user).not.toHaveProperty(key);
  });

  // Both cases expect the same status and message, so the answer does not reveal whether a user
  // name exists.
  it.each([
    ['an unknown user name', { username: 'nobody', password: 'pa ss&word=+' }],
    ['a wrong password', { username: 'newcomer', password: 'wrong' }],
  ])('refuses a log-in with %s with one generic 401', async (_case, form) => {
    const answer = await server.post('/api/members/login?include=user', form);
    expect(answer).toMatchObject({
      status: 401,
      body: { error: { statusCode: 401, message: 'Login failed: wrong user name or password' } },
    });
  });

  it('shows public fields to others and own contact fields to the member', async () => {
    const alice = await server.member('alice');
    const bob = await server.member('bob');
    // Gives the member a name, a bio and a push token first, so there is something public to see
    // and something private to hide.
    await server.request('PATCH', `/api/members/${alice.id}`, {
      form: { name: 'Alice A', bio: 'Hi', firebaseToken: 'alice-device' },
      token: alice.token,
    });
    const filter = encodeURIComponent(JSON.stringify({ where: { id: alice.id } }));

    const asGuest = await server.get(`/api/members?filter=${filter}`);
    const asBob = await server.get(`/api/members?filter=${filter}`, bob.token);
    const asAlice = await server.get(`/api/members?filter=${filter}`, alice.token);

    // A signed-in stranger gets the same view as a guest; having a token is not enough, it must be
    // the member's own.
    for (const answer of [asGuest, asBob]) {
      const [row] = answer.body as Record<string, unknown>[];
      expectTypes(row, { ...memberTypes, name: 'string', bio: 'string' });
      for (const key of [...secrets, 'email', 'phone', 'firebaseToken']) expect(row).not.toHaveProperty(key);
    }
    expect((asAlice.body as unknown[])[0]).toMatchObject({
      email: alice.email,
      phone: alice.phone,
      firebaseToken: 'alice-device',
      name: 'Alice A',
    });
  });

  it('changes only the own record and answers it', async () => {
    const member = await server.member('editor');
    const answer = await server.request('PATCH', `/api/members/${member.id}`, {
      form: {
        username: 'editor-renamed',
        web: 'https://example.com',
        phone: '+44 7000 000099',
        email: 'renamed@example.com',
      },
      token: member.token,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      id: member.id,
      username: 'editor-renamed',
      web: 'https://example.com',
      phone: '447000000099',
      email: 'renamed@example.com',
    });
    // A form without fields is a valid change of nothing and must not fail on an update with no
    // columns to set.
    const empty = await server.request('PATCH', `/api/members/${member.id}`, { form: {}, token: member.token });
    expect(empty.status).toBe(200);
  });

  it('moves a push token to the member who sets it last', async () => {
    const first = await server.member('phone-a');
    const second = await server.member('phone-b');
    await server.request('PATCH', `/api/members/${first.id}`, {
      form: { firebaseToken: 'shared-device' },
      token: first.token,
    });
    // The same device token is set for a second member, as when two people log in on one phone in
    // turn.
    await server.request('PATCH', `/api/members/${second.id}`, {
      form: { firebaseToken: 'shared-device' },
      token: second.token,
    });
    // Asks with the member's own token, because the push token is hidden from others and its
    // absence would then prove nothing.
    const own = async (member: typeof first) =>
      (
        (
          await server.get(
            `/api/members?filter=${encodeURIComponent(JSON.stringify({ where: { id: member.id } }))}`,
            member.token,
          )
        ).body as Record<string, unknown>[]
      )[0];
    // The key is gone altogether, not present with a null value.
    expect(await own(first)).not.toHaveProperty('firebaseToken');
    expect(await own(second)).toMatchObject({ firebaseToken: 'shared-device' });
  });

  it('refuses a taken user name, e-mail or phone with 409', async () => {
    const taken = await server.member('taken');
    // Each form clashes in one field and is new in the other two, so a 409 can be traced to that
    // field. The user name is sent in capitals, which must still count as taken.
    for (const form of [
      { username: taken.username.toUpperCase(), email: 'x1@example.com', phone: '111111111' },
      { username: 'fresh-1', email: taken.email, phone: '111111112' },
      { username: 'fresh-2', email: 'x2@example.com', phone: taken.phone },
    ]) {
      const answer = await server.post('/api/members', { ...form, password: 'pw', firebaseToken: 'Nil' });
      // The form is passed as the message, so a failure in the loop tells which of the three it
      // was.
      expect(answer.status, JSON.stringify(form)).toBe(409);
    }
  });
});

describe('access tokens', () => {
  it('refuses an expired token with 401, reads included, and accepts no token on reads', async () => {
    const server = await TestServer.start({ tokenTtlSeconds: 1 });
    try {
      const member = await server.member();
      // Shows that the token works before it expires; without this, the 401 below could have
      // another cause.
      expect((await server.get('/api/categories', member.token)).status).toBe(200);
      // Waits 1.1 seconds against a lifetime of 1 second, so the token is past its end without
      // slowing the suite much.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const read = await server.get('/api/categories', member.token);
      expect(read).toMatchObject({ status: 401, body: { error: { statusCode: 401 } } });
      const write = await server.post('/api/categories', { name: 'Late' }, member.token);
      expect(write.status).toBe(401);
      // The same read works without a token: an expired one is refused outright and not treated as
      // a guest.
      expect((await server.get('/api/categories')).status).toBe(200);
      const login = await server.post('/api/members/login?include=user', {
        username: member.username,
        password: member.password,
      });
      // The answered ttl follows the server's setting and is not a fixed number.
      expect(login.body).toMatchObject({ ttl: 1 });
    } finally {
      await server.close();
    }
  });

  it('ends the token on logout with 204; the token is refused afterwards, another one of the member lives on', async () => {
    const server = await TestServer.start();
    try {
      const member = await server.member();
      // A second log-in gives the same member another token, needed below to show that logout ends
      // one session and not all of them.
      const second = await server.post('/api/members/login?include=user', {
        username: member.username,
        password: member.password,
      });
      const otherToken = (second.body as { id: string }).id;
      const logout = await server.post('/api/members/logout', {}, member.token);
      expect(logout.status).toBe(204);
      expect((await server.get('/api/categories', member.token)).status).toBe(401);
      // The ended token cannot log out again: it gets 401, not a second 204.
      expect((await server.post('/api/members/logout', {}, member.token)).status).toBe(401);
      expect((await server.get('/api/categories', otherToken)).status).toBe(200);
      // Unlike the read of categories, logout needs a token, so a guest is refused.
      expect((await server.post('/api/members/logout', {})).status).toBe(401);
    } finally {
      await server.close();
    }
  });
});
