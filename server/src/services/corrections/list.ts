/*
 * Read side of the corrections: lists them for operators and finds the players left with a
 * negative balance. Each stored correction is mapped to a row, and a pending one also gets a
 * forecast made by settling the day's stakes against the corrected result in memory. Nothing here
 * writes, so a forecast can differ from the tally recorded once the correction is applied.
 */
import { correctionImpact, type BelowZero, type CorrectionRow } from '@moravi/domain';
import type { Deps } from '../../deps';
import { operatorLabel } from '../audit';
import { isoOf } from '../history';
import { getResult } from '../marketDay';
import { playerTags } from '../players/tags';
import { ratesOn } from '../rates';
import { dayStakes } from '../results/sessionBids';
import { CORRECTIONS, type CorrectionDoc } from './records';

/** What a waiting correction would do, worked out live from the bids as they stand. */
async function impactOf(deps: Deps, doc: CorrectionDoc): Promise<NonNullable<CorrectionRow['impact']>> {
  const result = await getResult(deps.store, doc.market, doc.day);
  // Only the corrected session is replaced, in a copy; the other session keeps its published
  // value, since a bid may depend on both.
  const corrected = { ...result, [doc.session]: doc.to } as { open: string; close?: string };
  const [stakes, rates] = await Promise.all([dayStakes(deps, doc.market, doc.day), ratesOn(deps.store, doc.day)]);
  const impact = correctionImpact(stakes, doc.session, corrected, rates);
  const uids = Object.keys(impact.byPlayer);
  // Balances are read one by one outside a transaction, so they may move while the forecast is
  // made. A missing user or missing points counts as 0.
  const [tags, balances] = await Promise.all([
    playerTags(deps, uids),
    Promise.all(uids.map(async (uid) => [uid, Number((await deps.store.get(`Users/${uid}`)).data?.points ?? 0)] as const)),
  ]);
  // byPlayer holds the net change per player: 50 points with a change of -80 gives -30 and is
  // listed, while exactly 0 is not.
  const belowZero = balances
    .map(([uid, points]) => ({ uid, ...tags[uid]!, balance: points + impact.byPlayer[uid]! }))
    .filter((p) => p.balance < 0);
  return { bids: impact.changed.length, reversed: impact.reversed, credited: impact.credited, players: uids.length, belowZero };
}

/** The corrections of the last days, newest first; those still waiting with what they would do. */
export async function listCorrections(deps: Deps): Promise<CorrectionRow[]> {
  // The bound is a number of corrections, not a span of time: beyond the newest 100, even a
  // pending one drops off the list.
  const docs = await deps.store.query({ collection: CORRECTIONS, orderBy: { field: 'requestedAt', direction: 'desc' }, limit: 100 });
  return Promise.all(
    docs.map(async (snap): Promise<CorrectionRow> => {
      const d = snap.data as CorrectionDoc;
      // Optional parts are left out rather than set to undefined. The impact is worked out for
      // pending corrections alone: once approved, the result already holds the new value and the
      // bids are being settled again.
      return {
        id: snap.id,
        market: d.market,
        day: d.day,
        session: d.session,
        from: d.from,
        to: d.to,
        reason: d.reason,
        state: d.state,
        requestedBy: operatorLabel(d.requestedBy),
        requestedByUid: d.requestedBy.kind === 'operator' ? d.requestedBy.uid : '',
        requestedAt: isoOf(d.requestedAt) ?? '',
        ...(d.approvedBy ? { approvedBy: operatorLabel(d.approvedBy), approvedAt: isoOf(d.approvedAt) ?? '' } : {}),
        ...(d.rejectedBy ? { rejectedBy: operatorLabel(d.rejectedBy) } : {}),
        ...(d.tally ? { tally: d.tally } : {}),
        ...(d.state === 'pending' ? { impact: await impactOf(deps, d) } : {}),
      };
    }),
  );
}

/** Players whose balance is below 0: their bids and withdrawals wait until they top up. */
export async function playersBelowZero(deps: Deps): Promise<BelowZero[]> {
  const docs = await deps.store.query({ collection: 'Users', where: [['points', '<', 0]] });
  return docs.map((d) => ({
    uid: d.id,
    name: typeof d.data?.name === 'string' ? d.data.name : '',
    phone: typeof d.data?.phoneNumber === 'string' ? d.data.phoneNumber : '',
    balance: Number(d.data?.points),
  }));
}
