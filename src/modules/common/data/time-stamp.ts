const stampPattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:[.,]\d+)?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/i;

/**
 * Reads a server time stamp to the second; a fraction of a second is dropped. A stamp with a zone mark ("Z",
 * "+02:00") is read in that zone; one without is device-local time. A text shorter than a date and time to the
 * second, or not a date-time, gives undefined.
 */
export function parseServerTime(text: string | null | undefined): Date | undefined {
  if (!text || text.length < 19) return undefined;
  const match = stampPattern.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const zoned = match[7] !== undefined || match[8] !== undefined;
  const date = zoned
    ? new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offsetMs(match))
    : new Date(year, month - 1, day, hour, minute, second);
  const dayOfMonth = zoned
    ? new Date(Date.UTC(year, month - 1, day)).getUTCDate()
    : new Date(year, month - 1, day).getDate();
  if (Number.isNaN(date.getTime()) || dayOfMonth !== day) return undefined;
  return date;
}

function offsetMs(match: RegExpExecArray): number {
  if (match[8] === undefined) return 0;
  const minutes = Number(match[9]) * 60 + Number(match[10] ?? '0');
  return (match[8] === '-' ? -minutes : minutes) * 60_000;
}
