/** English relative time of `date` seen from `now`, e.g. "5 minutes ago", "about an hour from now". */
export function timeAgo(date: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - date.getTime();
  // Two equal instants give 0 and so read "ago".
  const suffix = elapsed < 0 ? 'from now' : 'ago';
  return `${amountOf(Math.abs(elapsed) / 1000)} ${suffix}`;
}

/**
 * Takes a magnitude without sign. The first limit that fits wins, so the checks must stay in
 * ascending order.
 */
function amountOf(seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${Math.round(minutes)} minutes`;
  if (minutes < 90) return 'about an hour';
  // Starts at 1.5 hours, so the count is at least 2; 23.5 hours round up to "24 hours".
  if (hours < 24) return `${Math.round(hours)} hours`;
  if (hours < 48) return 'a day';
  if (days < 30) return `${Math.round(days)} days`;
  if (days < 60) return 'about a month';
  // 364 / 30 is about 12.13, which gives "12 months".
  if (days < 365) return `${Math.round(days / 30)} months`;
  if (days / 365 < 2) return 'about a year';
  return `${Math.round(days / 365)} years`;
}
