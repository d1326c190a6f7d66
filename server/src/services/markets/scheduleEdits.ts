import { marketDayWeekday, minutesToHhmm, hhmmToMinutes, normaliseDays, normaliseMarketName, scheduleEntryProblem, type ScheduleEntry } from '@moravi/domain';
import type { Deps } from '../../deps';
import { auditEntry, type Operator } from '../audit';
import { marketDayOf } from '../marketDay';
import { Refusal } from '../refusal';
import { marketDocId, mirrorOf, readSchedule, SCHEDULE_DOC, SCHEDULE_MAX } from '../schedule';
import { pendingBids } from '../settlement';

// The schedule changes one market at a time, in a transaction that writes the schedule, the
// market's mirror for the app and the audit record together. The market board follows the
// schedule document, so the app's board shows the change at its next poll.

type Changed = { market: ScheduleEntry; message: string };

/** An entry as stored: the board's form of the name, HH:MM times, each day once; refused with the reason when it cannot stand. */
function soundEntry(input: ScheduleEntry): ScheduleEntry {
  const wall = (t: string) => {
    const minutes = hhmmToMinutes(t);
    return minutes === null ? t : minutesToHhmm(minutes);
  };
  const entry = { market: normaliseMarketName(input.market), open: wall(input.open), close: wall(input.close), days: normaliseDays(input.days) };
  const problem = scheduleEntryProblem(entry);
  if (problem) throw new Refusal('invalid', problem);
  return entry;
}

const timesOf = ({ open, close, days }: ScheduleEntry) => ({ open, close, days });

/** Adds a market to the schedule; it draws from its first scheduled day on. */
export async function addMarket(deps: Deps, by: Operator, input: ScheduleEntry): Promise<Changed> {
  const entry = soundEntry(input);
  await deps.store.runTransaction(async (tx) => {
    const schedule = await readSchedule(tx);
    // Two names that differ only in spacing would share the app's storage keys and documents.
    if (schedule.some((e) => marketDocId(e.market) === marketDocId(entry.market))) {
      throw new Refusal('conflict', `${entry.market} is in the schedule already: change its times instead.`);
    }
    if (schedule.length >= SCHEDULE_MAX) throw new Refusal('invalid', `The schedule holds at most ${SCHEDULE_MAX} markets.`);
    tx.set(SCHEDULE_DOC, { markets: [...schedule, entry] });
    const mirror = mirrorOf(entry);
    tx.set(mirror.path, mirror.data);
    auditEntry(deps, tx, by, { command: 'market-add', target: `${SCHEDULE_DOC}/${entry.market}`, details: timesOf(entry) });
  });
  return { market: entry, message: `${entry.market} is in the schedule: it shows on the board from now on.` };
}

/**
 * Changes a market's times and days, from today's board on. Taking today away from a market
 * that has bids waiting for today's draw is refused: they would never be settled. Such a day
 * is called off with a holiday, which refunds them.
 */
export async function changeMarket(deps: Deps, by: Operator, input: ScheduleEntry): Promise<Changed> {
  const entry = soundEntry(input);
  const now = deps.clock.now();
  const today = marketDayOf(now);
  const weekday = marketDayWeekday(now);
  const waiting = async () => (await pendingBids(deps, entry.market, today)).length;
  const changed = await deps.store.runTransaction(async (tx) => {
    const schedule = await readSchedule(tx);
    const index = schedule.findIndex((e) => e.market === entry.market);
    if (index < 0) throw new Refusal('not-found', `${entry.market} is not in the schedule. Markets: ${schedule.map((e) => e.market).join(', ')}`);
    const was = schedule[index]!;
    if (JSON.stringify(timesOf(was)) === JSON.stringify(timesOf(entry))) return false;
    if (was.days.includes(weekday) && !entry.days.includes(weekday)) {
      const pending = await waiting();
      if (pending > 0) {
        throw new Refusal('conflict', `${entry.market} has ${pending} bids waiting for today's draw: set a holiday for today and void the day first, or keep today among its days.`);
      }
    }
    tx.set(SCHEDULE_DOC, { markets: schedule.map((e, i) => (i === index ? entry : e)) });
    const mirror = mirrorOf(entry);
    tx.set(mirror.path, mirror.data);
    auditEntry(deps, tx, by, { command: 'market-change', target: `${SCHEDULE_DOC}/${entry.market}`, details: { from: timesOf(was), to: timesOf(entry) } });
    return true;
  });
  return { market: entry, message: changed ? `${entry.market} changed: the board shows it from now on.` : `${entry.market} already runs so: nothing changed.` };
}

/**
 * Takes a market out of the schedule, when it never took a bid and never had a result: a
 * market added by mistake. One with a history stays (its bids, results and charts name it);
 * taking all its days away stops it instead. The check runs inside the transaction.
 */
export async function removeMarket(deps: Deps, by: Operator, market: string): Promise<{ market: string; message: string }> {
  await deps.store.runTransaction(async (tx) => {
    const schedule = await readSchedule(tx);
    const was = schedule.find((e) => e.market === market);
    if (!was) throw new Refusal('not-found', `${market} is not in the schedule.`);
    const [bids, results] = await Promise.all([
      tx.query({ collection: 'Bids', group: true, where: [['marketName', '==', market]], limit: 1 }),
      tx.query({ collection: 'results', where: [['market', '==', market]], limit: 1 }),
    ]);
    if (bids.length > 0 || results.length > 0) {
      throw new Refusal('conflict', `${market} has ${bids.length > 0 ? 'bids' : 'results'} on record, so it stays: take all its days away to stop it.`);
    }
    tx.set(SCHEDULE_DOC, { markets: schedule.filter((e) => e !== was) });
    tx.delete(mirrorOf(was).path);
    auditEntry(deps, tx, by, { command: 'market-remove', target: `${SCHEDULE_DOC}/${market}`, details: timesOf(was) });
  });
  return { market, message: `${market} is out of the schedule.` };
}
