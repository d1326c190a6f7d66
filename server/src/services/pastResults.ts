import { createHash } from 'node:crypto';
import { addDays, drawsOn, istInstant, PANNA_LIST } from '@moravi/domain';
import type { Deps } from '../deps';
import { getResult, marketDayOf, saveResult, type Session } from './marketDay';
import { readSchedule } from './schedule';

const DAYS_BACK = 28;

/** The same panna for the same market, day and session on every run, so a re-seed never conflicts. */
function pseudoPanna(market: string, day: string, session: Session): string {
  const n = createHash('sha256').update(`${market}|${day}|${session}`).digest().readUInt32BE(0);
  return PANNA_LIST[n % PANNA_LIST.length]!;
}

/**
 * Fills four weeks of results before today for every market on its market days, so the
 * charts are full on a fresh start. Days that have any published result are left alone.
 */
export async function seedPastResults(deps: Deps): Promise<void> {
  const today = marketDayOf(deps.clock.now());
  for (const { market, days } of await readSchedule(deps.store)) {
    for (let back = DAYS_BACK; back >= 1; back--) {
      const day = addDays(today, -back);
      if (!drawsOn(days, istInstant(day, 12 * 60))) continue;
      const published = await getResult(deps.store, market, day);
      if (published.open || published.close) continue;
      for (const session of ['open', 'close'] as const) {
        await saveResult(deps.store, market, day, session, pseudoPanna(market, day, session));
      }
    }
  }
}
