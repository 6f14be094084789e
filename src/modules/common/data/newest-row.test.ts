/*
 * Checks how newestRow picks a row: by highest id when every row has one, otherwise by the latest
 * created time, with the later row winning a tie. A table covers the ranking rules, and a separate
 * test sets the process time zone for stamps that carry none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { newestRow, type DatedRow } from './newest-row';

/**
 * The name plays no part in the ranking; it only labels rows so that a failed case shows which one
 * was picked.
 */
type Row = DatedRow & { name: string };

describe('newestRow', () => {
  const deviceZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = deviceZone;
  });

  // Each entry holds a title, the rows and the winner's name. In the mixed zones case, 10:30+09:00
  // is 01:30 UTC and 20:40-05:00 is 01:40 UTC on the next day, so 01:45Z is newest although the
  // Tokyo text shows the latest clock time.
  it.each<[string, Row[], string | undefined]>([
    ['no rows', [], undefined],
    ['one row', [{ id: 3, name: 'only' }], 'only'],
    [
      'rows with ids, oldest first',
      [
        { id: 3, name: 'first photo', created: '2026-12-30T01:00:00.000Z' },
        { id: 12, name: 'second photo', created: '2026-12-30T02:00:00.000Z' },
        { id: 40, name: 'third photo', created: '2026-12-30T03:00:00.000Z' },
      ],
      'third photo',
    ],
    [
      'rows with ids in no order: the id decides, not the stamp',
      [
        { id: 12, name: 'twelve', created: '2026-12-31T00:00:00.000Z' },
        { id: 40, name: 'forty', created: '2026-12-30T00:00:00.000Z' },
        { id: 3, name: 'three', created: '2027-01-01T00:00:00.000Z' },
      ],
      'forty',
    ],
    [
      'rows without ids, oldest first',
      [
        { name: 'first photo', created: '2026-12-30T01:43:08.785Z' },
        { name: 'second photo', created: '2026-12-30T01:45:00.000Z' },
      ],
      'second photo',
    ],
    [
      'rows without ids, zones mixed: the instant decides',
      [
        { name: 'Tokyo 10:30', created: '2026-12-30T10:30:00+09:00' },
        { name: 'UTC 01:45', created: '2026-12-30T01:45:00Z' },
        { name: 'New York 20:40 the day before', created: '2026-12-29T20:40:00-05:00' },
      ],
      'UTC 01:45',
    ],
    [
      'a row whose id is missing: the stamps decide for all',
      [
        { id: 7, name: 'older', created: '2026-12-30T01:00:00Z' },
        { name: 'newer', created: '2026-12-30T02:00:00Z' },
      ],
      'newer',
    ],
    [
      'an unreadable stamp counts as the oldest',
      [
        { name: 'readable', created: '2026-12-30T01:00:00Z' },
        { name: 'unreadable', created: 'yesterday' },
        { name: 'none' },
      ],
      'readable',
    ],
    [
      'equal stamps: the later row',
      [
        { name: 'a', created: '2026-12-30T01:00:00Z' },
        { name: 'b', created: '2026-12-30T01:00:00Z' },
      ],
      'b',
    ],
  ])('%s', (_, rows, expected) => {
    // An empty list yields no row, so the optional access gives undefined, which is what the first
    // case expects.
    expect(newestRow(rows)?.name).toBe(expected);
  });

  it('reads stamps without a zone as device time', () => {
    // Set before newestRow runs, because the stamps are parsed during that call.
    process.env.TZ = 'Asia/Tokyo';
    const rows: Row[] = [
      { name: 'local 10:00, 01:00 UTC', created: '2026-12-30T10:00:00' },
      { name: 'UTC 00:30', created: '2026-12-30T00:30:00Z' },
    ];
    // 10:00 in Tokyo is 01:00 UTC, half an hour after the other row. The winner stands first, so
    // the tie rule that favours later rows cannot be what picks it.
    expect(newestRow(rows)?.name).toBe('local 10:00, 01:00 UTC');
  });
});
