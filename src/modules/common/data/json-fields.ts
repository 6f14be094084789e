/**
 * Strict readers for the server's decoded JSON: a missing key or null reads as absent, a value of any other type
 * throws a TypeError, so no record is built from a malformed answer. The messages name the key and the type found,
 * never the value: some fields hold passwords and tokens, and failures end up in the log.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${expected} (${jsonType(value)})`);
}

/** The value as an object, or a TypeError naming `what`. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object (${jsonType(value)})`);
  return value;
}

/** A list answer: a JSON array whose every element is an object; anything else fails the whole read. */
export function listOf<T>(body: unknown, fromJson: (json: JsonObject) => T, what: string): T[] {
  if (!Array.isArray(body)) throw new TypeError(`${what} is not a JSON array (${jsonType(body)})`);
  return body.map((element: unknown) => fromJson(asJsonObject(element, `${what}: a row`)));
}

export function checkedText(key: string, value: unknown): string {
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** A JSON number with a whole value (3.0 decodes as 3); anything else is a type error. */
export function checkedInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function checkedBoolean(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw wrongType(key, 'true or false', value);
  return value;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : checkedText(key, value);
}

export function readInteger(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : checkedInteger(key, value);
}

export function readBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : checkedBoolean(key, value);
}
