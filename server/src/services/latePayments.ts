import { createHash } from 'node:crypto';
import type { Deps } from '../deps';
import type { DocSnap } from '../ports/documentStore';
import { auditEntry, type Operator } from './audit';
import { applyPoints } from './ledger';
import { recordStamp } from './recordStamp';
import { Refusal } from './refusal';
import { transactionPath, type TransactionDoc } from './transactions';

/**
 * Server-only: payments the gateway captured that credited nothing (the order was already
 * paid or refused, cancelled or expired, or the amount or currency was not the order's),
 * one per gateway payment however many events told of it.
 */
export const LATE_PAYMENTS = 'latePayments';

/** Keyed by the hashed payment id, so that no id shapes a path and a second event about one payment finds the first's record. */
export const latePaymentPath = (paymentId: string) => `${LATE_PAYMENTS}/${createHash('sha256').update(paymentId).digest('hex')}`;

export type LateReason = 'order_closed' | 'cancelled' | 'expired' | 'amount_mismatch' | 'currency_mismatch';

export type LatePaymentDoc = {
  txId: string;
  uid: string;
  /** The gateway's payment, and the event that first told of it. */
  paymentId: string;
  eventId: string;
  /** The order's status when the payment came. */
  orderStatus: string;
  /** What the gateway says was paid, in its currency. */
  amount: number;
  currency: string;
  reason: LateReason;
  paidAt: number;
  receivedAt: number;
  status: 'open' | 'credited';
  creditedAt?: number;
};

/** Late payments not yet credited, oldest first. */
export function openLatePayments(deps: Deps, limit = 200): Promise<DocSnap[]> {
  return deps.store.query({
    collection: LATE_PAYMENTS,
    where: [['status', '==', 'open']],
    orderBy: { field: 'receivedAt' },
    limit,
  });
}

/**
 * Credits an open late payment to its player as an `adjust` entry, with its audit
 * record, in one transaction that first checks it is still open: exactly once. The credit is
 * also a completed transaction of the player's own (under the late payment's id), so that the
 * histories list it with the wallet around it instead of a balance that jumps unexplained.
 */
export async function creditLatePayment(deps: Deps, id: string, operator: Operator): Promise<{ uid: string; amount: number; after: number }> {
  if (!/^[0-9a-f]{64}$/.test(id)) throw new Refusal('not-found', `No late payment ${id}.`);
  const path = `${LATE_PAYMENTS}/${id}`;
  return deps.store.runTransaction(async (tx) => {
    const late = (await tx.get(path)).data as LatePaymentDoc | undefined;
    if (!late) throw new Refusal('not-found', `No late payment ${id}.`);
    if (late.status !== 'open') throw new Refusal('conflict', `Late payment ${id} is already ${late.status}.`);
    if (late.currency !== 'INR' || !Number.isSafeInteger(late.amount) || late.amount <= 0) {
      throw new Refusal('invalid', `Late payment ${id} is ${late.amount} ${late.currency}, not whole rupees: settle it with the player by hand.`);
    }
    const ledger = { kind: 'adjust', ref: path } as const;
    const { before, after } = await applyPoints(tx, late.uid, late.amount, ledger);
    const now = deps.clock.now();
    tx.update(path, { status: 'credited', creditedAt: now });
    const credited: TransactionDoc = {
      uid: late.uid,
      amount: late.amount,
      currency: 'INR',
      status: 'approved',
      createdAt: recordStamp(now),
      expiresAt: now,
      paidAt: late.paidAt,
      paidAmount: late.amount,
      beforeBalance: before,
      afterBalance: after,
      admin_notes: `Late payment credited by the operators (transaction ${late.txId}).`,
      creditedLate: path,
    };
    tx.create(transactionPath(id), credited);
    auditEntry(deps, tx, operator, {
      command: 'credit-late',
      target: path,
      ledger: { uid: late.uid, delta: late.amount, before, after, ...ledger },
    });
    return { uid: late.uid, amount: late.amount, after };
  });
}
