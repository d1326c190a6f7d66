// The cash desk: withdrawals to pay or refuse, orders awaiting payment, payments that came
// late, and manual adjustments of a balance (a large one waits for a second operator).
import type { WithdrawalStatus } from '../records';
import type { PlayerStatus } from './records';
import { route, type AdminRoute } from './route';

/** A payout reference as banks write one (a UTR): letters and digits, with "-" or "/" between. */
export const PAYOUT_REFERENCE = /^[A-Za-z0-9][A-Za-z0-9/-]{3,39}$/;
export const PAYOUT_REFERENCE_RULE = 'A payout reference is 4 to 40 letters and digits (a UTR), with "-" or "/" between.';

/** Rows of a cash desk list a page at a time, oldest first. */
export const CASH_PAGE_SIZE = 50;

/** The player behind a row, as the cashier needs them at a glance: who, what they hold now, and whether they may play. */
export type CashPlayer = { uid: string; name: string; phone: string; balance: number; status: PlayerStatus };

/** One page of a list, and how many there are in all. */
export type CashPage<T> = { rows: T[]; total: number; page: number; pageSize: number };

export type WithdrawalRow = {
  id: string;
  player: CashPlayer;
  /** The name the player typed on the request. */
  username: string;
  amount: number;
  status: WithdrawalStatus;
  method: string;
  /** The payout details the player typed (UPI ID, account and IFSC, wallet number…). */
  details: Record<string, string>;
  requestedAt: string;
  processedAt?: string;
  payoutReference?: string;
  note?: string;
};

export type PendingDepositRow = { id: string; player: CashPlayer; amount: number; createdAt: string; expiresAt: string };

export type LatePaymentRow = {
  id: string;
  player: CashPlayer;
  amount: number;
  currency: string;
  /** Why it credited nothing when it came. */
  reason: string;
  paidAt: string;
  receivedAt: string;
  txId: string;
  paymentId: string;
};

export type AdjustmentState = 'pending' | 'applied' | 'rejected';

export type AdjustmentRow = {
  id: string;
  player: CashPlayer;
  /** Points added (above 0) or taken (below 0). */
  amount: number;
  reason: string;
  state: AdjustmentState;
  requestedBy: string;
  requestedByUid: string;
  requestedAt: string;
  /** Who applied it: the one who asked, at once, or the second operator who approved it. */
  appliedBy?: string;
  appliedAt?: string;
  rejectedBy?: string;
  rejectNote?: string;
  /** The balance around it, once applied. */
  before?: number;
  after?: number;
};

export type Adjustments = {
  pending: AdjustmentRow[];
  /** The latest applied or refused, newest first. */
  recent: AdjustmentRow[];
  /** Adjustments of more points than this, either way, wait for a second operator. */
  approvalAbove: number;
};

export type LateCredited = { id: string; player: CashPlayer; amount: number; after: number };

export interface CashApi {
  withdrawalQueue: { input: { status?: WithdrawalStatus; page?: number }; answer: CashPage<WithdrawalRow> };
  approveWithdrawal: { input: { id: string; payoutReference: string }; answer: WithdrawalRow };
  rejectWithdrawal: { input: { id: string; note?: string }; answer: WithdrawalRow };
  pendingDeposits: { input: { page?: number }; answer: CashPage<PendingDepositRow> };
  expireDeposits: { input: Record<string, never>; answer: { expired: number; failures: string[] } };
  latePayments: { input: { page?: number }; answer: CashPage<LatePaymentRow> };
  creditLatePayment: { input: { id: string }; answer: LateCredited };
  adjustments: { input: Record<string, never>; answer: Adjustments };
  /** `id` is the caller's own for this adjustment: sent again (a retry, a second click), it changes nothing more. */
  requestAdjustment: { input: { id: string; uid: string; amount: number; reason: string }; answer: AdjustmentRow };
  approveAdjustment: { input: { id: string }; answer: AdjustmentRow };
  rejectAdjustment: { input: { id: string; note?: string }; answer: AdjustmentRow };
}

/** The desk's own roles act on it; the viewer reads it too. */
export const CASH_ROUTES: { [K in keyof CashApi]: AdminRoute } = {
  withdrawalQueue: route('GET', '/admin/cash/withdrawals', 'cashier', 'viewer'),
  approveWithdrawal: route('POST', '/admin/cash/withdrawals/:id/approve', 'cashier'),
  rejectWithdrawal: route('POST', '/admin/cash/withdrawals/:id/reject', 'cashier'),
  pendingDeposits: route('GET', '/admin/cash/deposits', 'cashier', 'viewer'),
  expireDeposits: route('POST', '/admin/cash/deposits/expire', 'cashier'),
  latePayments: route('GET', '/admin/cash/late-payments', 'cashier', 'viewer'),
  creditLatePayment: route('POST', '/admin/cash/late-payments/:id/credit', 'cashier'),
  adjustments: route('GET', '/admin/cash/adjustments', 'cashier', 'viewer'),
  requestAdjustment: route('POST', '/admin/cash/adjustments', 'cashier'),
  approveAdjustment: route('POST', '/admin/cash/adjustments/:id/approve', 'cashier'),
  rejectAdjustment: route('POST', '/admin/cash/adjustments/:id/reject', 'cashier'),
};
