/** An outgoing form before encoding: an absent text stays absent and the encoder refuses it. */
export type FormFields = Record<string, string | undefined>;

/** Decimal text of a number; an absent one goes out as "null". */
export function numberText(value: number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** A form value that must be present: an absent one cannot be sent, so the request is not made. */
export function requiredText(value: string | undefined, key: string): string {
  if (value === undefined) throw new TypeError(`"${key}" has no value to send`);
  return value;
}
