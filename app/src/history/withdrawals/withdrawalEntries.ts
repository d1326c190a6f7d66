// The withdrawal history: the requests in the backend's order, the refused ones left out.
import { recordBalances } from '../feed/allHistoryFeed';

export type WithdrawalEntry = {
  id: string;
  type: 'withdrawal';
  amount: number;
  status: string;
  createdAt: string;
  processedAt?: string;
  /** The wallet around the request's debit, as the backend recorded it. */
  beforeBalance?: number;
  afterBalance?: number;
  /** The operators' payout reference (UTR) of a paid request. */
  payoutReference?: string;
};

type Raw = Record<string, unknown>;

const DROPPED = ['rejected', 'failed', 'cancelled'];
let rowKeys = 0;

export function withdrawalEntries(body: unknown, now: number): WithdrawalEntry[] {
  if (!Array.isArray(body)) return [];
  return (body as Raw[])
    .filter((r) => !DROPPED.includes(String(r.status ?? '').toLowerCase()))
    .map((r) => ({
      // A record without an id still needs a key of its own to be listed.
      id: r.id === undefined || r.id === null ? `row-${++rowKeys}-${Math.random().toString(36).slice(2)}` : String(r.id),
      type: 'withdrawal' as const,
      amount: Number(r.amount),
      status: String(r.status ?? ''),
      createdAt: String(r.createdAt ?? r.processedAt ?? new Date(now).toISOString()),
      ...(r.processedAt === undefined ? {} : { processedAt: String(r.processedAt) }),
      ...recordBalances(r),
      ...(typeof r.payoutReference === 'string' && r.payoutReference !== '' ? { payoutReference: r.payoutReference } : {}),
    }));
}
