import { createHash } from 'node:crypto';
import type { Deps } from '../deps';
import type { Transaction } from '../ports/documentStore';
import type { GatewayEvent } from '../ports/paymentGateway';
import { transactionPath, watchPath, type TransactionDoc } from './transactions';
import { latePaymentPath, type LatePaymentDoc, type LateReason } from './latePayments';
import { applyPoints } from './ledger';

// Server-only: one document per gateway event, so that a resent event is recognised.
const GATEWAY_EVENTS = 'gatewayEvents';

export type ConfirmationOutcome = 'credited' | 'failed' | 'duplicate' | 'unknown_order' | 'ignored_final' | `late_${LateReason}`;

const CREDITED: ReadonlySet<string> = new Set(['approved', 'success', 'completed']);
const REFUSED: ReadonlySet<string> = new Set(['rejected', 'failed_amount_mismatch', 'failed']);

/** Keys hashed, so that no event id can shape a path. */
const keyOf = (eventId: string) => createHash('sha256').update(eventId).digest('hex');

/**
 * Why a captured payment is not credited, or null when it is. A payment made while the order
 * was open credits although its confirmation came late: after a status read wrote the order
 * down as expired, or after the player cancelled it (as a player does who comes back from
 * paying and presses back before the confirmation lands). One made after the expiry or the
 * cancel, for an order already paid or refused, or of another amount or currency, credits
 * nothing.
 */
function lateReason(doc: TransactionDoc, event: GatewayEvent): LateReason | null {
  if (CREDITED.has(doc.status) || REFUSED.has(doc.status)) return 'order_closed';
  if (event.currency !== doc.currency) return 'currency_mismatch';
  if (event.amount !== doc.amount) return 'amount_mismatch';
  const paidAfterCancel = doc.closedAt === undefined || event.paidAt > doc.closedAt;
  if (doc.status === 'cancelled' && paidAfterCancel) return 'cancelled';
  if (event.paidAt > doc.expiresAt) return 'expired';
  return null;
}

/** The transaction's new status for a captured payment that credits nothing; a closed order keeps its own. */
function statusAfter(reason: LateReason, doc: TransactionDoc): Partial<TransactionDoc> {
  const open = doc.status === 'pending' || doc.status === 'expired';
  if ((reason === 'amount_mismatch' || reason === 'currency_mismatch') && open) return { status: 'failed_amount_mismatch' };
  if (reason === 'expired' && doc.status === 'pending') return { status: 'expired' };
  return {};
}

async function captured(deps: Deps, tx: Transaction, event: GatewayEvent, doc: TransactionDoc): Promise<ConfirmationOutcome> {
  const path = transactionPath(event.orderId);
  const latePath = latePaymentPath(event.paymentId);
  // Another event, or a status read, about a payment already handled.
  if (doc.paymentId === event.paymentId || (await tx.get(latePath)).exists) return 'duplicate';
  const reason = lateReason(doc, event);
  if (reason === null) {
    const { before, after } = await applyPoints(tx, doc.uid, doc.amount, { kind: 'deposit', ref: path });
    tx.update(path, {
      status: 'approved',
      paidAt: event.paidAt,
      paidAmount: event.amount,
      paymentId: event.paymentId,
      beforeBalance: before,
      afterBalance: after,
    });
    // Paid: nothing more to ask the gateway about.
    tx.delete(watchPath(event.orderId));
    return 'credited';
  }
  const change = statusAfter(reason, doc);
  if (Object.keys(change).length) tx.update(path, { ...change, closedAt: deps.clock.now() });
  // Money the player paid and did not get: kept for operators, who credit it once.
  const late: LatePaymentDoc = {
    txId: event.orderId,
    uid: doc.uid,
    paymentId: event.paymentId,
    eventId: event.id,
    amount: event.amount,
    currency: event.currency,
    reason,
    orderStatus: doc.status,
    paidAt: event.paidAt,
    receivedAt: deps.clock.now(),
    status: 'open',
  };
  tx.create(latePath, late);
  return `late_${reason}`;
}

/**
 * Applies a verified gateway event in one transaction: the event's record, the
 * transaction's new state and the credit (or the late-payment record) commit together or
 * not at all, so that any number of deliveries of one event, and any number of events
 * about one payment, in a row or at once, credit it at most once and record it at most once.
 */
export async function applyGatewayEvent(deps: Deps, event: GatewayEvent): Promise<ConfirmationOutcome> {
  const eventKey = keyOf(event.id);
  const eventPath = `${GATEWAY_EVENTS}/${eventKey}`;
  return deps.store.runTransaction(async (tx) => {
    if ((await tx.get(eventPath)).exists) return 'duplicate';
    const doc = (await tx.get(transactionPath(event.orderId))).data as TransactionDoc | undefined;
    let outcome: ConfirmationOutcome;
    if (!doc) outcome = 'unknown_order';
    else if (event.type === 'payment.captured') outcome = await captured(deps, tx, event, doc);
    else if (doc.status === 'pending') {
      tx.update(transactionPath(event.orderId), { status: 'failed', closedAt: deps.clock.now() });
      outcome = 'failed';
    } else outcome = 'ignored_final';
    tx.create(eventPath, {
      eventId: event.id,
      orderId: event.orderId,
      paymentId: event.paymentId,
      type: event.type,
      outcome,
      receivedAt: deps.clock.now(),
    });
    return outcome;
  });
}
