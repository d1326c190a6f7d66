import {
  CHECKOUT_WINDOW_MS,
  DEPOSIT_MAXIMUM,
  DEPOSIT_MINIMUM,
  formatRupees,
  type DepositOrder,
  type TransactionRecord,
  type TransactionStatusAnswer,
} from '@moravi/domain';
import type { Deps } from '../deps';
import type { DocSnap } from '../ports/documentStore';
import { accountClosedRefusal } from './accountStatus';
import { askGateway, closeCheckout, newWatch } from './depositWatch';
import type { HistoryRange } from '../lib/historyRange';
import { balancesOf, historyPage, isoOf } from './history';
import { recordStamp } from './recordStamp';
import { Refusal } from './refusal';
import {
  closeIfPending,
  currentStatus,
  isOverdue,
  TRANSACTION_ID,
  TRANSACTIONS,
  transactionPath,
  watchPath,
  type TransactionDoc,
} from './transactions';

export const NOT_FOUND = 'Transaction not found.';

function checkAmount(amount: number): void {
  if (!Number.isInteger(amount)) throw new Refusal('invalid', 'Deposits are in whole rupees.');
  if (amount < DEPOSIT_MINIMUM) throw new Refusal('invalid', `Minimum is ${formatRupees(DEPOSIT_MINIMUM)}`);
  if (amount > DEPOSIT_MAXIMUM) throw new Refusal('invalid', `Maximum is ${formatRupees(DEPOSIT_MAXIMUM)}`);
}

function tooManyOpen(cap: number): Refusal {
  const waiting = cap === 1 ? 'a payment waiting' : `${cap} payments waiting`;
  return new Refusal('too-many', `You already have ${waiting}. Pay or wait for one to expire, then try again.`);
}

/**
 * Records a pending transaction and opens its checkout. The record comes first, so that
 * every order the gateway knows has one; an order the gateway refused is marked failed.
 * A blocked or deleted account opens none: its money could never leave again. A player
 * already holding OPEN_DEPOSITS_PER_PLAYER orders awaiting payment opens none more.
 */
export async function createDepositOrder(deps: Deps, uid: string, amount: number): Promise<DepositOrder> {
  checkAmount(amount);
  if (!deps.gateway) throw new Refusal('unavailable', 'Deposits are not available right now. Please try again later.');
  const closed = accountClosedRefusal((await deps.store.get(`Users/${uid}`)).data?.status);
  if (closed) throw closed;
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
  // The watch comes with the record: a server that stops before keeping the checkout's name
  // still asks the gateway about the order, which finds it by the order id. The open orders
  // are counted in the same transaction, so two orders at once cannot both pass the cap.
  await deps.store.runTransaction(async (tx) => {
    const pending = await tx.query({ collection: TRANSACTIONS, where: [['uid', '==', uid], ['status', '==', 'pending']] });
    const open = pending.filter((snap) => !isOverdue(snap.data as TransactionDoc, now)).length;
    if (open >= deps.config.OPEN_DEPOSITS_PER_PLAYER) throw tooManyOpen(deps.config.OPEN_DEPOSITS_PER_PLAYER);
    tx.create(transactionPath(id), doc);
    tx.create(watchPath(id), newWatch(id, now));
  });
  let opened;
  try {
    opened = await deps.gateway.createOrder({ orderId: id, amount, currency: 'INR', expiresAt: doc.expiresAt });
  } catch (err) {
    await deps.store.runTransaction(async (tx) => {
      tx.update(transactionPath(id), { status: 'failed', closedAt: deps.clock.now() });
      tx.delete(watchPath(id));
    });
    const refusal = new Refusal('upstream-failed', 'The payment gateway could not be reached. Please try again.');
    refusal.cause = err;
    throw refusal;
  }
  await deps.store.update(transactionPath(id), { gatewayRef: opened.gatewayRef });
  return { transactionId: id, amount, payment_url: opened.paymentUrl };
}

/** The caller's own transaction; another user's answers as if it did not exist. */
async function ownTransaction(deps: Deps, uid: string, id: string): Promise<TransactionDoc> {
  const doc = TRANSACTION_ID.test(id) ? ((await deps.store.get(transactionPath(id))).data as TransactionDoc | undefined) : undefined;
  if (!doc || doc.uid !== uid) throw new Refusal('not-found', NOT_FOUND);
  return doc;
}

/**
 * The status the app polls. An order still pending past its first minute is asked of the
 * gateway (at most once a minute), so a payment whose webhook was lost credits all the
 * same; a gateway that fails then leaves it pending. An overdue order is expired on the way.
 */
export async function depositStatus(deps: Deps, uid: string, id: string): Promise<TransactionStatusAnswer> {
  let doc = await ownTransaction(deps, uid, id);
  if (doc.status === 'pending') {
    const asked = await askGateway(deps, id).catch(() => []);
    if (asked.length) doc = await ownTransaction(deps, uid, id);
  }
  if (isOverdue(doc, deps.clock.now())) {
    const closing = await closeIfPending(deps, id, () => 'expired');
    doc = closing.doc;
    if (closing.changed) await closeCheckout(deps, id, doc);
  }
  return { transactionId: id, status: doc.status, amount: doc.amount };
}

/** Cancels the caller's open order (and its checkout); one that is already overdue expires instead. Anything final is left alone. */
export async function cancelDeposit(deps: Deps, uid: string, id: string): Promise<TransactionStatusAnswer> {
  let doc = await ownTransaction(deps, uid, id);
  if (doc.status === 'pending') {
    const closing = await closeIfPending(deps, id, (d, now) => (isOverdue(d, now) ? 'expired' : 'cancelled'));
    if (closing.changed) await closeCheckout(deps, id, closing.doc);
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
