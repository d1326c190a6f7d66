import type { HistoryItem } from '../cards/universalCard';
import { inDayRange, toMillis } from '../format/dates';

// The all-history feed: bids, completed deposits, withdrawal requests, refunds and adjustments as one list.

type Raw = Record<string, unknown>;

const BEFORE = ['beforeBalance', 'before_balance', 'beforeBal', 'before_bal', 'balance_before'];
const AFTER = ['afterBalance', 'after_balance', 'afterBal', 'after_bal', 'balance_after'];
const FINAL = ['finalPoints', 'final_points', 'user_balance', 'userBalance', 'balance'];

/** The first of the names present and not null, as a number; a value that is no number counts as absent. */
function firstNumber(record: Raw, names: string[]): number | undefined {
  for (const name of names) {
    const v = record[name];
    if (v === undefined || v === null) continue;
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
const positive = (v: unknown) => (typeof v === 'number' && v !== 0 && Number.isFinite(v) ? v : undefined);
const withBalances = (before: number | undefined, after: number | undefined) => ({
  ...(before === undefined ? {} : { beforeBalance: before }),
  ...(after === undefined ? {} : { afterBalance: after }),
});

/** The balances a record carries, under any of their names; none when it carries none. */
export const recordBalances = (record: Raw) => withBalances(firstNumber(record, BEFORE), firstNumber(record, AFTER));

/** A bid's date: the stored timestamp, else its seconds, else the stored text, else now. */
function bidDate(doc: Raw, now: number): unknown {
  const c = doc.createdAt as { toDate?: () => Date } | undefined;
  if (c && typeof c.toDate === 'function') return c.toDate();
  const seconds = positive(doc.createdAt_seconds);
  if (seconds !== undefined) return seconds * 1000;
  return doc.createdAt ?? now;
}

export function bidItem(id: string, doc: Raw, now: number): HistoryItem {
  const won = doc.status === 'won';
  const stake = positive(doc.points) ?? 0;
  const amount = won ? (positive(doc.winnings) ?? stake) : stake;
  let before = firstNumber(doc, BEFORE);
  let after = firstNumber(doc, AFTER);
  const final = firstNumber(doc, FINAL);
  if (before === undefined && after === undefined && final !== undefined) {
    const w = positive(doc.winnings) ?? stake;
    before = won ? final : final + w;
    after = won ? final + w : final;
  }
  return {
    id: `bid_${id}`,
    type: won ? 'bid-won' : 'bid',
    amount,
    ...withBalances(before, after),
    createdAt: bidDate(doc, now),
    status: text(doc.status),
    marketName: text(doc.marketName),
    gameType: text(doc.gameType),
    number: text(doc.number),
    sessionType: text(doc.type) ?? 'Close',
  };
}

const DEPOSIT_DONE = ['approved', 'success', 'completed'];
// A rejected request stays: its debit happened, and its refund is listed beside it.
const WITHDRAWAL_DROPPED = ['failed', 'cancelled'];
const statusOf = (r: Raw) => String(r.status ?? '').toLowerCase();

export function depositItems(records: unknown, now: number): HistoryItem[] {
  if (!Array.isArray(records)) return [];
  return (records as Raw[])
    .filter((r) => DEPOSIT_DONE.includes(statusOf(r)))
    .map((r) => ({
      id: `dep_${String(r.id)}`,
      type: 'deposit',
      amount: Number(r.amount),
      ...recordBalances(r),
      createdAt: r.created_at ?? new Date(now).toISOString(),
      status: text(r.status),
      adminNotes: text(r.admin_notes),
    }));
}

export function withdrawalItems(records: unknown, now: number): HistoryItem[] {
  if (!Array.isArray(records)) return [];
  return (records as Raw[])
    .filter((r) => !WITHDRAWAL_DROPPED.includes(statusOf(r)))
    .map((r) => ({
      id: `with_${String(r.id)}`,
      type: 'withdrawal',
      amount: Number(r.amount),
      ...recordBalances(r),
      createdAt: r.createdAt ?? r.processedAt ?? new Date(now).toISOString(),
      status: text(r.status),
    }));
}

/** Refunds, each a movement of its own: a rejected withdrawal's points, or a voided bid's, given back. */
export function refundItems(records: unknown): HistoryItem[] {
  if (!Array.isArray(records)) return [];
  return (records as Raw[])
    .filter((r) => r.id !== undefined && r.id !== null)
    .map((r) => ({
      id: `ref_${String(r.id)}`,
      type: 'refund',
      amount: Number(r.amount),
      ...recordBalances(r),
      createdAt: r.createdAt,
      status: 'approved',
      refundOf: r.cause === 'withdrawal_rejected' ? 'withdrawal' : 'bid',
    }));
}

/** The line an adjustment shows: who made it, and the reason its operator gave (plain text). */
export function adjustmentNote(house: string, reason: unknown): string {
  const text = typeof reason === 'string' ? reason.trim() : '';
  return text ? `Adjustment by ${house}: ${text}` : `Adjustment by ${house}`;
}

/** The house's adjustments of the balance, either way (a negative amount took points), each with its reason. */
export function adjustmentItems(records: unknown, house: string): HistoryItem[] {
  if (!Array.isArray(records)) return [];
  return (records as Raw[])
    .filter((r) => r.id !== undefined && r.id !== null)
    .map((r) => ({
      id: `adj_${String(r.id)}`,
      type: 'adjustment',
      amount: Number(r.amount),
      ...recordBalances(r),
      createdAt: r.createdAt,
      status: 'approved',
      note: adjustmentNote(house, r.reason),
    }));
}

/** Newest first by the instant each date reads as; a date that does not read goes last. */
export function newestFirst<T extends { createdAt?: unknown }>(items: T[]): T[] {
  const keyed = items.map((item, i) => ({ item, i, ms: toMillis(item.createdAt) }));
  keyed.sort((a, b) => {
    if (a.ms === null || b.ms === null) return a.ms === b.ms ? a.i - b.i : a.ms === null ? 1 : -1;
    return b.ms - a.ms || a.i - b.i;
  });
  return keyed.map((k) => k.item);
}

/** The feed in order: bids, deposits, withdrawals, refunds, adjustments, then newest first. */
export function buildFeed(
  parts: { bids?: { id: string; data: Raw }[]; deposits?: unknown; withdrawals?: unknown; refunds?: unknown; adjustments?: unknown },
  now: number,
  house: string,
): HistoryItem[] {
  const bids = (parts.bids ?? []).map((b) => bidItem(b.id, b.data, now));
  return newestFirst([
    ...bids,
    ...depositItems(parts.deposits, now),
    ...withdrawalItems(parts.withdrawals, now),
    ...refundItems(parts.refunds),
    ...adjustmentItems(parts.adjustments, house),
  ]);
}

/** The entries whose date reads and lies in the day range; a date that does not read is dropped. */
export function filterByDay<T extends { createdAt?: unknown }>(items: T[], from: Date, to: Date): T[] {
  return items.filter((item) => inDayRange(toMillis(item.createdAt), from, to));
}
