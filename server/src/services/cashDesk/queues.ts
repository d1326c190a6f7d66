import {
  CASH_PAGE_SIZE,
  type CashPage,
  type CashPlayer,
  type LatePaymentRow,
  type PendingDepositRow,
  type WithdrawalRow,
  type WithdrawalStatus,
} from '@moravi/domain';
import type { Deps } from '../../deps';
import type { DocSnap } from '../../ports/documentStore';
import { pendingDeposits } from '../deposits';
import { isoOf } from '../history';
import { openLatePayments, type LatePaymentDoc } from '../latePayments';
import type { TransactionDoc } from '../transactions';
import { withdrawalsIn, type WithdrawalDoc } from '../withdrawals';
import { cashPlayers } from './players';

/** Enough for every row of a queue an operator works through; a page shows 50 of them. */
const QUEUE_LIMIT = 10_000;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function withdrawalRow(id: string, doc: WithdrawalDoc, player: CashPlayer): WithdrawalRow {
  const details = Object.fromEntries(Object.entries(doc.paymentDetails ?? {}).filter(([k]) => k !== 'method').map(([k, v]) => [k, text(v)]));
  const processedAt = isoOf(doc.processedAt);
  return {
    id,
    player,
    username: text(doc.username),
    amount: doc.amount,
    status: doc.status,
    method: text(doc.paymentMethod),
    details,
    requestedAt: isoOf(doc.createdAt) ?? '',
    ...(processedAt ? { processedAt } : {}),
    ...(doc.payoutReference ? { payoutReference: doc.payoutReference } : {}),
    ...(doc.admin_notes ? { note: doc.admin_notes } : {}),
  };
}

/** One page of a queue read whole (oldest first), each row with its player. */
async function pageOf<D extends { uid: string }, R>(
  deps: Deps,
  all: DocSnap[],
  page: number,
  row: (id: string, doc: D, player: CashPlayer) => R,
): Promise<CashPage<R>> {
  const shown = all.slice((page - 1) * CASH_PAGE_SIZE, page * CASH_PAGE_SIZE);
  const player = await cashPlayers(deps, shown.map((s) => (s.data as D).uid));
  return {
    rows: shown.map((s) => row(s.id, s.data as D, player((s.data as D).uid))),
    total: all.length,
    page,
    pageSize: CASH_PAGE_SIZE,
  };
}

/** Withdrawal requests of a state, oldest first: the order a cashier pays them in. */
export async function withdrawalQueue(deps: Deps, status: WithdrawalStatus, page: number): Promise<CashPage<WithdrawalRow>> {
  return pageOf(deps, await withdrawalsIn(deps, status, QUEUE_LIMIT), page, withdrawalRow);
}

/** Orders still awaiting payment, the first to expire first. */
export async function pendingDepositQueue(deps: Deps, page: number): Promise<CashPage<PendingDepositRow>> {
  return pageOf(deps, await pendingDeposits(deps, QUEUE_LIMIT), page, (id, t: TransactionDoc, player) => ({
    id,
    player,
    amount: t.amount,
    createdAt: isoOf(t.createdAt) ?? '',
    expiresAt: isoOf(t.expiresAt) ?? '',
  }));
}

/** Payments the gateway took that credited nothing, oldest first. */
export async function latePaymentQueue(deps: Deps, page: number): Promise<CashPage<LatePaymentRow>> {
  return pageOf(deps, await openLatePayments(deps, QUEUE_LIMIT), page, (id, p: LatePaymentDoc, player) => ({
    id,
    player,
    amount: p.amount,
    currency: text(p.currency),
    reason: text(p.reason),
    paidAt: isoOf(p.paidAt) ?? '',
    receivedAt: isoOf(p.receivedAt) ?? '',
    txId: text(p.txId),
    paymentId: text(p.paymentId),
  }));
}
