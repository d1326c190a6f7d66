import type { TransactionStatus } from '@moravi/domain';
import type { Deps } from '../deps';
import type { Timestamp } from '../ports/documentStore';
import { auditEntry, type Operator } from './audit';

/** Server-only: one document per gateway order, keyed by the transaction id the app polls. */
export const TRANSACTIONS = 'transactions';

export type TransactionDoc = {
  uid: string;
  amount: number;
  currency: 'INR';
  status: TransactionStatus;
  createdAt: Timestamp;
  /** Epoch ms after which an unpaid order is expired. */
  expiresAt: number;
  /** The gateway's own name for the order's checkout. */
  gatewayRef?: string;
  /** Set from the captured payment that credited it. */
  paymentId?: string;
  paidAt?: number;
  paidAmount?: number;
  beforeBalance?: number;
  afterBalance?: number;
  closedAt?: number;
  admin_notes?: string;
  /** On the record of a late payment the operators credited: that payment's record. */
  creditedLate?: string;
};

// Ids are the store's own; anything else names no transaction (and never shapes a path).
export const TRANSACTION_ID = /^[A-Za-z0-9]{1,64}$/;

export const transactionPath = (id: string) => `${TRANSACTIONS}/${id}`;

/** Still pending past its expiry: the order was not paid in time, whether or not that was written down yet. */
export const isOverdue = (doc: TransactionDoc, now: number) => doc.status === 'pending' && now >= doc.expiresAt;
export const currentStatus = (doc: TransactionDoc, now: number): TransactionStatus => (isOverdue(doc, now) ? 'expired' : doc.status);

export type Closing = { doc: TransactionDoc; changed: boolean };

/**
 * Moves a pending transaction to the status `close` picks, in one transaction; one that left
 * `pending` meanwhile stays as it is. An operator's act writes its audit record in it too.
 */
export async function closeIfPending(
  deps: Deps,
  id: string,
  close: (doc: TransactionDoc, now: number) => TransactionStatus,
  by?: { operator: Operator; command: string },
): Promise<Closing> {
  return deps.store.runTransaction(async (tx) => {
    const doc = (await tx.get(transactionPath(id))).data as TransactionDoc;
    if (doc.status !== 'pending') return { doc, changed: false };
    const now = deps.clock.now();
    const status = close(doc, now);
    tx.update(transactionPath(id), { status, closedAt: now });
    if (by) auditEntry(deps, tx, by.operator, { command: by.command, target: transactionPath(id), note: status });
    return { doc: { ...doc, status }, changed: true };
  });
}

/**
 * Server-only: the orders the gateway is still to be asked about, one document per order
 * with the instant of its next question, so that a lost webhook never loses a payment.
 */
export const GATEWAY_WATCH = 'gatewayWatch';
export const watchPath = (id: string) => `${GATEWAY_WATCH}/${id}`;

export type WatchDoc = { txId: string; nextAskAt: number; watchUntil: number };
