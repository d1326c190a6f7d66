/*
 * Reads one market's bids for a day and reduces each stored document to the fields that risk,
 * preview and publishing work on. Both reads share one mapper, so pending and full lists have the
 * same shape.
 */
import type { BidDocument, StakedBid } from '@moravi/domain';
import type { Deps } from '../../deps';
import { pendingBids } from '../settlement';

export type StoredStakedBid = StakedBid & { path: string; status: BidDocument['status']; winnings?: number };

/**
 * The player's id comes from the path's second segment, and `winnings` is left out entirely when
 * the bid has none.
 */
const staked = (path: string, bid: BidDocument): StoredStakedBid => ({
  path,
  uid: path.split('/')[1]!,
  gameType: bid.gameType,
  type: bid.type,
  number: bid.number,
  points: bid.points,
  status: bid.status,
  ...(bid.winnings === undefined ? {} : { winnings: bid.winnings }),
});

/** The day's pending bids of a market: those a publication still settles. */
export async function pendingStakes(deps: Deps, market: string, day: string): Promise<StoredStakedBid[]> {
  return (await pendingBids(deps, market, day)).map((s) => staked(s.path, s.data as BidDocument));
}

/** Every bid of a market day, whatever its state. */
export async function dayStakes(deps: Deps, market: string, day: string): Promise<StoredStakedBid[]> {
  // Settled bids are included, so a day whose bids are all settled still does not count as one
  // without bids.
  const docs = await deps.store.query({ collection: 'Bids', group: true, where: [['marketName', '==', market], ['marketDay', '==', day]] });
  return docs.map((s) => staked(s.path, s.data as BidDocument));
}
