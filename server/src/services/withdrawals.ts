import { hasControlCharacters, isWithdrawalTime, PAYOUT_REFERENCE, PAYOUT_REFERENCE_RULE, WITHDRAWAL_MINIMUM, type WithdrawalRecord, type WithdrawalStatus } from '@moravi/domain';
import type { Deps } from '../deps';
import type { HistoryRange } from '../lib/historyRange';
import { Timestamp, type DocSnap } from '../ports/documentStore';
import { auditEntry, type Operator } from './audit';
import { historyPage, isoOf } from './history';
import type { Claim, Result } from './idempotency';
import { belowZeroRefusal } from './belowZero';
import { applyPoints, InsufficientBalanceError } from './ledger';
import { recordStamp } from './recordStamp';
import { recordRefund } from './refunds';
import { Refusal } from './refusal';
import { readWithdrawalTiming } from './withdrawalWindow';

/** Server-only: one document per withdrawal request. */
export const WITHDRAWALS = 'withdrawals';

export type WithdrawalDoc = {
  uid: string;
  username: string;
  amount: number;
  status: WithdrawalStatus;
  paymentMethod: string;
  paymentDetails: Record<string, string>;
  createdAt: Timestamp;
  /** The wallet around the request's debit. */
  beforeBalance: number;
  afterBalance: number;
  processedAt?: Timestamp;
  admin_notes?: string;
  /** The operators' reference (UTR) of the payout of a paid request. */
  payoutReference?: string;
};

/** A request as the service takes it, whichever form sent it. */
export type WithdrawalInput = {
  amount: number;
  username: string;
  paymentMethod: string;
  paymentDetails: Record<string, string>;
};

export const WITHDRAWAL_REFUSALS = {
  window: (display: string) => `Requests only accepted during withdrawal window (${display}).`,
  whole: 'Withdrawals are in whole points.',
  minimum: `Minimum ${WITHDRAWAL_MINIMUM} required.`,
  insufficient: 'Insufficient points.',
  blocked: 'Your account has been blocked or deleted by admin.',
} as const;

const BLOCKED_STATUSES: readonly unknown[] = ['blocked', 'deleted'];
const WITHDRAWAL_ID = /^[A-Za-z0-9]{1,64}$/;
const withdrawalPath = (id: string) => `${WITHDRAWALS}/${id}`;

/**
 * Takes a withdrawal request for `uid`: the window on the server's own clock, the minimum,
 * then one transaction that checks the account status and the balance, debits, records the
 * pending request and (with a claim) the idempotency outcome. Refusals come back as outcomes.
 */
export async function requestWithdrawal(deps: Deps, uid: string, input: WithdrawalInput, claim?: Claim): Promise<Result> {
  try {
    const timing = await readWithdrawalTiming(deps);
    if (!isWithdrawalTime(timing, deps.clock.now())) throw new Refusal('invalid', WITHDRAWAL_REFUSALS.window(timing.displayText));
    if (!Number.isSafeInteger(input.amount)) throw new Refusal('invalid', WITHDRAWAL_REFUSALS.whole);
    if (input.amount < WITHDRAWAL_MINIMUM) throw new Refusal('invalid', WITHDRAWAL_REFUSALS.minimum);
    const id = deps.store.newId();
    return await deps.store.runTransaction(async (tx) => {
      await claim?.check(tx);
      const user = (await tx.get(`Users/${uid}`)).data;
      if (BLOCKED_STATUSES.includes(user?.status)) throw new Refusal('forbidden', WITHDRAWAL_REFUSALS.blocked);
      const belowZero = belowZeroRefusal(user);
      if (belowZero) throw belowZero;
      const { before, after } = await applyPoints(tx, uid, -input.amount, { kind: 'withdrawal', ref: withdrawalPath(id) });
      const doc: WithdrawalDoc = {
        uid,
        ...input,
        status: 'pending',
        createdAt: recordStamp(deps.clock.now()),
        beforeBalance: before,
        afterBalance: after,
      };
      tx.create(withdrawalPath(id), doc);
      const result: Result = { body: { success: true, id, newBalance: after, message: 'Withdrawal request submitted.' } };
      claim?.record(tx, result);
      return result;
    });
  } catch (err) {
    if (err instanceof InsufficientBalanceError) return new Refusal('invalid', WITHDRAWAL_REFUSALS.insufficient);
    if (err instanceof Refusal) return err;
    throw err;
  }
}

