/** Strict readers for one JSON object: a missing key or null gives undefined, any other type fails the read. */
export type JsonObject = Record<string, unknown>;

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  return value as JsonObject;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function readFlag(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be true or false`);
  return value;
}

/** Form text of an integer; an absent one goes as "null". */
export function intText(value: number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** Decodes a list answer: an array whose every element is an object. */
export function listOf<T>(body: unknown, fromJson: (json: JsonObject) => T, what: string): T[] {
  if (!Array.isArray(body)) throw new TypeError(`${what} list must be a JSON array`);
  return body.map((element) => fromJson(asJsonObject(element, what)));
}

export interface SaveResult {
  success: boolean;
  /** The id the server gave the new record, when its answer names one. */
  id?: number;
}

/** The id in an accepted save's answer; an answer without a whole-number id gives none. */
export function savedId(body: unknown): number | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const id = (body as JsonObject).id;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}
