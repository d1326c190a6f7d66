import type { RefundCause, RefundRecord } from '@moravi/domain';
import type { Deps } from '../deps';
import type { HistoryRange } from '../lib/historyRange';
import type { Transaction } from '../ports/documentStore';
import { historyPage, isoOf } from './history';
import { recordStamp } from './recordStamp';

/**
 * Server-only: one document per refund (a rejected withdrawal, a voided bid), written in the
 * transaction that gives the points back, so the histories list each refund as a movement of
 * its own with the wallet around it.
 */
export const REFUNDS = 'refunds';

export type RefundDoc = {
  uid: string;
  amount: number;
  cause: RefundCause;
  /** The record refunded: `withdrawals/{id}` or the bid's path. */
  ref: string;
  createdAt: ReturnType<typeof recordStamp>;
  beforeBalance: number;
  afterBalance: number;
};

/** Records a refund inside the transaction that moved its points. */
export function recordRefund(deps: Deps, tx: Transaction, refund: Omit<RefundDoc, 'createdAt'>): void {
  const doc: RefundDoc = { ...refund, createdAt: recordStamp(deps.clock.now()) };
  tx.create(`${REFUNDS}/${deps.store.newId()}`, doc);
}

/** One page of the caller's refunds, newest first. */
export async function refundHistory(deps: Deps, uid: string, range: HistoryRange): Promise<RefundRecord[]> {
  return (await historyPage(deps, REFUNDS, uid, range)).map((snap) => {
    const doc = snap.data as RefundDoc;
    return {
      id: snap.id,
      amount: doc.amount,
      cause: doc.cause,
      createdAt: isoOf(doc.createdAt) ?? '',
      beforeBalance: doc.beforeBalance,
      afterBalance: doc.afterBalance,
    };
  });
}
