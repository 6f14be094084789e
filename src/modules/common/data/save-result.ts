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
