import {
  bidDeadline,
  hasMarketDay,
  validateBidItem,
  type BidDocument,
  type BidRequest,
  type MarketRecord,
} from '@moravi/domain';
import type { Deps } from '../deps';
import { HttpError } from '../http/errors';
import { Timestamp } from '../ports/documentStore';
import { refusal, type Claim, type Outcome } from './idempotency';
import { applyPoints, InsufficientBalanceError } from './ledger';
import { getResult, marketDayOf, type DayResult } from './marketDay';
import { findMarketRecord } from './schedule';

export const BID_REFUSALS = {
  insufficient: 'Insufficient Balance',
  closedManually: 'Market is closed manually.',
  timeOver: 'Market time is over.',
  openTimeOver: (market: string) => `Market open time is over for ${market}`,
  halfSangamClosed: (market: string) => `Market open time is over for ${market}: its open result is out, so Half Sangam takes no more bids.`,
} as const;

const BLOCKED_STATUSES = ['blocked', 'deleted'];

let lastStampMicros = 0;
/**
 * A bid's `createdAt`: the service clock's instant, the one its deadlines were judged at, so
 * the histories' dates agree with a dev clock too. Each stamp is at least a microsecond after
 * the last, so that bids keep their order under a frozen clock.
 */
function bidStamp(now: number): Timestamp {
  lastStampMicros = Math.max(now * 1000, lastStampMicros + 1);
  return new Timestamp(Math.floor(lastStampMicros / 1e6), (lastStampMicros % 1e6) * 1000);
}

/**
 * Whether a bid is past its deadline. A bid is also late once the result of its
 * deadline's session is published, early or not: it could otherwise be placed on a
 * known result, and it would never be settled.
 */
function lateFor(record: MarketRecord, result: DayResult, gameType: string, type: string, now: number): string | null {
  // Either form of a half sangam holds the open session's panna or ank, known once its result is out.
  if (gameType === 'Half Sangam' && result.open) return BID_REFUSALS.halfSangamClosed(record.market);
  if (bidDeadline(gameType, type) === 'open') {
    return now >= record.open_timestamp_ist || result.open ? BID_REFUSALS.openTimeOver(record.market) : null;
  }
  return now >= record.close_timestamp_ist || result.close ? BID_REFUSALS.timeOver : null;
}

/** Every check that needs no transaction; throws the refusal. */
async function checkRequest(deps: Deps, request: BidRequest, now: number): Promise<MarketRecord> {
  const record = await findMarketRecord(deps, request.marketName);
  if (!record) throw new HttpError(400, `Unknown market "${request.marketName}".`);
  // The app lets Full Sangam through on a holiday; the holiday is enforced here for every game.
  if (record.is_manual_open === false) throw new HttpError(400, BID_REFUSALS.closedManually);
  // No draw today: a bid would never be settled.
  if (!hasMarketDay(record.market, now)) throw new HttpError(400, BID_REFUSALS.timeOver);
  for (const item of request.bids) {
    const problem = validateBidItem(request.gameType, item);
    if (problem) throw new HttpError(400, problem);
  }
  return record;
}

/**
 * Places a request's bids for `uid`: one transaction debits the total, writes one
 * document per bid with the balance running through the list, and (with a claim)
 * the idempotency outcome. Refusals come back as outcomes.
 */
export async function placeBids(deps: Deps, uid: string, request: BidRequest, claim?: Claim): Promise<Outcome> {
  try {
    const now = deps.clock.now();
    const record = await checkRequest(deps, request, now);
    const marketDay = marketDayOf(now);
    const requestId = deps.store.newId();
    return await deps.store.runTransaction(async (tx) => {
      await claim?.check(tx);
      // Read in the transaction: a result published meanwhile either refuses these bids or
      // comes after them, so the publication settles them. No bid is left pending for good.
      const result = await getResult(tx, record.market, marketDay);
      for (const item of request.bids) {
        const late = lateFor(record, result, request.gameType, item.type, now);
        if (late) throw new HttpError(400, late);
      }
      const status = (await tx.get(`Users/${uid}`)).data?.status;
      if (typeof status === 'string' && BLOCKED_STATUSES.includes(status)) {
        throw new HttpError(403, 'Your account has been blocked or deleted by admin.');
      }
      // The stake is what the bids add up to. `totalPoints` is the app's cart total, which may
      // count entries it left out as too late, so it is not what gets debited.
      const stake = request.bids.reduce((total, item) => total + item.points, 0);
      const { before, after } = await applyPoints(tx, uid, -stake, { kind: 'bid', ref: `bids/${requestId}` });
      let balance = before;
      for (const item of request.bids) {
        const doc = {
          status: 'pending',
          gameType: request.gameType,
          marketName: record.market,
          number: item.number,
          type: item.type,
          points: item.points,
          finalPoints: balance - item.points,
          beforeBalance: balance,
          afterBalance: balance - item.points,
          marketDay,
        } satisfies BidDocument;
        tx.set(`Users/${uid}/Bids/${deps.store.newId()}`, {
          ...doc,
          userId: uid,
          requestId,
          createdAt: bidStamp(now),
        });
        balance -= item.points;
      }
      const outcome: Outcome = {
        status: 200,
        body: { success: true, newBalance: after, message: `${request.bids.length} bid(s) placed.` },
      };
      claim?.record(tx, outcome);
      return outcome;
    });
  } catch (err) {
    if (err instanceof InsufficientBalanceError) return refusal(400, BID_REFUSALS.insufficient);
    if (err instanceof HttpError) return refusal(err.statusCode, err.message);
    throw err;
  }
}
