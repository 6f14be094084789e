/** A time stamp to send: UTC with its zone, in the layout of `toISOString`, e.g. 2026-12-30T01:43:08.785Z. */
export function utcIsoTimestamp(date: Date = new Date()): string {
  return date.toISOString();
}
