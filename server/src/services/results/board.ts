/*
 * Builds the operator's view of one day by joining two reads made in parallel: the schedule, which
 * decides the markets listed and their order, and the day's bids across all players. The bids are
 * first summed by market name, then each schedule entry is filled in with its result, holiday and
 * times. Bids under a name the schedule does not hold are summed but appear in no row.
 */
import { drawsOn, istInstant, type BidDocument, type BoardMarket, type ResultsBoard } from '@moravi/domain';
import type { Deps } from '../../deps';
import { getResult, isHoliday, marketDayOf } from '../marketDay';
import { readSchedule, recordFor } from '../schedule';

/** Every market of a day with its times, result and bids, for the results page. */
export async function resultsBoard(deps: Deps, day: string): Promise<ResultsBoard> {
  const [schedule, bids] = await Promise.all([
    readSchedule(deps.store),
    deps.store.query({ collection: 'Bids', group: true, where: [['marketDay', '==', day]] }),
  ]);
  const tally = new Map<string, { bids: number; stake: number; pending: number }>();
  for (const snap of bids) {
    const bid = snap.data as BidDocument;
    // One pending bid of 50 points and one settled bid of 100 give bids 2, stake 150, pending 1:
    // stake counts settled bids too.
    const t = tally.get(bid.marketName) ?? { bids: 0, stake: 0, pending: 0 };
    tally.set(bid.marketName, t);
    t.bids += 1;
    t.stake += bid.points;
    if (bid.status === 'pending') t.pending += 1;
  }
  const markets = await Promise.all(
    schedule.map(async (entry): Promise<BoardMarket> => {
      const [result, holiday] = await Promise.all([getResult(deps.store, entry.market, day), isHoliday(deps.store, entry.market, day)]);
      // A close earlier than the open, such as 21:40 to 00:05, gets a closing instant on the next
      // calendar day.
      const record = recordFor(entry, day, holiday, '');
      return {
        market: entry.market,
        openTime: record.open_timing,
        closeTime: record.close_timing,
        openClosesAt: record.open_timestamp_ist,
        closeClosesAt: record.close_timestamp_ist,
        holiday,
        draws: drawsOn(entry.days, istInstant(day, 12 * 60)),
        result,
        ...(tally.get(entry.market) ?? { bids: 0, stake: 0, pending: 0 }),
      };
    }),
  );
  return { day, today: marketDayOf(deps.clock.now()), markets };
}
