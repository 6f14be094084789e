/** A decoded JSON object, as the server's answers hold them. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function checkedText(key: string, value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

/** A JSON number with a whole value; anything else is a type error. */
export function checkedInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** A text field: absent for a missing key or null, a type error for anything but a string. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : checkedText(key, value);
}

/** An integer field: absent for a missing key or null, a type error for anything but a whole number. */
export function readInteger(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : checkedInteger(key, value);
}

/** Decimal text of a number; an absent one goes out as "null". */
export function numberText(value: number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** An outgoing form before encoding: an absent text stays absent and the encoder refuses it. */
export type FormFields = Record<string, string | undefined>;
