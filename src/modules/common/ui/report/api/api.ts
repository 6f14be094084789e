/*
 * Turns the built-in rows of the report sheet into ItemsReport objects by copying, logging and
 * decoding them. ReportPage picks a row's action by its position, so the order of the rows
 * matters.
 */
import { logLine } from '../../../../../net/log';
import { listOf } from '../../../data/json-fields';
import { ItemsReport } from '../data/report';

/** The sheet's rows, served as if they came from a server. */
export const temp: readonly Record<string, string | number | boolean>[] = [
  {
    title: 'Report inappropriate',
    description: 'Report to Halvora this is inappropriate broadcast',
    icon: 59405,
    hasReport: false,
    hasSet: false,
  },
  {
    title: 'Add location to my place',
    description: 'Add this broadcast to my place list',
    icon: 59405,
    hasReport: false,
    hasSet: false,
  },
];

export async function fetchReport(): Promise<ItemsReport[]> {
  // The round trip through JSON yields plain copies, so what is decoded shares no objects with
  // `temp`.
  const decoded = JSON.parse(JSON.stringify(temp)) as unknown[];
  logLine('', decoded);
  return listOf(decoded, ItemsReport.fromJson, 'The report rows');
}
