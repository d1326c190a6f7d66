/*
 * Turns two backend answers into entries of one shape and merges them. Each builder filters its
 * answer by status first and maps what is left, and transactionList joins and sorts the results. A
 * body that is no array gives no entries, but a kept record lacking a required field throws.
 */
import { newestFirst } from '../feed/allHistoryFeed';

// The transaction history: completed deposits and won bids, newest first.

export type TransactionEntry = {
  id: string;
  type: 'deposit' | 'bid-won';
  amount: number;
  status: string;
  /** An ISO-8601 text. */
  createdAt: string;
  admin_notes?: string;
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

/**
 * Filtering comes before the id check, so an unpaid record without an id is skipped and does not
 * stop the load.
 */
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
    }));
}

export function wonBidEntries(body: unknown): TransactionEntry[] {
  if (!Array.isArray(body)) return [];
  return (body as Raw[])
    .filter((r) => r.status === 'won')
    .map((r) => {
      // `need` must run before the conversion counts: Number(null) is 0, which would date the bid
      // 1970. The finite check keeps NaN from toISOString, which would throw a plain RangeError.
      // Example: 86400 seconds become 1970-01-02T00:00:00.000Z.
      const seconds = Number(need(r.createdAt_seconds, 'its time'));
      if (!Number.isFinite(seconds)) throw new UnreadableRecordError('A won bid with an unreadable time');
      return {
        id: String(need(r.id, 'an id')),
        type: 'bid-won' as const,
        amount: Number(r.winnings ?? 0),
        status: 'approved',
        createdAt: new Date(seconds * 1000).toISOString(),
      };
    });
}

/** Deposits then wins, the refused ones dropped, newest first. */
export function transactionList(deposits: TransactionEntry[], wins: TransactionEntry[]): TransactionEntry[] {
  return newestFirst([...deposits, ...wins].filter((e) => !DROPPED.includes(e.status.toLowerCase())));
}
