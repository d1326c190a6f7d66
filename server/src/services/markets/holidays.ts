import type { HolidaySet } from '@moravi/domain';
import type { Deps } from '../../deps';
import { auditEntry, type Operator } from '../audit';
import { getResult, holidayPath, marketDayOf } from '../marketDay';
import { Refusal } from '../refusal';
import { checkDay, scheduledEntry } from '../results/checks';
import { pendingBids } from '../settlement';

/**
 * Switches a market off for a market day (a holiday) or back on, with its audit record in the
 * same transaction. Past days are history and stay as they were; a day with a published
 * result has drawn, so it cannot become a holiday. Bids already placed for the day wait:
 * voiding the day refunds them.
 */
export async function setHolidayAsOperator(deps: Deps, by: Operator, input: { market: string; day: string; holiday: boolean }): Promise<HolidaySet> {
  const { market, holiday } = input;
  const day = checkDay(input.day);
  await scheduledEntry(deps, market);
  const today = marketDayOf(deps.clock.now());
  if (day < today) throw new Refusal('invalid', `${day} is past: holidays are set for today (${today}) or a day after it.`);
  const path = holidayPath(market, day);
  const changed = await deps.store.runTransaction(async (tx) => {
    const [set, result] = await Promise.all([tx.get(path), getResult(tx, market, day)]);
    if (set.exists === holiday) return false;
    if (holiday && (result.open || result.close)) throw new Refusal('conflict', `${market} has a published result on ${day}: that day has drawn.`);
    if (holiday) tx.set(path, { market, day });
    else tx.delete(path);
    auditEntry(deps, tx, by, { command: 'holiday', target: path, details: { market, day, holiday } });
    return true;
  });
  const pending = (await pendingBids(deps, market, day)).length;
  const state = holiday ? `is on holiday on ${day}` : `runs as scheduled on ${day}`;
  const waiting = holiday && pending > 0 ? ` ${pending} bids are waiting: void the day to refund them.` : '';
  return { market, day, holiday, pending, message: `${market} ${changed ? '' : 'already '}${state}.${waiting}` };
}
