const suffixes = 'KMGTPE';

/** Counter text: 1500 -> "1.5K"; below 1000 the text comes back unchanged. */
export function withSuffix(count: string): string {
  const n = count.trim() === '' ? Number.NaN : Number(count);
  if (!Number.isFinite(n) || n < 1000) return count;
  const e = Math.floor(Math.log(n) / Math.log(1000));
  const suffix = suffixes[e - 1];
  if (suffix === undefined) return count;
  // toFixed rounds the quotient's exact double value, halves up: 1.25 -> "1.3".
  return `${(n / 1000 ** e).toFixed(1)}${suffix}`;
}

/** The first character in upper case, the rest unchanged; no text gives an empty one. */
export function capitalized(text: string | undefined): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}
