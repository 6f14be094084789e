/*
 * Pins down which decoded JSON values the strict readers accept, which read as absent and which
 * throw. The single-field readers run through one table by name, while listOf and asJsonObject are
 * checked on whole answers.
 */
import { describe, expect, it } from 'vitest';
import { asJsonObject, listOf, readBoolean, readInteger, readText, type JsonObject } from './json-fields';

const readers = { readText, readInteger, readBoolean };

describe('field readers', () => {
  it.each([
    ['readText', 'a', 'a'],
    ['readText', '', ''],
    ['readInteger', 3, 3],
    ['readInteger', -0, -0],
    ['readInteger', JSON.parse('3.0') as number, 3],
    ['readBoolean', false, false],
    ['readText', null, undefined],
    ['readInteger', undefined, undefined],
  ] as const)('%s reads %j as %j', (reader, value, expected) => {
    // toBe compares with Object.is, so the -0 row also demands that the sign survives.
    expect(readers[reader]({ key: value }, 'key')).toBe(expected);
  });

  // NaN has the type number, so it is the whole-number check that refuses it; "3" and 0 show that
  // nothing is converted.
  it.each([
    ['readText', 3],
    ['readText', ['a']],
    ['readInteger', 3.5],
    ['readInteger', '3'],
    ['readInteger', Number.NaN],
    ['readBoolean', 'true'],
    ['readBoolean', 0],
  ] as const)('%s refuses %j with a TypeError naming the key', (reader, value) => {
    expect(() => readers[reader]({ key: value }, 'key')).toThrow(TypeError);
    expect(() => readers[reader]({ key: value }, 'key')).toThrow('"key"');
  });

  it('keeps the value itself out of the message: it may be a password or a token', () => {
    // The pattern is anchored at both ends, so a message that also carried 12345 would fail.
    expect(() => readText({ password: 12345 }, 'password')).toThrow(/^"password" is not a text \(number\)$/);
  });
});

describe('listOf', () => {
  const idOf = (json: JsonObject) => readInteger(json, 'id');

  it('maps every object in the order of the answer', () => {
    // The empty object still counts as a row: its missing id gives undefined in third place.
    expect(listOf([{ id: 2 }, { id: 1 }, {}], idOf, 'The answer')).toEqual([2, 1, undefined]);
  });

  it.each([
    ['an object', { id: 1 }],
    ['null', null],
    ['a text', '[]'],
    ['an array with a number in it', [{ id: 1 }, 3]],
    ['an array with an array in it', [[]]],
    ['an array with null in it', [null]],
  ])('refuses %s as a whole', (_, body) => {
    expect(() => listOf(body, idOf, 'The answer')).toThrow(TypeError);
  });
});

describe('asJsonObject', () => {
  it.each([null, [], 'x', 1])('refuses %j', (value) => {
    expect(() => asJsonObject(value, 'The answer')).toThrow(TypeError);
  });
});
