import { isValidPanna, isWinningBid, settledBy, winnings, type BidDocument } from '@moravi/domain';
import type { Deps } from '../deps';
import { FieldValue, type DocSnap, type Transaction } from '../ports/documentStore';
import { auditEntry, type Operator } from './audit';
import { applyPoints } from './ledger';
import { getResult, saveResult, type DayResult, type Session } from './marketDay';
import { notifyPublication, type PushTally, type WonBid } from './resultPush';
import { requireScheduledMarket } from './scheduledMarket';

/** `wins` are the bids this run won, each counted once however often a publication is run. */
export type Settlement = { won: number; lost: number; credited: number; wins: WonBid[] };
export type Publication = Omit<Settlement, 'wins'> & { saved: 'saved' | 'unchanged'; pushed: PushTally };

/** The day's pending bids of a market, across every user (a collection-group query). */
export function pendingBids(deps: Deps, market: string, day: string): Promise<DocSnap[]> {
  return deps.store.query({
    collection: 'Bids',
    group: true,
    where: [
      ['marketName', '==', market],
      ['marketDay', '==', day],
      ['status', '==', 'pending'],
    ],
  });
}

/**
 * Settles one bid in its own transaction, and only while it is still pending, so a
 * second run (or a concurrent one) never settles it twice.
 */
async function settleBid(
  deps: Deps,
  path: string,
  result: DayResult & { open: string },
): Promise<{ won: false } | { won: true; win: WonBid } | null> {
  const uid = path.split('/')[1]!;
  return deps.store.runTransaction(async (tx) => {
    const bid = (await tx.get(path)).data as BidDocument | undefined;
    if (bid?.status !== 'pending') return null;
    const settledAt = FieldValue.serverTimestamp();
    if (!isWinningBid(bid, result)) {
      tx.update(path, { status: 'lost', settledAt });
      return { won: false };
    }
    const amount = winnings(bid.points, bid.gameType, bid.number);
    const { before, after } = await applyPoints(tx, uid, amount, { kind: 'win', ref: path });
    // On a won bid the balances describe the win, as the history cards read them.
    tx.update(path, { status: 'won', winnings: amount, beforeBalance: before, afterBalance: after, settledAt });
    return { won: true, win: { uid, market: bid.marketName, gameType: bid.gameType, winnings: amount } };
  });
}

/** Settles the pending bids of a market day that the given session's result decides. */
export async function settleSession(deps: Deps, market: string, day: string, session: Session): Promise<Settlement> {
  const result = await getResult(deps.store, market, day);
  const tally: Settlement = { won: 0, lost: 0, credited: 0, wins: [] };
  if (!result.open || (session === 'close' && !result.close)) return tally;
  const decided = { ...result, open: result.open };
  for (const snap of await pendingBids(deps, market, day)) {
    const bid = snap.data as BidDocument;
    if (settledBy(bid.gameType, bid.type) !== session) continue;
    const settled = await settleBid(deps, snap.path, decided);
    if (settled?.won) {
      tally.won += 1;
      tally.credited += settled.win.winnings;
      tally.wins.push(settled.win);
    } else if (settled) tally.lost += 1;
  }
  return tally;
}

/**
 * Publishes a session's panna for a market day and settles the bids it decides, then
 * pushes the result and the wins, once every credit has committed.
 * Publishing again settles only what is still pending; another value is refused.
 */
export async function publishResult(
  deps: Deps,
  input: { market: string; day: string; session: Session; panna: string },
  /** The operator who publishes, for the audit record written with the result. */
  audit?: { operator: Operator; note?: string },
): Promise<Publication> {
  const { market, day, session, panna } = input;
  if (!isValidPanna(panna)) throw new Error(`"${panna}" is not a panna.`);
  await requireScheduledMarket(deps.store, market);
  // Jodi and sangam bids are decided by both pannas, so the open one must come first.
  if (session === 'close' && !(await getResult(deps.store, market, day)).open) {
    throw new Error(`Publish the open result of ${market} for ${day} first.`);
  }
  const record = (tx: Transaction) =>
    audit &&
    auditEntry(deps, tx, audit.operator, {
      command: `publish-${session}`,
      target: `results/${day}/${market}`,
      ...(audit.note ? { note: audit.note } : {}),
      details: { market, day, session, panna },
    });
  const saved = await saveResult(deps.store, market, day, session, panna, record);
  const { wins, ...settled } = await settleSession(deps, market, day, session);
  const result = await getResult(deps.store, market, day);
  const pushed = await notifyPublication(deps, { market, result, resultSaved: saved === 'saved', wins });
  return { saved, ...settled, pushed };
}
