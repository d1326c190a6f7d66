// What makes a market of the operators' schedule sound: its name, its times within one market
// day, and the weekdays it draws on. The console checks as the operator types; the server again.
import type { ScheduleEntry } from './records';
import { hhmmToMinutes, MARKET_DAY_START_HOUR } from './time';

/** ISO weekdays with the names operators read. */
export const WEEKDAYS: readonly { day: number; short: string }[] = [
  { day: 1, short: 'Mon' },
  { day: 2, short: 'Tue' },
  { day: 3, short: 'Wed' },
  { day: 4, short: 'Thu' },
  { day: 5, short: 'Fri' },
  { day: 6, short: 'Sat' },
  { day: 7, short: 'Sun' },
];

export const MARKET_NAME_MAX = 40;
const NAME = /^[A-Z0-9][A-Z0-9 &.'-]*$/;
const DAY_START = MARKET_DAY_START_HOUR * 60;

/** A market's name as the board shows it: upper case, single spaces. */
export function normaliseMarketName(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toUpperCase();
}

/** The weekdays as stored: each once, in order. */
export function normaliseDays(days: readonly number[]): number[] {
  return [...new Set(days)].sort((a, b) => a - b);
}

/** "Mon–Sat", "Every day", "Mon, Wed, Fri", "No draws". */
export function daysText(days: readonly number[]): string {
  const sorted = normaliseDays(days);
  if (sorted.length === 0) return 'No draws';
  if (sorted.length === 7) return 'Every day';
  const name = (d: number) => WEEKDAYS[d - 1]?.short ?? String(d);
  const run = sorted.every((d, i) => i === 0 || d === sorted[i - 1]! + 1);
  return run && sorted.length > 2 ? `${name(sorted[0]!)}–${name(sorted.at(-1)!)}` : sorted.map(name).join(', ');
}

/**
 * Why an entry cannot stand in the schedule, or null. A market day runs from 02:00 IST to
 * 02:00 the next morning: the open lies inside it and a close before the open falls after
 * midnight, by 02:00 at the latest, so that no session spills into the next market day.
 */
export function scheduleEntryProblem(entry: ScheduleEntry): string | null {
  const { market, open, close, days } = entry;
  if (market === '' || market.length > MARKET_NAME_MAX || !NAME.test(market)) {
    return `A market's name is 1 to ${MARKET_NAME_MAX} capital letters, digits, spaces and & . ' - (got "${market}").`;
  }
  const openAt = hhmmToMinutes(open);
  const closeAt = hhmmToMinutes(close);
  if (openAt === null || closeAt === null) return `Times are HH:MM on the 24-hour clock (got "${open}" and "${close}").`;
  if (openAt < DAY_START) return `${market} cannot open before 02:00: the market day starts then.`;
  if (openAt === closeAt) return `${market} cannot open and close at the same time.`;
  if (closeAt < openAt && closeAt > DAY_START) return `${market} closes after midnight at ${close}: it must close by 02:00, when the next market day starts.`;
  if (!days.every((d) => Number.isInteger(d) && d >= 1 && d <= 7)) return 'Days are ISO weekdays, 1 (Monday) to 7 (Sunday).';
  return null;
}
