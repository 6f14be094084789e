/*
 * Pins how the login records read JSON and how Member builds its forms. Missing keys and nulls
 * become absent fields, while a value of the wrong type must fail with a TypeError instead of
 * being converted.
 */
import { describe, expect, it } from 'vitest';
import { Avatar } from './avatar';
import { Member } from './member';
import { User } from './user';

/**
 * Shared by the User and Member suites. It has a value for every key User.fromJson reads,
 * including "modifie".
 */
const fullUser = {
  id: 7,
  username: 'amina',
  firebaseToken: 'push-1',
  dob: '1990-01-01',
  email: 'a@example.com',
  phone: '254712345678',
  password: 'pw',
  created: '2024-01-01T10:00:00.000Z',
  modifie: '2024-01-02T10:00:00.000Z',
  name: 'Amina',
  bio: 'Hello',
  web: 'https://a.example',
};

describe('User.fromJson', () => {
  it('reads every key, "modifie" into modified', () => {
    // The spread compares plain fields rather than class instances. toEqual skips undefined
    // properties, so setting modifie to undefined takes that key out of the expected object.
    expect({ ...User.fromJson(fullUser) }).toEqual({
      ...fullUser,
      modifie: undefined,
      modified: '2024-01-02T10:00:00.000Z',
    });
  });

  it('leaves missing keys and nulls absent, and ignores "modified"', () => {
    const user = User.fromJson({ id: 3, bio: null, modified: 'x' });
    expect(user.id).toBe(3);
    expect(user.bio).toBeUndefined();
    expect(user.modified).toBeUndefined();
  });

  it.each([
    ['an id as text', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a user name as number', { username: 12 }],
    ['a bio as object', { bio: {} }],
  ])('fails on %s', (_case, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  it('takes a whole-valued number as an integer', () => {
    // JSON.parse yields the number 7 for 7.0, so the whole-number check passes, unlike 7.5 above.
    expect(User.fromJson(JSON.parse('{"id": 7.0}') as Record<string, unknown>).id).toBe(7);
  });
});

describe('Avatar.fromJson', () => {
  it('reads every key', () => {
    // The status 0 must come through as 0; a truthiness test in the reader would lose it.
    const avatar = Avatar.fromJson({ id: 1, memberId: 7, avatarName: 'a.png', status: 0, created: 'c', modifie: 'm' });
    expect({ ...avatar }).toEqual({ id: 1, memberId: 7, avatarName: 'a.png', status: 0, created: 'c', modified: 'm' });
  });

  it.each([
    ['a member id as text', { memberId: '7' }],
    ['a status as text', { status: '0' }],
    ['a name as number', { avatarName: 3 }],
  ])('fails on %s', (_case, json) => {
    expect(() => Avatar.fromJson(json)).toThrow(TypeError);
  });
});

describe('Member.fromJson', () => {
  // Member has no ttl field, so that key is simply not read.
  const answer = { id: 'token-abc', ttl: 1209600, created: '2024-01-01T00:00:00.000Z', userId: 7, user: fullUser };

  it('reads the text id, the user id and the nested user', () => {
    const member = Member.fromJson(answer);
    expect(member.id).toBe('token-abc');
    expect(member.userId).toBe(7);
    expect(member.user).toBeInstanceOf(User);
    expect(member.user?.bio).toBe('Hello');
  });

  // Each row breaks one thing and keeps the rest valid, so the failure has a single cause. The
  // last row fails inside the nested User.fromJson.
  it.each([
    ['no "user"', { id: 't', userId: 7 }],
    ['a null "user"', { id: 't', userId: 7, user: null }],
    ['a "user" that is a list', { id: 't', userId: 7, user: [] }],
    ['a numeric id', { id: 5, userId: 7, user: {} }],
    ['a user id as text', { id: 't', userId: '7', user: {} }],
    ['a nested user with a bad type', { id: 't', userId: 7, user: { id: 'x' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => Member.fromJson(json)).toThrow(TypeError);
  });
});

describe('Member forms', () => {
  it('log-in: username then password, exactly as given', () => {
    const form = new Member({ username: ' Amina ', password: 'a&b=c' }).toMapLogin();
    // Comparing entries also fixes the order of the fields, which toEqual on the objects would not
    // check. Blanks and "&" stay raw at this stage.
    expect(Object.entries(form)).toEqual([
      ['username', ' Amina '],
      ['password', 'a&b=c'],
    ]);
  });

  it('push token: the one field', () => {
    expect(new Member({ firebaseToken: 'Nil' }).mapToFirebaseToken()).toEqual({ firebaseToken: 'Nil' });
  });

  it('an absent push token cannot be sent', () => {
    expect(() => new Member().mapToFirebaseToken()).toThrow(TypeError);
  });
});
