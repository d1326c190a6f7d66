import { createHash } from 'node:crypto';
import type { Deps } from '../deps';
import type { Transaction } from '../ports/documentStore';
import type { GatewayEvent } from '../ports/paymentGateway';
import { transactionPath, type TransactionDoc } from './deposits';
import { LATE_PAYMENTS, type LatePaymentDoc, type LateReason } from './latePayments';
import { applyPoints } from './ledger';

// Server-only: one document per gateway event, so that a resent event is recognised.
const GATEWAY_EVENTS = 'gatewayEvents';

export type ConfirmationOutcome =
  | 'credited'
  | 'failed'
  | 'duplicate'
  | 'unknown_order'
  | 'ignored_final'
  | `late_${LateReason}`;

const FINAL: ReadonlySet<string> = new Set(['approved', 'success', 'completed', 'rejected', 'failed_amount_mismatch', 'failed']);

/** Keys hashed, so that no event id can shape a path. */
const keyOf = (eventId: string) => createHash('sha256').update(eventId).digest('hex');

/**
 * Why a captured payment is not credited, or null when it is. A payment made before the
 * order's expiry credits although its confirmation came late, and although a status read
 * meanwhile wrote the order down as expired; one made after it, or for an order the player
 * cancelled, credits nothing.
 */
function lateReason(doc: TransactionDoc, event: GatewayEvent): LateReason | null {
  if (event.amount !== doc.amount || event.currency !== doc.currency) return 'amount_mismatch';
  if (doc.status === 'cancelled') return 'cancelled';
  if (event.paidAt > doc.expiresAt) return 'expired';
  return null;
}

/** The transaction's new fields for a captured payment that credits nothing. */
function closedFor(reason: LateReason, doc: TransactionDoc, event: GatewayEvent): Partial<TransactionDoc> {
  const paid = { paidAt: event.paidAt, paidAmount: event.amount };
  if (reason === 'amount_mismatch') return doc.status === 'pending' || doc.status === 'expired' ? { ...paid, status: 'failed_amount_mismatch' } : paid;
  return doc.status === 'pending' ? { ...paid, status: 'expired' } : paid;
}

async function captured(deps: Deps, tx: Transaction, event: GatewayEvent, doc: TransactionDoc, eventKey: string): Promise<ConfirmationOutcome> {
  const path = transactionPath(event.orderId);
  const reason = lateReason(doc, event);
  if (reason === null) {
    const { before, after } = await applyPoints(tx, doc.uid, doc.amount, { kind: 'deposit', ref: path });
    tx.update(path, { status: 'approved', paidAt: event.paidAt, paidAmount: event.amount, beforeBalance: before, afterBalance: after });
    return 'credited';
  }
  tx.update(path, closedFor(reason, doc, event));
  // Money the player paid and did not get: kept for operators, who may credit it.
  const late: LatePaymentDoc = {
    txId: event.orderId,
    uid: doc.uid,
    amount: event.amount,
    currency: event.currency,
    reason,
    paidAt: event.paidAt,
    receivedAt: deps.clock.now(),
    status: 'open',
  };
  tx.create(`${LATE_PAYMENTS}/${eventKey}`, late);
  return `late_${reason}`;
}

/**
 * Applies a verified gateway event in one transaction: the event's record, the
 * transaction's new state and the credit commit together or not at all, so that any
 * number of deliveries of one event, in a row or at once, credit at most once.
 */
export async function applyGatewayEvent(deps: Deps, event: GatewayEvent): Promise<ConfirmationOutcome> {
  const eventKey = keyOf(event.id);
  const eventPath = `${GATEWAY_EVENTS}/${eventKey}`;
  return deps.store.runTransaction(async (tx) => {
    if ((await tx.get(eventPath)).exists) return 'duplicate';
    const doc = (await tx.get(transactionPath(event.orderId))).data as TransactionDoc | undefined;
    let outcome: ConfirmationOutcome;
    if (!doc) outcome = 'unknown_order';
    else if (FINAL.has(doc.status)) outcome = 'ignored_final';
    else if (event.type === 'payment.captured') outcome = await captured(deps, tx, event, doc, eventKey);
    else if (doc.status === 'pending') {
      tx.update(transactionPath(event.orderId), { status: 'failed', closedAt: deps.clock.now() });
      outcome = 'failed';
    } else outcome = 'ignored_final';
    tx.create(eventPath, { eventId: event.id, orderId: event.orderId, type: event.type, outcome, receivedAt: deps.clock.now() });
    return outcome;
  });
}
