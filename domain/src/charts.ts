// How the result charts are ordered and read.
import type { ChartCell } from './records';

/** The fixed order of the chart cards, position 0 first. */
export const CHART_MARKET_ORDER: readonly string[] = [
  'SRIDEVI',
  'TIME BAZAR',
  'MADHUR DAY',
  'RAJDHANI DAY',
  'MILAN DAY',
  'SUPREME DAY',
  'KALYAN',
  'SRIDEVI NIGHT',
  'MADHUR NIGHT',
  'SUPREME NIGHT',
  'MILAN NIGHT',
  'KALYAN NIGHT',
  'RAJDHANI NIGHT',
  'MAIN BAZAR',
];

/** Position used for markets outside the fixed order (and nameless ones). */
export const UNLISTED_CHART_POSITION = 999;

/** The chart position of a market name, trimmed and upper-cased. */
export function chartOrderPosition(name: string | null | undefined): number {
  if (typeof name !== 'string') return UNLISTED_CHART_POSITION;
  const position = CHART_MARKET_ORDER.indexOf(name.trim().toUpperCase());
  return position < 0 ? UNLISTED_CHART_POSITION : position;
}

/** Markets in chart order; unlisted ones keep the order they came in. */
export function sortChartMarkets<T extends { market?: string | null }>(list: readonly T[]): T[] {
  return list
    .map((item, index) => ({ item, index, position: chartOrderPosition(item.market) }))
    .sort((a, b) => a.position - b.position || a.index - b.index)
    .map((e) => e.item);
}

/** Day columns of a chart: one per header after the first, or a week when there are none. */
export function dayColumnCount(headers: readonly string[] | null | undefined): number {
  return Array.isArray(headers) && headers.length > 1 ? headers.length - 1 : 7;
}

/** The period cell as lines: "a to b" gives [a, "To", b] (lower-cased); anything else one line unchanged. */
export function splitPeriod(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  const pieces = text.toLowerCase().split('to');
  return pieces.length === 2 ? [pieces[0]!.trim(), 'To', pieces[1]!.trim()] : [text];
}

export type DayCells = { open: string; jodi: string; close: string };

function cellText(cell: ChartCell | undefined): string {
  const value = cell?.value;
  return value === undefined || value === null ? '' : String(value).trim();
}

/** The open panna, jodi and close panna of day `dayIndex` (from 0), with placeholders for blanks. */
export function dayCells(row: readonly (ChartCell | undefined)[], dayIndex: number): DayCells {
  const base = 1 + 3 * dayIndex;
  return {
    open: cellText(row[base]) || '***',
    jodi: cellText(row[base + 1]) || '**',
    close: cellText(row[base + 2]) || '***',
  };
}
