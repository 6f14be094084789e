/*
 * Checks how a JSON row becomes a record. The two fixtures are complete rows, and the tests spread
 * them to drop, null or replace a key before calling fromJson. Absent and null values must end up
 * undefined, while a value of the wrong JSON type must throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { Avatar } from './avatar';
import { Member } from './member';

const memberJson = {
  id: 7,
  memberId: 7,
  userId: 7,
  username: 'alice',
  name: 'Alice A.',
  web: 'https://alice.example',
  bio: 'Hi',
  firebaseToken: 'tok',
  dob: '1990-01-01',
  email: 'alice@example.com',
  phone: '15550100',
  password: 'x',
  created: '2026-01-01T10:00:00.000Z',
  modifie: '2026-01-02T10:00:00.000Z',
};

const avatarJson = { id: 3, memberId: 7, avatarName: '1700000000000.png', status: 0, created: 'c', modifie: 'm' };

describe('Member.fromJson', () => {
  it('reads every key, the last change from "modifie"', () => {
    // Pulls "modifie" out so that its value can be expected under "modified"; the other keys keep
    // their names.
    const { modifie, ...rest } = memberJson;
    expect({ ...Member.fromJson(memberJson) }).toEqual({ ...rest, modified: modifie });
  });

  it.each([
    ['missing keys', {}],
    ['null values', Object.fromEntries(Object.keys(memberJson).map((key) => [key, null]))],
    ['"modified" instead of "modifie"', { modified: 'x' }],
  ])('leaves fields empty for %s', (_, json) => {
    // fromJson assigns even undefined values, so the list holds an entry per field and the check
    // is not passed by an empty array.
    expect(Object.values(Member.fromJson(json)).every((value) => value === undefined)).toBe(true);
  });

  it('reads a whole-valued number as an integer', () => {
    // JavaScript has one number type, so 7.0 and 7 are the same value; only a real fraction such
    // as 1.5 is refused.
    expect(Member.fromJson({ id: 7.0 }).id).toBe(7);
  });

  it.each([
    ['id', '7'],
    ['userId', 1.5],
    ['memberId', true],
    ['username', 12],
    ['phone', 15550100],
    ['modifie', {}],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => Member.fromJson({ ...memberJson, [key]: value })).toThrow(TypeError);
  });
});

describe('Avatar.fromJson', () => {
  it('reads every key', () => {
    // toEqual ignores undefined properties, so setting "modifie" to undefined cancels the key that
    // the spread brought in.
    expect({ ...Avatar.fromJson(avatarJson) }).toEqual({ ...avatarJson, modifie: undefined, modified: 'm' });
  });

  it('leaves "modified" empty when only "modified" is sent', () => {
    expect(Avatar.fromJson({ ...avatarJson, modifie: undefined, modified: 'm' }).modified).toBeUndefined();
  });

  it.each([
    ['status', '0'],
    ['avatarName', 5],
    ['id', 3.2],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => Avatar.fromJson({ ...avatarJson, [key]: value })).toThrow(TypeError);
  });
});
