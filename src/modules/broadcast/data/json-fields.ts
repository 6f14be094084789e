/** A decoded JSON object, as the server's answers hold them. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text field: absent for a missing key or null, a type error for anything but a string. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

/** An integer field: a JSON number with a whole value; anything else is a type error. */
export function readInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** Decimal text of a number; an absent one goes out as "null". */
export function numberText(value: number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** An outgoing form before encoding: an absent text stays absent and the encoder refuses it. */
export type FormFields = Record<string, string | undefined>;
