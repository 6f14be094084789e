/*
 * Lets a client filter, sort and page a table by a JSON text without letting its words into the
 * SQL unchecked. filteredRows() takes the filter from the query, translateFilter() has it parsed
 * and each part checked against the route's FilterSpec, and the resulting pieces form one SELECT.
 * Whatever does not fit the spec ends in a 400 through refused().
 */
import type { Db } from './db/open-database';
import { HttpError } from './http-error';

export type ColumnType = 'integer' | 'text';

export interface FilterSpec {
  /** Columns a `where` may name, with their type. */
  where: Record<string, ColumnType>;
  /** Columns an `order` may name. */
  order: readonly string[];
  /**
   * Goes into the SQL as it stands, so it must be a constant of the program.
   */
  defaultOrder: string;
  /**
   * Both the cap and the limit used when the filter names none.
   */
  maxLimit: number;
}

export interface SqlFilter {
  /**
   * Empty when there is no condition; filteredRows then leaves out the WHERE keyword.
   */
  where: string;
  params: (string | number)[];
  orderBy: string;
  limit: number;
  offset: number;
}

const filterKeys = new Set(['where', 'order', 'limit', 'skip', 'offset']);

/**
 * Turns a LoopBack-style filter text into SQL pieces. Column names come only from the whitelist and values only
 * travel as bound parameters; anything else is refused.
 */
export function translateFilter(text: unknown, spec: FilterSpec): SqlFilter {
  const filter = parseFilter(text);
  for (const key of Object.keys(filter)) {
    if (!filterKeys.has(key)) throw refused(`unknown filter key "${key}"`);
  }
  const { where, params } = whereClause(filter.where, spec);
  return {
    where,
    params,
    orderBy: orderClause(filter.order, spec),
    limit: count(filter.limit, 'limit', spec.maxLimit) ?? spec.maxLimit,
    offset: count(filter.skip ?? filter.offset, 'skip', Number.MAX_SAFE_INTEGER) ?? 0,
  };
}

/** The rows of `table` that a request's filter query picks, in its order and page. */
export function filteredRows<Row>(db: Db, table: string, query: unknown, spec: FilterSpec): Row[] {
  // Unlike the filter, `table` is not checked before it enters the SQL text, so callers must pass
  // a fixed name.
  const filter = translateFilter((query as Record<string, unknown>).filter, spec);
  return db
    .prepare(
      `SELECT * FROM ${table} ${filter.where ? `WHERE ${filter.where}` : ''} ORDER BY ${filter.orderBy} LIMIT ? OFFSET ?`,
    )
    .all(...filter.params, filter.limit, filter.offset) as Row[];
}

function parseFilter(text: unknown): Record<string, unknown> {
  if (text === undefined || text === '') return {};
  // A query parameter given twice arrives as an array and is refused here.
  if (typeof text !== 'string') throw refused('filter must be given once, as JSON text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw refused('filter is not JSON');
  }
  if (!isPlainObject(parsed)) throw refused('filter must be a JSON object');
  return parsed;
}

function whereClause(where: unknown, spec: FilterSpec): { where: string; params: (string | number)[] } {
  if (where === undefined) return { where: '', params: [] };
  if (!isPlainObject(where)) throw refused('where must be an object');
  const conditions: string[] = [];
  const params: (string | number)[] = [];
  for (const [column, value] of Object.entries(where)) {
    // hasOwn keeps inherited names such as "constructor" from passing as columns.
    const type = Object.hasOwn(spec.where, column) ? spec.where[column] : undefined;
    if (type === undefined) throw refused(`where may not name "${column}"`);
    // Refusing all but plain values also shuts out operator objects such as {"gt":0}.
    if (type === 'integer' ? !Number.isSafeInteger(value) : typeof value !== 'string') {
      throw refused(`where.${column} must be ${type === 'integer' ? 'a whole number' : 'text'}`);
    }
    conditions.push(`${column} = ?`);
    params.push(value as string | number);
  }
  return { where: conditions.length > 0 ? conditions.join(' AND ') : '', params };
}

function orderClause(order: unknown, spec: FilterSpec): string {
  if (order === undefined) return spec.defaultOrder;
  // A single text is treated as a list of one: ["created asc","id DESC"] gives "created ASC, id
  // DESC".
  const items = typeof order === 'string' ? [order] : order;
  if (!Array.isArray(items) || items.length === 0) throw refused('order must be text such as "id DESC"');
  return items
    .map((item: unknown) => {
      // The pattern spans the whole item, so nothing can follow the direction. Keywords match in
      // any case, but the column must be spelled as in the spec.
      const match = typeof item === 'string' ? /^\s*(\w+)(?:\s+(ASC|DESC))?\s*$/i.exec(item) : null;
      if (!match || !spec.order.includes(match[1])) throw refused('order must name a sortable column and ASC or DESC');
      return `${match[1]} ${(match[2] ?? 'ASC').toUpperCase()}`;
    })
    .join(', ');
}

/**
 * Undefined means not given, so the caller's default applies, while 0 is kept. Too large a value
 * is cut, not refused: a limit of 1000 under a maximum of 100 becomes 100.
 */
function count(value: unknown, name: string, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isSafeInteger(value) || (value as number) < 0)
    throw refused(`${name} must be a whole number of 0 or more`);
  return Math.min(value as number, max);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function refused(message: string): HttpError {
  return new HttpError(400, `Invalid filter: ${message}`);
}
