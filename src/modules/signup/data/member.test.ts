/*
 * Pins how a sign-up member is read from JSON and which of its fields go out in the form.
 */
import { describe, expect, it } from 'vitest';
import { Member } from './member';

describe('sign-up Member.fromJson', () => {
  it('reads every key, "modifie" into modified', () => {
    const json = {
      id: 9, memberId: 1, userId: 2, username: 'u', firebaseToken: 'f', dob: 'd', email: 'e', phone: 'p',
      password: 'x', created: 'c', modifie: 'm', playerName: 'pl',
    };
    // toEqual ignores undefined keys, so this takes `modifie` out of the expected value and asks
    // for its text under `modified` instead.
    expect({ ...Member.fromJson(json) }).toEqual({ ...json, modifie: undefined, modified: 'm' });
  });

  it('leaves missing keys and nulls absent', () => {
    expect({ ...Member.fromJson({ id: null, username: 'u' }) }).toMatchObject({ id: undefined, username: 'u', firebaseToken: undefined });
  });

  // Values of the wrong type are refused, not converted: neither "9" nor 1.5 passes as an id.
  it.each([
    ['an id as text', { id: '9' }],
    ['a fractional id', { id: 1.5 }],
    ['a user name as number', { username: 1 }],
    ['a push token as boolean', { firebaseToken: true }],
  ])('fails on %s', (_case, json) => {
    expect(() => Member.fromJson(json)).toThrow(TypeError);
  });
});

describe('toMapSignUp', () => {
  it('sends exactly the five fields in order', () => {
    // The id and dob are set on purpose, to show that they stay out of the form.
    const member = new Member({ id: 1, username: 'u', password: 'p', email: ' ', phone: '254712345678', firebaseToken: 'Nil', dob: 'd' });
    expect(Object.entries(member.toMapSignUp())).toEqual([
      ['username', 'u'],
      ['password', 'p'],
      ['email', ' '],
      ['phone', '254712345678'],
      ['firebaseToken', 'Nil'],
    ]);
  });
});
