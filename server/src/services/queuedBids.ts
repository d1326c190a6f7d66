import type { BidRequest, QueuedBid } from '@moravi/domain';
import type { Deps } from '../deps';
import { placeBids } from './bids';
import { bodyHash, isRefused, runIdempotent, type Outcome, type OutcomeOf } from './idempotency';
import { Refusal } from './refusal';

/** One bid request per market and game, in the order the queue first names them. */
function requestsOf(uid: string, queued: readonly QueuedBid[]): BidRequest[] {
  const groups = new Map<string, QueuedBid[]>();
  for (const bid of queued) {
    const id = JSON.stringify([bid.marketName, bid.gameType]);
    groups.set(id, [...(groups.get(id) ?? []), bid]);
  }
  return [...groups.values()].map((bids) => ({
    userId: uid,
    userName: bids[0]!.username ?? '',
    marketName: bids[0]!.marketName,
    gameType: bids[0]!.gameType,
    totalPoints: bids.reduce((sum, bid) => sum + bid.points, 0),
    bids: bids.map(({ number, points, type }) => ({ number, points, type, status: 'pending' as const })),
    // Fixed, so that a resend is the same request as the first attempt.
    timestamp: 0,
  }));
}

/**
 * Places a device's queued bids for `uid`, refusing the whole list when any bid is another
 * user's. Each market and game is a secure bid of its own (every check, the debit and the
 * records in one transaction); with a key each is idempotent under a key of its own, so a
 * resend of the list after a lost answer places nothing twice. `outcomeOf` is the
 * caller's, as for any idempotent request.
 */
export async function placeQueuedBids(
  deps: Deps,
  uid: string,
  queued: readonly QueuedBid[],
  key: string | undefined,
  outcomeOf: OutcomeOf,
): Promise<{ outcome: Outcome; replayed: boolean }> {
  if (queued.some((bid) => bid.userid !== uid)) throw new Refusal('forbidden', 'A queued bid belongs to another account.');
  let placed = 0;
  let replayedAll = true;
  let newBalance: unknown;
  for (const [i, request] of requestsOf(uid, queued).entries()) {
    const { outcome, replayed } = await runIdempotent(
      deps,
      { scope: uid, key: key === undefined ? undefined : `${key}#${i}`, bodyHash: bodyHash(request) },
      (claim) => placeBids(deps, uid, request, claim),
      { outcomeOf },
    );
    replayedAll &&= replayed;
    // The markets before this one are placed; the answer says how many bids that made.
    if (isRefused(outcome)) return { outcome: { ...outcome, body: { ...outcome.body, placed } }, replayed: replayedAll };
    placed += request.bids.length;
    newBalance = outcome.body.newBalance;
  }
  return { outcome: outcomeOf({ body: { success: true, newBalance, placed } }), replayed: replayedAll };
}
