import type { Deps } from '../deps';
import type { DocSnap } from '../ports/documentStore';
import { auditEntry, type Operator } from './audit';
import { applyPoints } from './ledger';

/**
 * Server-only: payments the gateway confirmed that credited nothing (the order was
 * cancelled or had expired, or the amount was not the order's), one per confirmation.
 */
export const LATE_PAYMENTS = 'latePayments';

export type LateReason = 'cancelled' | 'expired' | 'amount_mismatch';

export type LatePaymentDoc = {
  txId: string;
  uid: string;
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
 * record, in one transaction that first checks it is still open: exactly once.
 */
export async function creditLatePayment(deps: Deps, id: string, operator: Operator): Promise<{ uid: string; amount: number; after: number }> {
  if (!/^[0-9a-f]{64}$/.test(id)) throw new Error(`No late payment ${id}`);
  const path = `${LATE_PAYMENTS}/${id}`;
  return deps.store.runTransaction(async (tx) => {
    const late = (await tx.get(path)).data as LatePaymentDoc | undefined;
    if (!late) throw new Error(`No late payment ${id}`);
    if (late.status !== 'open') throw new Error(`Late payment ${id} is already ${late.status}.`);
    if (late.currency !== 'INR' || !Number.isSafeInteger(late.amount) || late.amount <= 0) {
      throw new Error(`Late payment ${id} is ${late.amount} ${late.currency}, not whole rupees: settle it with the player by hand.`);
    }
    const ledger = { kind: 'adjust', ref: path } as const;
    const { before, after } = await applyPoints(tx, late.uid, late.amount, ledger);
    const now = deps.clock.now();
    tx.update(path, { status: 'credited', creditedAt: now });
    auditEntry(deps, tx, operator, {
      command: 'credit-late',
      target: path,
      ledger: { uid: late.uid, delta: late.amount, before, after, ...ledger },
    });
    return { uid: late.uid, amount: late.amount, after };
  });
}
