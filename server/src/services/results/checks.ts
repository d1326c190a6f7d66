import { drawsOn, isValidPanna, istInstant, type PublishCheck, type ScheduleEntry, type Session } from '@moravi/domain';
import type { Deps } from '../../deps';
import { isHoliday } from '../marketDay';
import { Refusal } from '../refusal';
import { readSchedule, recordFor } from '../schedule';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The schedule entry of a market; refuses a name the schedule does not hold, listing those it does. */
export async function scheduledEntry(deps: Deps, market: string): Promise<ScheduleEntry> {
  const schedule = await readSchedule(deps.store);
  const entry = schedule.find((e) => e.market === market);
  if (!entry) throw new Refusal('invalid', `Unknown market "${market}". Markets: ${schedule.map((e) => e.market).join(', ')}`);
  return entry;
}

export function checkDay(day: string): string {
  if (!DAY.test(day) || Number.isNaN(Date.parse(`${day}T00:00:00Z`)) || new Date(`${day}T00:00:00Z`).toISOString().slice(0, 10) !== day) {
    throw new Refusal('invalid', `Not a day: "${day}" (YYYY-MM-DD expected)`);
  }
  return day;
}

export function checkPanna(panna: string): string {
  if (!isValidPanna(panna)) throw new Refusal('invalid', `"${panna}" is not a panna.`);
  return panna;
}

/** When a session's betting closes on a market day: the open session at the open time, the close at the close time. */
export function bettingClosesAt(entry: ScheduleEntry, day: string, session: Session): number {
  const record = recordFor(entry, day, false, '');
  return session === 'open' ? record.open_timestamp_ist : record.close_timestamp_ist;
}

/**
 * What an operator must confirm, with a reason, before publishing: a session whose betting
 * is still open (publishing ends it early), a market day without a draw or a holiday, or a
 * market with no bids that day (a mistyped market, most often).
 */
export async function publishChecks(deps: Deps, entry: ScheduleEntry, day: string, session: Session, bidsThatDay: number): Promise<PublishCheck> {
  const warnings: string[] = [];
  const closes = bettingClosesAt(entry, day, session);
  if (deps.clock.now() < closes) {
    const at = new Date(closes).toLocaleString('en-IN', { timeZone: 'Asia/Kolkata', dateStyle: 'medium', timeStyle: 'short' });
    warnings.push(`Betting on the ${session} session of ${entry.market} closes at ${at} IST: publishing now ends it early.`);
  }
  if (!drawsOn(entry.days, istInstant(day, 12 * 60))) warnings.push(`${entry.market} has no draw on ${day}.`);
  if (await isHoliday(deps.store, entry.market, day)) warnings.push(`${entry.market} is on holiday on ${day}.`);
  if (bidsThatDay === 0) warnings.push(`${entry.market} has no bids on ${day}.`);
  return { needsReason: warnings.length > 0, warnings };
}
