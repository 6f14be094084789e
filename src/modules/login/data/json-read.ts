/** A decoded JSON object, as the server's answers hold them. */
export type JsonObject = Record<string, unknown>;

/** The value as an object, or a type error naming `what`. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

/** A text field: absent for a missing key or null, a type error for anything but a string. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** An integer field: a JSON number with a whole value; anything else is a type error. */
export function readInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** A form value that must be present: an absent one cannot be sent, so the request is not made. */
export function requiredText(value: string | undefined, key: string): string {
  if (value === undefined) throw new TypeError(`"${key}" has no value to send`);
  return value;
}
