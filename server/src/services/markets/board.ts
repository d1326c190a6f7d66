import type { MarketsBoard } from '@moravi/domain';
import type { Deps } from '../../deps';
import { holidaysFrom } from '../marketDay';
import { resultsBoard } from '../results/board';
import { readSchedule } from '../schedule';

/** Enough holidays ahead for any page; a house sets a few a month. */
const HOLIDAYS_SHOWN = 200;

/** The schedule with each market's state on a day, and the holidays from today on. */
export async function marketsBoard(deps: Deps, day: string): Promise<MarketsBoard> {
  const [schedule, board] = await Promise.all([readSchedule(deps.store), resultsBoard(deps, day)]);
  const holidays = await holidaysFrom(deps.store, board.today, HOLIDAYS_SHOWN);
  const byName = new Map(board.markets.map((m) => [m.market, m]));
  const markets = schedule.map((entry) => {
    const m = byName.get(entry.market)!;
    return { ...entry, openTime: m.openTime, closeTime: m.closeTime, holiday: m.holiday, draws: m.draws, result: m.result, bids: m.bids, pending: m.pending };
  });
  return { day, today: board.today, markets, holidays };
}
