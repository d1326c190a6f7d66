import { isValidPanna, isWinningBid, settledBy, winnings, type BidDocument, type RateTable } from '@moravi/domain';
import type { Deps } from '../deps';
import { FieldValue, type DocSnap, type Transaction } from '../ports/documentStore';
import { auditEntry, type Operator } from './audit';
import { applyWins } from './ledger';
import { getResult, saveResult, type DayResult, type Session } from './marketDay';
import { notifyPublication, type PushTally, type WonBid } from './resultPush';
import { ratesOn } from './rates';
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

/** A transaction writes at most this many documents (Cloud Firestore's limit). */
export const MAX_WRITES = 500;

type Due = { path: string; uid: string; bid: BidDocument };

/**
 * The session's bids in batches whose writes stay within one transaction: a bid's own update,
 * and for a win its ledger entry and, once a batch, its player's balance.
 */
function batchesOf(due: Due[], result: DayResult & { open: string }): Due[][] {
  const batches: Due[][] = [];
  let batch: Due[] = [];
  let writes = 0;
  let players = new Set<string>();
  for (const d of due) {
    const won = isWinningBid(d.bid, result);
    const cost = 1 + (won ? 1 + (players.has(d.uid) ? 0 : 1) : 0);
    if (writes + cost > MAX_WRITES) {
      batches.push(batch);
      batch = [];
      writes = 0;
      players = new Set();
    }
    batch.push(d);
    writes += 1 + (won ? 1 + (players.has(d.uid) ? 0 : 1) : 0);
    if (won) players.add(d.uid);
  }
  if (batch.length) batches.push(batch);
  return batches;
}

/**
 * Settles a batch of bids in one transaction, each only while it is still pending, so a second
 * run (or a concurrent one) never settles one twice. Each win gets its own ledger entry; each
 * player's balance is written once.
 */
async function settleBatch(deps: Deps, batch: Due[], result: DayResult & { open: string }, rates: RateTable | undefined): Promise<Settlement> {
  return deps.store.runTransaction(async (tx) => {
    const tally: Settlement = { won: 0, lost: 0, credited: 0, wins: [] };
    const current = await Promise.all(batch.map(async (d) => ({ ...d, bid: (await tx.get(d.path)).data as BidDocument | undefined })));
    const pending = current.filter((d): d is Due => d.bid?.status === 'pending');
    const byPlayer = new Map<string, { due: Due; amount: number }[]>();
    for (const d of pending) {
      if (!isWinningBid(d.bid, result)) continue;
      const wins = byPlayer.get(d.uid) ?? [];
      wins.push({ due: d, amount: winnings(d.bid.points, d.bid.gameType, d.bid.number, rates) });
      byPlayer.set(d.uid, wins);
    }
    // Every read before the first write: the bids above, the players' balances here.
    const balances = await applyWins(tx, new Map([...byPlayer].map(([uid, wins]) => [uid, wins.map((w) => ({ delta: w.amount, ref: w.due.path }))])));
    const settledAt = FieldValue.serverTimestamp();
    for (const d of pending) if (!isWinningBid(d.bid, result)) {
      tx.update(d.path, { status: 'lost', settledAt });
      tally.lost += 1;
    }
    for (const [uid, wins] of byPlayer) {
      for (const [i, { due, amount }] of wins.entries()) {
        const { before, after } = balances.get(uid)![i]!;
        // On a won bid the balances describe the win, as the history cards read them.
        tx.update(due.path, { status: 'won', winnings: amount, beforeBalance: before, afterBalance: after, settledAt });
        tally.won += 1;
        tally.credited += amount;
        tally.wins.push({ uid, market: due.bid.marketName, gameType: due.bid.gameType, winnings: amount });
      }
    }
    return tally;
  });
}

/** Settles the pending bids of a market day that the given session's result decides, a batch a transaction. */
export async function settleSession(deps: Deps, market: string, day: string, session: Session): Promise<Settlement> {
  const result = await getResult(deps.store, market, day);
  const tally: Settlement = { won: 0, lost: 0, credited: 0, wins: [] };
  if (!result.open || (session === 'close' && !result.close)) return tally;
  const decided = { ...result, open: result.open };
  // The day's rates, fixed since its first bid.
  const rates = await ratesOn(deps.store, day);
  const due = (await pendingBids(deps, market, day))
    .map((snap) => ({ path: snap.path, uid: snap.path.split('/')[1]!, bid: snap.data as BidDocument }))
    .filter((d) => settledBy(d.bid.gameType, d.bid.type) === session);
  for (const batch of batchesOf(due, decided)) {
    const settled = await settleBatch(deps, batch, decided, rates);
    tally.won += settled.won;
    tally.lost += settled.lost;
    tally.credited += settled.credited;
    tally.wins.push(...settled.wins);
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
