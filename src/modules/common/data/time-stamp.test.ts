/*
 * Compares parsed server time stamps with exact instants, and lists the texts that must give
 * undefined instead of an invalid date.
 */
import { describe, expect, it } from 'vitest';
import { parseServerTime } from './time-stamp';

describe('parseServerTime', () => {
  // Date months count from 0, so 4 is May. Rows without a zone expect local time; 12:30 at +02:30
  // is 10:00 UTC.
  it.each([
    ['2020-05-01T10:00:00', new Date(2020, 4, 1, 10, 0, 0)],
    ['2020-05-01T10:00:00.250', new Date(2020, 4, 1, 10, 0, 0)],
    ['2020-05-01T10:00:00.999', new Date(2020, 4, 1, 10, 0, 0)],
    ['2020-05-01T10:00:00.123456', new Date(2020, 4, 1, 10, 0, 0)],
    ['2020-05-01 10:00:00', new Date(2020, 4, 1, 10, 0, 0)],
    ['2020-05-01T10:00:00.000Z', new Date(Date.UTC(2020, 4, 1, 10, 0, 0))],
    ['2020-05-01T10:00:00Z', new Date(Date.UTC(2020, 4, 1, 10, 0, 0))],
    ['2020-05-01T10:00:00.750Z', new Date(Date.UTC(2020, 4, 1, 10, 0, 0))],
    ['2020-05-01T12:30:00+02:30', new Date(Date.UTC(2020, 4, 1, 10, 0, 0))],
    ['2020-05-01T05:00:00-0500', new Date(Date.UTC(2020, 4, 1, 10, 0, 0))],
  ])('reads %s', (text, expected) => {
    expect(parseServerTime(text)?.getTime()).toBe(expected.getTime());
  });

  // 30 February matches the pattern but would roll over into March, so the day comparison rejects
  // it.
  it.each([undefined, null, '', '2020-05-01T10:00', '2020-05-01', 'not a time stamp at all', '2020-13-01T10:00:00',
    '2020-02-30T10:00:00', '2020-05-01T25:00:00', '2020-05-01T10:00:00 tomorrow'])(
    'gives nothing for %s',
    (text) => {
      expect(parseServerTime(text)).toBeUndefined();
    },
  );
});
