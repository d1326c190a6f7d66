import { adjustmentNote, newestFirst, recordBalances } from '../feed/allHistoryFeed';

// The transaction history: the money that came in (completed deposits, won bids, refunds) and the
// house's adjustments either way, newest first.

export type TransactionEntry = {
  id: string;
  type: 'deposit' | 'bid-won' | 'refund' | 'adjustment';
  /** Points moved; only an adjustment's may be below 0 (points taken). */
  amount: number;
  status: string;
  /** An ISO-8601 text. */
  createdAt: string;
  admin_notes?: string;
  /** A line for the player about the movement (an adjustment's reason), shown as plain text. */
  note?: string;
  /** The wallet around the movement, as the backend recorded it; absent when it did not. */
  beforeBalance?: number;
  afterBalance?: number;
};

type Raw = Record<string, unknown>;

/**
 * Written in lower case because statuses are lower-cased before the lookup.
 */
const PAID = ['approved', 'success', 'completed'];
const DROPPED = ['rejected', 'failed', 'cancelled', 'failed_amount_mismatch'];

/** Thrown for a record the screen cannot place: the whole load is then given up. */
export class UnreadableRecordError extends Error {}

/**
 * Zero passes; only undefined, null and the empty text are refused.
 */
const need = (v: unknown, what: string) => {
  if (v === undefined || v === null || v === '') throw new UnreadableRecordError(`A record without ${what}`);
  return v;
};

export function depositEntries(body: unknown): TransactionEntry[] {
  if (!Array.isArray(body)) return [];
  return (body as Raw[])
    .filter((r) => PAID.includes(String(r.status ?? '').toLowerCase()))
    .map((r) => ({
      id: String(need(r.id, 'an id')),
      type: 'deposit' as const,
      amount: Number(r.amount),
      status: String(r.status),
      createdAt: String(r.created_at ?? ''),
      ...(r.admin_notes === undefined ? {} : { admin_notes: String(r.admin_notes) }),
      ...recordBalances(r),
    }));
}

/** Refunds: a rejected withdrawal's points, or a voided bid's, given back. */
export function refundEntries(body: unknown): TransactionEntry[] {
  if (!Array.isArray(body)) return [];
  return (body as Raw[]).map((r) => ({
    id: String(need(r.id, 'an id')),
    type: 'refund' as const,
    amount: Number(r.amount),
    status: 'approved',
    createdAt: String(r.createdAt ?? ''),
    ...recordBalances(r),
  }));
}

/** The house's adjustments of the balance, either way (a negative amount took points). */
export function adjustmentEntries(body: unknown, house: string): TransactionEntry[] {
  if (!Array.isArray(body)) return [];
  return (body as Raw[]).map((r) => ({
    id: String(need(r.id, 'an id')),
    type: 'adjustment' as const,
    amount: Number(r.amount),
    status: 'approved',
    createdAt: String(r.createdAt ?? ''),
    note: adjustmentNote(house, r.reason),
    ...recordBalances(r),
  }));
}

export function wonBidEntries(body: unknown): TransactionEntry[] {
  if (!Array.isArray(body)) return [];
  return (body as Raw[])
    .filter((r) => r.status === 'won')
    .map((r) => {
      const seconds = Number(need(r.createdAt_seconds, 'its time'));
      if (!Number.isFinite(seconds)) throw new UnreadableRecordError('A won bid with an unreadable time');
      return {
        id: String(need(r.id, 'an id')),
        type: 'bid-won' as const,
        amount: Number(r.winnings ?? 0),
        status: 'approved',
        createdAt: new Date(seconds * 1000).toISOString(),
        // A won bid's balances are those of its win.
        ...recordBalances(r),
      };
    });
}

/** Deposits, wins, refunds and adjustments, the refused ones dropped, newest first. */
export function transactionList(
  deposits: TransactionEntry[],
  wins: TransactionEntry[],
  refunds: TransactionEntry[] = [],
  adjustments: TransactionEntry[] = [],
): TransactionEntry[] {
  return newestFirst([...deposits, ...wins, ...refunds, ...adjustments].filter((e) => !DROPPED.includes(e.status.toLowerCase())));
}
