/*
 * Prints benchmark rows to the console as an aligned table with pipes between the cells. Each
 * series is summarised into a median and a min-max spread, formatted by its unit, and padded to
 * the widest cell of its column. A second series is only displayed: the verdict comes from the
 * first.
 */
import { summary } from './stats';

export interface Row {
  figure: string;
  unit: string;
  values: number[];
  /** A second series shown beside the first (figure "a / b"). */
  second?: number[];
  /** The most the median may be. */
  target?: number;
}

function number(value: number, unit: string): string {
  // A ratio of 1.257 prints as 1.26, a unitless 50 as 50, and 16.04 ms as 16.0.
  const digits = unit === 'x' ? 2 : unit === '' ? 0 : 1;
  return value.toFixed(digits);
}

function cell(values: number[], unit: string): [string, string] {
  const s = summary(values);
  return [number(s.median, unit), `${number(s.min, unit)}-${number(s.max, unit)}`];
}

export function printTable(rows: Row[]): void {
  const lines = rows.map((row) => {
    const [median, spread] = cell(row.values, row.unit);
    const [median2, spread2] = row.second ? cell(row.second, row.unit) : ['', ''];
    const target = row.target === undefined ? '' : `<= ${number(row.target, row.unit)}`;
    // Compares the unrounded median: 16.04 against a target of 16 prints as 16.0 and is still
    // MISSED.
    const verdict = row.target === undefined ? '' : summary(row.values).median <= row.target ? 'met' : 'MISSED';
    return [
      row.figure,
      row.second ? `${median} / ${median2}` : median,
      row.second ? `${spread} / ${spread2}` : spread,
      row.unit,
      target,
      verdict,
    ];
  });
  const header = ['figure', 'median', 'spread (min-max)', 'unit', 'target', 'verdict'];
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(format(header));
  // The two extra dashes cover the spaces that `format` puts around a cell.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
}
