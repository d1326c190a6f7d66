import {
  CHECKOUT_WINDOW_MS,
  DEPOSIT_MAXIMUM,
  DEPOSIT_MINIMUM,
  formatRupees,
  type DepositOrder,
  type TransactionRecord,
  type TransactionStatus,
  type TransactionStatusAnswer,
} from '@moravi/domain';
import type { Deps } from '../deps';
import type { HistoryRange } from '../lib/historyRange';
import type { DocSnap, Timestamp } from '../ports/documentStore';
import { balancesOf, historyPage, isoOf } from './history';
import { recordStamp } from './recordStamp';
import { Refusal } from './refusal';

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
  /** Set from the gateway's confirmation. */
  paidAt?: number;
  paidAmount?: number;
  beforeBalance?: number;
  afterBalance?: number;
  admin_notes?: string;
};

// Ids are the store's own; anything else names no transaction (and never shapes a path).
const TRANSACTION_ID = /^[A-Za-z0-9]{1,64}$/;
export const NOT_FOUND = 'Transaction not found.';

export const transactionPath = (id: string) => `${TRANSACTIONS}/${id}`;

/** Still pending past its expiry: the order was not paid in time, whether or not that was written down yet. */
export const isOverdue = (doc: TransactionDoc, now: number) => doc.status === 'pending' && now >= doc.expiresAt;
export const currentStatus = (doc: TransactionDoc, now: number): TransactionStatus => (isOverdue(doc, now) ? 'expired' : doc.status);

function checkAmount(amount: number): void {
  if (!Number.isInteger(amount)) throw new Refusal('invalid', 'Deposits are in whole rupees.');
  if (amount < DEPOSIT_MINIMUM) throw new Refusal('invalid', `Minimum is ${formatRupees(DEPOSIT_MINIMUM)}`);
  if (amount > DEPOSIT_MAXIMUM) throw new Refusal('invalid', `Maximum is ${formatRupees(DEPOSIT_MAXIMUM)}`);
}

/**
 * Records a pending transaction and opens its checkout. The record comes first, so that
 * every order the gateway knows has one; an order the gateway refused is marked failed.
 */
export async function createDepositOrder(deps: Deps, uid: string, amount: number): Promise<DepositOrder> {
  checkAmount(amount);
  if (!deps.gateway) throw new Refusal('unavailable', 'Deposits are not available right now. Please try again later.');
  const id = deps.store.newId();
  const now = deps.clock.now();
  const doc: TransactionDoc = {
    uid,
    amount,
    currency: 'INR',
    status: 'pending',
    createdAt: recordStamp(now),
    expiresAt: now + CHECKOUT_WINDOW_MS,
  };
  await deps.store.create(transactionPath(id), doc);
  try {
    const { paymentUrl } = await deps.gateway.createOrder({ orderId: id, amount, currency: 'INR' });
    return { transactionId: id, amount, payment_url: paymentUrl };
  } catch (err) {
    await deps.store.update(transactionPath(id), { status: 'failed' });
    const refusal = new Refusal('upstream-failed', 'The payment gateway could not be reached. Please try again.');
    refusal.cause = err;
    throw refusal;
  }
}

/** The caller's own transaction; another user's answers as if it did not exist. */
async function ownTransaction(deps: Deps, uid: string, id: string): Promise<TransactionDoc> {
  const doc = TRANSACTION_ID.test(id) ? ((await deps.store.get(transactionPath(id))).data as TransactionDoc | undefined) : undefined;
  if (!doc || doc.uid !== uid) throw new Refusal('not-found', NOT_FOUND);
  return doc;
}

type Closing = { doc: TransactionDoc; changed: boolean };

/** Moves a pending transaction to the status `close` picks, in one transaction; one that left `pending` meanwhile stays as it is. */
async function closeIfPending(deps: Deps, id: string, close: (doc: TransactionDoc, now: number) => TransactionStatus): Promise<Closing> {
  return deps.store.runTransaction(async (tx) => {
    const doc = (await tx.get(transactionPath(id))).data as TransactionDoc;
    if (doc.status !== 'pending') return { doc, changed: false };
    const now = deps.clock.now();
    const status = close(doc, now);
    tx.update(transactionPath(id), { status, closedAt: now });
    return { doc: { ...doc, status }, changed: true };
  });
}

/** The status the app polls; an overdue order is expired on the way. */
export async function depositStatus(deps: Deps, uid: string, id: string): Promise<TransactionStatusAnswer> {
  let doc = await ownTransaction(deps, uid, id);
  if (isOverdue(doc, deps.clock.now())) doc = (await closeIfPending(deps, id, () => 'expired')).doc;
  return { transactionId: id, status: doc.status, amount: doc.amount };
}

/** Cancels the caller's open order; one that is already overdue expires instead. Anything final is left alone. */
export async function cancelDeposit(deps: Deps, uid: string, id: string): Promise<TransactionStatusAnswer> {
  let doc = await ownTransaction(deps, uid, id);
  if (doc.status === 'pending') {
    const closing = await closeIfPending(deps, id, (d, now) => (isOverdue(d, now) ? 'expired' : 'cancelled'));
    if (closing.changed && closing.doc.status === 'cancelled') return { transactionId: id, status: 'cancelled', amount: doc.amount };
    doc = closing.doc;
  }
  throw new Refusal('conflict', `This transaction is already ${doc.status}.`);
}

/** Orders still pending, oldest first (they expire in this order too). */
export function pendingDeposits(deps: Deps, limit = 200): Promise<DocSnap[]> {
  return deps.store.query({
    collection: TRANSACTIONS,
    where: [['status', '==', 'pending']],
    orderBy: { field: 'expiresAt' },
    limit,
  });
}

/** The sweep: expires every order past its expiry. Returns how many it expired. */
export async function expireOverdueDeposits(deps: Deps): Promise<number> {
  const now = deps.clock.now();
  const overdue = await deps.store.query({
    collection: TRANSACTIONS,
    where: [
      ['status', '==', 'pending'],
      ['expiresAt', '<=', now],
    ],
  });
  let expired = 0;
  for (const snap of overdue) {
    if ((await closeIfPending(deps, snap.id, () => 'expired')).changed) expired += 1;
  }
  return expired;
}

/** One page of the caller's transactions for the transaction history. */
export async function transactionHistory(deps: Deps, uid: string, range: HistoryRange): Promise<TransactionRecord[]> {
  const now = deps.clock.now();
  return (await historyPage(deps, TRANSACTIONS, uid, range)).map((snap) => {
    const doc = snap.data as TransactionDoc;
    return {
      id: snap.id,
      amount: doc.amount,
      status: currentStatus(doc, now),
      created_at: isoOf(doc.createdAt) ?? '',
      ...(typeof doc.admin_notes === 'string' ? { admin_notes: doc.admin_notes } : {}),
      ...balancesOf(doc),
    };
  });
}