/** An operator's note: plain text, shown to operators only. */
function checkNote(note: string | undefined): string | undefined {
  const text = note?.trim();
  if (!text) return undefined;
  if (hasControlCharacters(text)) throw new Refusal('invalid', 'A note may not hold control characters.');
  if (text.length > 500) throw new Refusal('invalid', 'A note is at most 500 characters.');
  return text;
}

type Closing = { to: 'paid'; payoutReference: string } | { to: 'rejected'; note?: string };

/**
 * Closes a pending request, with its audit record, in one transaction that first checks
 * it is still pending: a second run, or one at the same time, changes nothing and says so.
 * Rejecting gives the points back through the ledger, and records the refund, in that same
 * transaction.
 */
async function closeWithdrawal(deps: Deps, id: string, closing: Closing, operator: Operator): Promise<WithdrawalDoc & { id: string }> {
  if (!WITHDRAWAL_ID.test(id)) throw new Refusal('not-found', `No withdrawal ${id}.`);
  const path = withdrawalPath(id);
  return deps.store.runTransaction(async (tx) => {
    const doc = (await tx.get(path)).data as WithdrawalDoc | undefined;
    if (!doc) throw new Refusal('not-found', `No withdrawal ${id}.`);
    if (doc.status !== 'pending') throw new Refusal('conflict', `Withdrawal ${id} is already ${doc.status}.`);
    const ledger = closing.to === 'rejected' ? ({ kind: 'refund', ref: path } as const) : undefined;
    const moved = ledger && (await applyPoints(tx, doc.uid, doc.amount, ledger));
    const note = closing.to === 'rejected' ? closing.note : undefined;
    const closed = {
      status: closing.to,
      processedAt: Timestamp.fromMillis(deps.clock.now()),
      ...(note ? { admin_notes: note } : {}),
      ...(closing.to === 'paid' ? { payoutReference: closing.payoutReference } : {}),
    };
    tx.update(path, closed);
    if (moved) {
      recordRefund(deps, tx, { uid: doc.uid, amount: doc.amount, cause: 'withdrawal_rejected', ref: path, beforeBalance: moved.before, afterBalance: moved.after });
    }
    auditEntry(deps, tx, operator, {
      command: closing.to === 'paid' ? 'approve-withdrawal' : 'reject-withdrawal',
      target: path,
      ...(note ? { note } : {}),
      ...(closing.to === 'paid' ? { details: { payoutReference: closing.payoutReference } } : {}),
      ...(ledger && moved ? { ledger: { uid: doc.uid, delta: doc.amount, ...moved, ...ledger } } : {}),
    });
    return { ...doc, ...closed, id };
  });
}

/** Marks a pending request paid, with the payout reference (UTR) of the money the operators sent; the player sees the reference. */
export function approveWithdrawal(deps: Deps, id: string, operator: Operator, payoutReference: string): Promise<WithdrawalDoc & { id: string }> {
  const reference = payoutReference.trim();
  if (!PAYOUT_REFERENCE.test(reference)) {
    return Promise.reject(new Refusal('invalid', PAYOUT_REFERENCE_RULE));
  }
  return closeWithdrawal(deps, id, { to: 'paid', payoutReference: reference }, operator);
}

/** Refuses a pending request and refunds its points, exactly once; the note is for operators. */
export async function rejectWithdrawal(deps: Deps, id: string, operator: Operator, note?: string): Promise<WithdrawalDoc & { id: string }> {
  const checked = checkNote(note);
  return closeWithdrawal(deps, id, { to: 'rejected', ...(checked ? { note: checked } : {}) }, operator);
}

/** Requests in one state, oldest first: the order operators work through them. */
export function withdrawalsIn(deps: Deps, status: WithdrawalStatus, limit = 200): Promise<DocSnap[]> {
  return deps.store.query({ collection: WITHDRAWALS, where: [['status', '==', status]], orderBy: { field: 'createdAt' }, limit });
}

/** One page of the caller's requests for the withdrawal history. */
export async function withdrawalHistory(deps: Deps, uid: string, range: HistoryRange): Promise<WithdrawalRecord[]> {
  return (await historyPage(deps, WITHDRAWALS, uid, range)).map((snap) => {
    const doc = snap.data as WithdrawalDoc;
    const processedAt = isoOf(doc.processedAt);
    return {
      id: snap.id,
      amount: doc.amount,
      status: doc.status,
      paymentMethod: doc.paymentMethod,
      createdAt: isoOf(doc.createdAt) ?? '',
      ...(processedAt ? { processedAt } : {}),
      beforeBalance: doc.beforeBalance,
      afterBalance: doc.afterBalance,
      ...(doc.payoutReference ? { payoutReference: doc.payoutReference } : {}),
    };
  });
}
