import { isJsonObject } from './json-fields';

export interface SaveResult {
  success: boolean;
  /** The id the server gave the new record, when its answer names one. */
  id?: number;
}

/** The id in an accepted save's answer; an answer without a whole-number id gives none. */
export function savedId(body: unknown): number | undefined {
  if (!isJsonObject(body)) return undefined;
  const { id } = body;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/** Gives `row` the id of its accepted save, so it can be deleted later; answers whether the save was accepted. */
export function adoptSavedId(row: { id?: number }, result: SaveResult): boolean {
  if (result.success && result.id !== undefined) row.id = result.id;
  return result.success;
}
