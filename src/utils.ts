const suffixes = 'KMGTPE';

/** Counter text: 1500 -> "1.5K"; below 1000 the text comes back unchanged. */
export function withSuffix(count: string): string {
  const n = Number.parseFloat(count);
  if (n < 1000) return count;
  const e = Math.floor(Math.log(n) / Math.log(1000));
  const quotient = n / 1000 ** e;
  return `${roundHalfUp(quotient).toFixed(1)}${suffixes[e - 1]}`;
}

function roundHalfUp(value: number): number {
  return Math.floor(value * 10 + 0.5) / 10;
}
