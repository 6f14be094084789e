/*
 * Pins down how a comment is read from JSON and written as a form. Reading is lenient about
 * absent, null and unknown keys but strict about types, while writing needs a text and turns
 * absent numbers into the word "null".
 */
import { describe, expect, it } from 'vitest';
import { Comment } from './comment';

/**
 * Three millisecond digits and a closing Z give each stamp the same width, so two stamps compare
 * as plain strings in time order.
 */
const utcStamp = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('Comment.fromJson', () => {
  it('reads every key', () => {
    const json = {
      memberId: 7,
      broadcastId: 40,
      comment: 'Nice',
      created: '2020-05-01T10:00:00.000Z',
      modified: '2020-05-01T10:00:01.000Z',
      status: 0,
      id: 3,
      username: 'ann',
      name: 'Ann',
      bio: 'bio',
      web: 'https://ann.example',
      phone: '15550100',
      email: 'ann@example.com',
      firebaseToken: 'push-secret',
      avatarName: '1.png',
      link: '/x',
      unknown: 'ignored',
    };
    // Everything but `unknown` has to come back, so a reader that copied stray keys would fail
    // here.
    const { unknown: _unknown, ...fields } = json;
    expect({ ...Comment.fromJson(json) }).toEqual(fields);
  });

  it.each([
    ['an empty object', {}],
    ['nulls', { memberId: null, comment: null, avatarName: null }],
  ])('leaves fields absent for %s', (_case, json) => {
    const comment = Comment.fromJson(json);
    expect(Object.values(comment).every((value) => value === undefined)).toBe(true);
  });

  it('keeps a whole number written with a fraction as an integer', () => {
    // `JSON.parse` turns 7.0 into the number 7, so the integer check cannot see the fraction; 1.5
    // in the cases below keeps its fraction and fails.
    expect(Comment.fromJson(JSON.parse('{"memberId": 7.0}') as Record<string, unknown>).memberId).toBe(7);
  });

  it.each([
    ['memberId as text', { memberId: '7' }],
    ['broadcastId as a fraction', { broadcastId: 1.5 }],
    ['status as a truth value', { status: true }],
    ['id as an object', { id: {} }],
    ['comment as a number', { comment: 5 }],
    ['created as a number', { created: 20200501 }],
    ['avatarName as an array', { avatarName: ['a'] }],
    ['firebaseToken as a number', { firebaseToken: 1 }],
  ])('fails on %s', (_case, json) => {
    expect(() => Comment.fromJson(json)).toThrow(TypeError);
  });
});

describe('Comment.mapToPost', () => {
  it('sends its six fields in order, the text unchanged and two UTC clock readings', () => {
    const form = new Comment({ memberId: 12, broadcastId: 40, comment: '  a  ', status: 0, id: 9, username: 'x' }).mapToPost();
    // `toMatchObject` ignores key order and extra keys, so the key list is compared on its own; it
    // also proves that `id` and `username` stay out of the form.
    expect(Object.keys(form)).toEqual(['memberId', 'broadcastId', 'comment', 'created', 'modified', 'status']);
    expect(form).toMatchObject({ memberId: '12', broadcastId: '40', comment: '  a  ', status: '0' });
    expect(form.created).toMatch(utcStamp);
    expect(form.modified).toMatch(utcStamp);
    expect(form.modified >= form.created).toBe(true);
  });

  it('writes "null" for absent numbers', () => {
    // The text is needed here, since without one `mapToPost` throws before it writes any number.
    expect(new Comment({ comment: 'hi' }).mapToPost()).toMatchObject({ memberId: 'null', broadcastId: 'null', status: 'null' });
  });

  it('refuses to build a form without a text', () => {
    expect(() => new Comment({ memberId: 1 }).mapToPost()).toThrow(TypeError);
  });
});
