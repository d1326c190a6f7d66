import {
  bidDeadline,
  deadlineInstant,
  drawsOn,
  gameByWire,
  recordDays,
  validateBidItem,
  type BidDocument,
  type BidRequest,
  type GameDefinition,
  type MarketRecord,
} from '@moravi/domain';
import type { Deps } from '../deps';
import { Timestamp, type Transaction } from '../ports/documentStore';
import type { Claim, Result } from './idempotency';
import { belowZeroRefusal } from './belowZero';
import { applyPoints, InsufficientBalanceError } from './ledger';
import { findMarketRecord } from './marketBoard';
import { getResult, isHoliday, marketDayOf, type DayResult } from './marketDay';
import { Refusal } from './refusal';

export const BID_REFUSALS = {
  insufficient: 'Insufficient Balance',
  closedManually: 'Market is closed manually.',
  timeOver: 'Market time is over.',
  openTimeOver: (market: string) => `Market open time is over for ${market}`,
  openResultOut: (market: string, game: string) => `Market open time is over for ${market}: its open result is out, so ${game} takes no more bids.`,
} as const;

const BLOCKED_STATUSES = ['blocked', 'deleted'];

/**
 * Stamps for a request's bids (`createdAt`): the service clock's instant, the one their
 * deadlines were judged at, so the histories' dates agree with a dev clock too. Each stamp
 * is at least a microsecond after the player's last (kept on their document, so across
 * restarts and instances too), so that bids keep their order under a frozen clock.
 */
function bidStamps(now: number, last: unknown): () => Timestamp {
  const lastMicros = last instanceof Timestamp ? last.seconds * 1e6 + Math.floor(last.nanoseconds / 1000) : 0;
  // A clock behind by more than an hour was set back (the dev clock, set for a journey), not
  // skewed between instances: it starts the order again from its own time, so bids are never
  // dated on a day the clock has left.
  const setBack = now * 1000 < lastMicros - 3600e6;
  let micros = setBack ? now * 1000 - 1 : Math.max(now * 1000 - 1, lastMicros);
  return () => {
    micros += 1;
    return new Timestamp(Math.floor(micros / 1e6), (micros % 1e6) * 1000);
  };
}

/**
 * Whether a bid is past its deadline. A bid is also late once a result its game reads is
 * published, early or not: it could otherwise be placed on a known result, and it would never
 * be settled. The type is one its game takes (checked before).
 */
function lateFor(record: MarketRecord, result: DayResult, game: GameDefinition, type: string, now: number): string | null {
  const deadline = bidDeadline(game, type)!;
  const past = now >= deadlineInstant(deadline, record) || Boolean(result[deadline]);
  if (past) return deadline === 'open' ? BID_REFUSALS.openTimeOver(record.market) : BID_REFUSALS.timeOver;
  // A bid due by the close that reads the open panna too (a half sangam's open ank).
  if (result.open && game.settle.wins.reads(type).includes('open')) return BID_REFUSALS.openResultOut(record.market, game.name);
  return null;
}

/** Every check that needs no transaction; throws the refusal. */
async function checkRequest(deps: Deps, request: BidRequest, now: number): Promise<MarketRecord> {
  const record = await findMarketRecord(deps, request.marketName);
  if (!record) throw new Refusal('invalid', `Unknown market "${request.marketName}".`);
  // The app lets Full Sangam through on a holiday; the holiday is enforced here for every game.
  if (record.is_manual_open === false) throw new Refusal('invalid', BID_REFUSALS.closedManually);
  // No draw today: a bid would never be settled.
  if (!drawsOn(recordDays(record), now)) throw new Refusal('invalid', BID_REFUSALS.timeOver);
  for (const item of request.bids) {
    const problem = validateBidItem(request.gameType, item);
    if (problem) throw new Refusal('invalid', problem);
  }
  return record;
}

/** A refusal as the result it gives; anything else is no refusal and goes on up. */
function refusalOf(err: unknown): Refusal {
  if (err instanceof InsufficientBalanceError) return new Refusal('invalid', BID_REFUSALS.insufficient);
  if (err instanceof Refusal) return err;
  throw err;
}

/** A bid as the store keeps it: the document the app reads, and whose request placed it when. */
type StoredBid = BidDocument & { userId: string; requestId: string; createdAt: Timestamp };

type Placement = { uid: string; request: BidRequest; record: MarketRecord; marketDay: string; now: number; requestId: string };

/**
 * The transaction's part: every refusal is thrown before the first write, so that a refusal
 * can be recorded in the same transaction without any of the effects.
 */
async function debitAndRecord(deps: Deps, tx: Transaction, p: Placement): Promise<Result> {
  const { uid, request, record, marketDay, now } = p;
  const userPath = `Users/${uid}`;
  // Read in the transaction: a result or holiday published meanwhile either refuses these
  // bids or comes after them, so the publication settles them. No bid is left pending for good.
  const [result, holiday, user] = await Promise.all([
    getResult(tx, record.market, marketDay),
    isHoliday(tx, record.market, marketDay),
    tx.get(userPath),
  ]);
  if (holiday) throw new Refusal('invalid', BID_REFUSALS.closedManually);
  // Known: every item was checked against its game before.
  const game = gameByWire(request.gameType)!;
  for (const item of request.bids) {
    const late = lateFor(record, result, game, item.type, now);
    if (late) throw new Refusal('invalid', late);
  }
  const status = user.data?.status;
  if (typeof status === 'string' && BLOCKED_STATUSES.includes(status)) {
    throw new Refusal('forbidden', 'Your account has been blocked or deleted by admin.');
  }
  const belowZero = belowZeroRefusal(user.data);
  if (belowZero) throw belowZero;
  // The stake is what the bids add up to. `totalPoints` is the app's cart total, which may
  // count entries it left out as too late, so it is not what gets debited.
  const stake = request.bids.reduce((total, item) => total + item.points, 0);
  const stamps = request.bids.map(bidStamps(now, user.data?.lastBidAt));
  const lastBidAt = stamps[stamps.length - 1];
  const { before, after } = await applyPoints(tx, uid, -stake, { kind: 'bid', ref: `bids/${p.requestId}` }, { lastBidAt });
  let balance = before;
  for (const [i, item] of request.bids.entries()) {
    tx.set(`Users/${uid}/Bids/${deps.store.newId()}`, {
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
      userId: uid,
      requestId: p.requestId,
      createdAt: stamps[i]!,
    } satisfies StoredBid);
    balance -= item.points;
  }
  return { body: { success: true, newBalance: after, message: `${request.bids.length} bid(s) placed.` } };
}

/**
 * Places a request's bids for `uid`: one transaction reads the idempotency record (with a
 * claim), checks the balance, debits the total with its ledger entry, writes one document
 * per bid with the balance running through the list, and stores the answer. Refusals come
 * back as outcomes, recorded like any other.
 */
export async function placeBids(deps: Deps, uid: string, request: BidRequest, claim?: Claim): Promise<Result> {
  const now = deps.clock.now();
  let record: MarketRecord;
  try {
    record = await checkRequest(deps, request, now);
  } catch (err) {
    return refusalOf(err);
  }
  const placement: Placement = { uid, request, record, marketDay: marketDayOf(now), now, requestId: deps.store.newId() };
  return deps.store.runTransaction(async (tx) => {
    await claim?.check(tx);
    let result: Result;
    try {
      result = await debitAndRecord(deps, tx, placement);
    } catch (err) {
      result = refusalOf(err);
    }
    claim?.record(tx, result);
    return result;
  });
}
