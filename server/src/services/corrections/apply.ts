import { outcomeUnder, sessionsTurnedBy, settledBy, type BidDocument, type Outcome } from '@moravi/domain';
import type { Deps } from '../../deps';
import { FieldValue, Timestamp } from '../../ports/documentStore';
import { auditEntry, sameOperator, type Operator } from '../audit';
import { applyCorrection } from '../ledger';
import { getResult, marketDayOf, replaceResult } from '../marketDay';
import { Refusal } from '../refusal';
import { dayStakes } from '../results/sessionBids';
import { pushCorrected } from './notice';
import { correctionPath, openCorrectionPath, type CorrectionDoc, type CorrectionTally } from './records';

/**
 * The second operator's approval: the result takes its corrected value and the correction
 * turns to applying in one transaction, then every settled bid it decides is settled again.
 */
async function takeEffect(deps: Deps, by: Operator, id: string): Promise<CorrectionDoc> {
  return deps.store.runTransaction(async (tx) => {
    const doc = (await tx.get(correctionPath(id))).data as CorrectionDoc | undefined;
    if (!doc) throw new Refusal('not-found', `No correction ${id}`);
    if (doc.state === 'rejected') throw new Refusal('conflict', `Correction ${id} was rejected.`);
    if (doc.state !== 'pending') return doc;
    if (sameOperator(doc.requestedBy, by)) {
      throw new Refusal('forbidden', 'A correction takes effect once another operator approves it: you asked for this one.');
    }
    if (marketDayOf(deps.clock.now()) !== doc.day) throw new Refusal('conflict', `Correction ${id} lapsed with its market day ${doc.day}.`);
    const result = await getResult(tx, doc.market, doc.day);
    if (result[doc.session] !== doc.from) {
      throw new Refusal('conflict', `The ${doc.session} result of ${doc.market} is ${result[doc.session] ?? 'not published'} now, not ${doc.from}.`);
    }
    replaceResult(tx, doc.market, doc.day, doc.session, doc.to);
    const approved = { state: 'applying' as const, approvedBy: by, approvedAt: Timestamp.fromMillis(deps.clock.now()) };
    tx.update(correctionPath(id), approved);
    auditEntry(deps, tx, by, { command: 'correction-approve', target: correctionPath(id), note: doc.reason, details: { market: doc.market, day: doc.day, session: doc.session, from: doc.from, to: doc.to } });
    return { ...doc, ...approved };
  });
}

/**
 * Settles one bid again under the day's result as it stands, in its own transaction: the
 * difference from what it was paid moves through the ledger (a reversal of a wrong win, a
 * win that is right), so running it again, or twice at once, moves nothing more.
 */
async function resettle(deps: Deps, path: string, id: string, doc: CorrectionDoc): Promise<boolean> {
  const uid = path.split('/')[1]!;
  return deps.store.runTransaction(async (tx) => {
    const [bidSnap, result] = await Promise.all([tx.get(path), getResult(tx, doc.market, doc.day)]);
    const bid = bidSnap.data as (BidDocument & { correctedBy?: string }) | undefined;
    if (!bid || (bid.status !== 'won' && bid.status !== 'lost') || !result.open) return false;
    if (!sessionsTurnedBy(doc.session, result).includes(settledBy(bid.gameType, bid.type))) return false;
    const was: Outcome = bid.status === 'won' ? { status: 'won', winnings: bid.winnings ?? 0 } : { status: 'lost', winnings: 0 };
    const now = outcomeUnder(bid, { open: result.open, ...(result.close ? { close: result.close } : {}) });
    if (was.status === now.status && was.winnings === now.winnings) return false;
    const ref = `${path}#${correctionPath(id)}`;
    const entries = [
      ...(was.winnings > 0 ? [{ delta: -was.winnings, kind: 'reversal' as const, ref }] : []),
      ...(now.winnings > 0 ? [{ delta: now.winnings, kind: 'win' as const, ref }] : []),
    ];
    const moved = await applyCorrection(tx, uid, entries);
    tx.update(path, {
      status: now.status,
      winnings: now.winnings,
      correctedBy: id,
      corrected: { status: was.status, winnings: was.winnings },
      settledAt: FieldValue.serverTimestamp(),
      ...(now.status === 'won' ? { beforeBalance: moved.before, afterBalance: moved.after } : {}),
    });
    return true;
  });
}

/** What the correction changed, read back from the bids it turned. */
async function tallyOf(deps: Deps, id: string): Promise<{ tally: CorrectionTally; players: string[] }> {
  const turned = await deps.store.query({ collection: 'Bids', group: true, where: [['correctedBy', '==', id]] });
  const tally: CorrectionTally = { bids: turned.length, reversed: 0, credited: 0, players: 0 };
  const players = new Set<string>();
  for (const snap of turned) {
    const bid = snap.data as { winnings?: number; corrected?: { winnings: number } };
    tally.reversed += bid.corrected?.winnings ?? 0;
    tally.credited += bid.winnings ?? 0;
    players.add(snap.path.split('/')[1]!);
  }
  tally.players = players.size;
  return { tally, players: [...players] };
}

/**
 * Approves a correction and carries it out, exactly once whatever happens: approving again,
 * or a second operator at the same moment, or a retry after a crash part-way, settles again
 * only what is still wrong. Players whose wins changed get a notice, once, from the run that
 * closes the correction.
 */
export async function approveCorrection(deps: Deps, by: Operator, id: string): Promise<{ id: string; tally: CorrectionTally }> {
  const doc = await takeEffect(deps, by, id);
  for (const bid of await dayStakes(deps, doc.market, doc.day)) {
    if (bid.status === 'won' || bid.status === 'lost') await resettle(deps, bid.path, id, doc);
  }
  const { tally, players } = await tallyOf(deps, id);
  const closedNow = await deps.store.runTransaction(async (tx) => {
    const current = (await tx.get(correctionPath(id))).data as CorrectionDoc;
    tx.update(correctionPath(id), { state: 'applied', tally });
    if (current.state !== 'applying') return false;
    tx.delete(openCorrectionPath(doc.market, doc.day, doc.session));
    return true;
  });
  if (closedNow) await pushCorrected(deps, doc, players);
  return { id, tally };
}
