/*
 * Pins the wording of timeAgo at the edges between its units, counted back or ahead from one fixed
 * `now`. Each row gives an offset in milliseconds and the exact text expected for it.
 */
import { describe, expect, it } from 'vitest';
import { timeAgo } from './relative-time';

/**
 * Passed to timeAgo explicitly, so the results do not depend on the machine's clock. Months count
 * from 0, so this is 10 January at noon, local time.
 */
const now = new Date(2024, 0, 10, 12, 0, 0);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('timeAgo', () => {
  it.each([
    [0, 'a moment ago'],
    [30 * s, 'a moment ago'],
    [44.999 * s, 'a moment ago'],
    [45 * s, 'a minute ago'],
    [89.999 * s, 'a minute ago'],
    [90 * s, '2 minutes ago'],
    [100 * s, '2 minutes ago'],
    [44 * min + 29 * s, '44 minutes ago'],
    [44 * min + 30 * s, '45 minutes ago'],
    [45 * min, 'about an hour ago'],
    [89 * min, 'about an hour ago'],
    [90 * min, '2 hours ago'],
    [23.5 * h - 1, '23 hours ago'],
    [23.5 * h, '24 hours ago'],
    [24 * h, 'a day ago'],
    [30 * h, 'a day ago'],
    [48 * h, '2 days ago'],
    [29.5 * d, '30 days ago'],
    [30 * d, 'about a month ago'],
    [45 * d, 'about a month ago'],
    [60 * d, '2 months ago'],
    [364 * d, '12 months ago'],
    [365 * d, 'about a year ago'],
    [400 * d, 'about a year ago'],
    [730 * d, '2 years ago'],
    [912.5 * d, '3 years ago'],
  ])('%d ms in the past reads %s', (elapsed, text) => {
    expect(timeAgo(new Date(now.getTime() - elapsed), now)).toBe(text);
  });

  // A date after `now` turns the suffix into "from now"; a single millisecond is enough.
  it.each([
    [10 * min, '10 minutes from now'],
    [60 * min, 'about an hour from now'],
    [1, 'a moment from now'],
  ])('%d ms ahead reads %s', (ahead, text) => {
    expect(timeAgo(new Date(now.getTime() + ahead), now)).toBe(text);
  });
});
