const stampPattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:[.,](\d+))?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/i;

/**
 * Reads a server time stamp. A stamp with a zone mark ("Z", "+02:00") is read in that zone; one without is
 * device-local time. A text shorter than a date and time to the second, or not a date-time, gives undefined.
 */
export function parseServerTime(text: string | null | undefined): Date | undefined {
  if (!text || text.length < 19) return undefined;
  const match = stampPattern.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const millisecond = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const zoned = match[8] !== undefined || match[9] !== undefined;
  const date = zoned
    ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offsetMs(match))
    : new Date(year, month - 1, day, hour, minute, second, millisecond);
  const dayOfMonth = zoned
    ? new Date(Date.UTC(year, month - 1, day)).getUTCDate()
    : new Date(year, month - 1, day).getDate();
  if (Number.isNaN(date.getTime()) || dayOfMonth !== day) return undefined;
  return date;
}

function offsetMs(match: RegExpExecArray): number {
  if (match[9] === undefined) return 0;
  const minutes = Number(match[10]) * 60 + Number(match[11] ?? '0');
  return (match[9] === '-' ? -minutes : minutes) * 60_000;
}
