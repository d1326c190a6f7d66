import type { BidDocument } from '@moravi/domain';
import type { Deps } from '../deps';
import { FieldValue } from '../ports/documentStore';
import { auditEntry, type Operator } from './audit';
import { applyPoints } from './ledger';
import { isHoliday } from './marketDay';
import { recordRefund } from './refunds';
import { Refusal } from './refusal';
import { scheduledEntry } from './results/checks';
import { pendingBids } from './settlement';

export type Voiding = { voided: number; refunded: number };

/**
 * Calls off a market day that operators switched to a holiday after bids were placed:
 * each bid still pending is marked void and its points refunded through the ledger, with
 * its audit record, in a transaction of its own that re-reads it, so that a second run
 * (or one at the same time) refunds nothing twice. The holiday must be set first, so
 * that no bid arrives after the voiding and stays pending.
 */
export async function voidMarketDay(deps: Deps, market: string, day: string, operator: Operator): Promise<Voiding> {
  await scheduledEntry(deps, market);
  if (!(await isHoliday(deps.store, market, day))) throw new Refusal('invalid', `${market} ${day} is not a holiday: set the holiday for that day first, so that no bid comes after the voiding.`);
  const pending = await pendingBids(deps, market, day);
  const tally: Voiding = { voided: 0, refunded: 0 };
  for (const snap of pending) {
    const uid = snap.path.split('/')[1]!;
    const points = await deps.store.runTransaction(async (tx) => {
      const bid = (await tx.get(snap.path)).data as BidDocument | undefined;
      if (bid?.status !== 'pending') return null;
      const ledger = { kind: 'refund', ref: snap.path } as const;
      const moved = await applyPoints(tx, uid, bid.points, ledger);
      tx.update(snap.path, { status: 'void', voidedAt: FieldValue.serverTimestamp() });
      recordRefund(deps, tx, { uid, amount: bid.points, cause: 'day_voided', ref: snap.path, beforeBalance: moved.before, afterBalance: moved.after });
      auditEntry(deps, tx, operator, { command: 'void-day', target: snap.path, ledger: { uid, delta: bid.points, ...moved, ...ledger } });
      return bid.points;
    });
    if (points !== null) {
      tally.voided += 1;
      tally.refunded += points;
    }
  }
  return tally;
}
