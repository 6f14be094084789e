/*
 * Feeds tables of inputs to the two text helpers and compares each result with the exact expected
 * string.
 */
import { describe, expect, it } from 'vitest';
import { capitalized, withSuffix } from './utils';

describe('withSuffix', () => {
  // The power of 1000 is picked before rounding, so 999999 stays at K: 999.999 rounds to
  // "1000.0K", not "1.0M".
  it.each([
    ['0', '0'],
    ['12', '12'],
    ['999', '999'],
    ['-5000', '-5000'],
    ['012', '012'],
    ['999.99', '999.99'],
    ['1000', '1.0K'],
    ['1250', '1.3K'],
    ['1500', '1.5K'],
    ['999999', '1000.0K'],
    ['1000000', '1.0M'],
    ['54000000', '54.0M'],
    ['1000000000', '1.0G'],
    ['1000000000000', '1.0T'],
    ['1000000000000000', '1.0P'],
    ['9223372036854775807', '9.2E'],
  ])('%s -> %s', (input, expected) => {
    expect(withSuffix(input)).toBe(expected);
  });

  // Number('') would be 0, 'abc' is NaN, and 1e21 needs a seventh suffix where six exist.
  it.each(['', 'abc', '1e21'])('gives back %j unchanged when it has no counter text', (input) => {
    expect(withSuffix(input)).toBe(input);
  });
});

describe('capitalized', () => {
  it.each([
    ['amina', 'Amina'],
    ['Amina', 'Amina'],
    ['a', 'A'],
    ['élodie', 'Élodie'],
    ['1st', '1st'],
    ['', ''],
    [undefined, ''],
  ])('%j -> %j', (input, expected) => {
    expect(capitalized(input)).toBe(expected);
  });
});
