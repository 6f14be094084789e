import type { Db } from './db/open-database';

/** One stored row by its id, such as the one an insert has just written. */
export function rowById<Row = Record<string, unknown>>(db: Db, table: string, id: number | bigint): Row {
  return db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row;
}

/** Keys with no value are left out of answers: the client reads a missing key as an absent field. */
export function withoutNulls<T extends Record<string, unknown>>(row: T): Partial<T> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result as Partial<T>;
}

/** SQLite keeps flags as 0 and 1; the client reads JSON booleans. */
export function withFlags<T extends Record<string, unknown>>(row: T, flags: readonly string[]): T {
  const result: Record<string, unknown> = { ...row };
  for (const flag of flags) {
    if (flag in result) result[flag] = result[flag] === 1;
  }
  return result as T;
}
