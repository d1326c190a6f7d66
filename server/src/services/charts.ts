/*
 * Builds the weekly results chart of one market. The results are read once and indexed by day,
 * then the weeks between the first and last result are walked, so a week or day without results
 * still gets its blank cells.
 */
import { addDays, istMidnight, istWeekday, pannaAnk, resultJodi, type ChartAnswer, type ChartCell } from '@moravi/domain';
import type { Deps } from '../deps';
import { listResults, type DayResult } from './marketDay';
import { Refusal } from './refusal';
import { scheduledMarkets } from './scheduledMarket';

export const CHART_HEADERS = ['Date', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Weekday number 3 moves the day by 1 - 3 = -2 days, number 1 leaves it where it is.
 */
const mondayOf = (day: string) => addDays(day, 1 - istWeekday(istMidnight(day)));
const shown = (day: string) => day.split('-').reverse().join('/');

/** The jodi cell: both anks once the close is out, the open ank alone before. */
function jodiOf(result: DayResult | undefined): string {
  if (!result?.open) return '';
  return result.close ? resultJodi(result.open, result.close) : pannaAnk(result.open);
}

/** A market's published results, one row per week (Monday to Sunday, oldest first). */
export async function marketChart(deps: Deps, market: string): Promise<ChartAnswer> {
  if (!(await scheduledMarkets(deps.store)).includes(market)) {
    throw new Refusal('not-found', `No chart for market "${market}".`);
  }
  const results = await listResults(deps.store, market);
  const byDay = new Map(results.map((r) => [r.day, r]));
  const rows: ChartCell[][] = [];
  if (results.length > 0) {
    // Relies on listResults giving the oldest day first: the two ends of the list set the range of
    // weeks.
    const lastWeek = mondayOf(results[results.length - 1]!.day);
    // Days compare as text, which follows the calendar while they are written year first and
    // zero-padded.
    for (let monday = mondayOf(results[0]!.day); monday <= lastWeek; monday = addDays(monday, 7)) {
      const row: ChartCell[] = [{ value: `${shown(monday)} to ${shown(addDays(monday, 6))}` }];
      for (let i = 0; i < 7; i++) {
        const result = byDay.get(addDays(monday, i));
        // Three cells a day, so a row holds 1 + 7 × 3 = 22 cells, while the headers name each day
        // once.
        row.push({ value: result?.open ?? '' }, { value: jodiOf(result) }, { value: result?.close ?? '' });
      }
      rows.push(row);
    }
  }
  return { headers: CHART_HEADERS, rows };
}
