import { parseServerTime } from './time-stamp';

export interface DatedRow {
  id?: number;
  created?: string;
}

function createdTime(row: DatedRow): number {
  return parseServerTime(row.created)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/**
 * The newest row, whatever order the server answered in: the highest `id`; when a row carries no id, the latest
 * `created` (a stamp that cannot be read counts as the oldest). Of equals, the later one in the list wins.
 */
export function newestRow<T extends DatedRow>(rows: readonly T[]): T | undefined {
  const byId = rows.every((row) => row.id !== undefined);
  const rank = (row: T) => (byId ? row.id! : createdTime(row));
  let newest: T | undefined;
  for (const row of rows) {
    if (newest === undefined || rank(row) >= rank(newest)) newest = row;
  }
  return newest;
}
