import { useEffect, useState } from 'react';
import { ENDPOINTS } from '@/core/backend';
import { services } from '@/core/services';
import { filterByDay } from '../feed/allHistoryFeed';
import { rangeQuery, readHistory, withQuery } from '../requests';
import { adjustmentEntries, depositEntries, refundEntries, transactionList, wonBidEntries, type TransactionEntry } from '../transactions/transactionEntries';
import { useHistoryLoad } from './useHistoryLoad';

async function readTransactions(uid: string, { from, to }: { from: Date; to: Date }): Promise<TransactionEntry[]> {
  const token = await services().auth.getIdToken();
  const range = rangeQuery(from, to);
  const [deposits, wins, refunds, adjustments] = await Promise.allSettled([
    readHistory(withQuery(ENDPOINTS.PAYMENT_HISTORY(uid), range), token),
    readHistory(withQuery(ENDPOINTS.USER_BIDS(uid, 'won'), range), token),
    readHistory(withQuery(ENDPOINTS.REFUND_HISTORY(uid), range), token),
    readHistory(withQuery(ENDPOINTS.ADJUSTMENT_HISTORY(uid), range), token),
  ]);
  // Any answer's body counts; one that is no list adds nothing.
  const body = (r: PromiseSettledResult<{ ok: boolean; body: unknown }>) => (r.status === 'fulfilled' ? r.value.body : undefined);
  // Refunds and adjustments come from the backend's own lists, and count only when it answered with one.
  const ok = (r: PromiseSettledResult<{ ok: boolean; body: unknown }>) => (r.status === 'fulfilled' && r.value.ok ? r.value.body : undefined);
  const house = services().buildInfo.displayName;
  const list = transactionList(depositEntries(body(deposits)), wonBidEntries(body(wins)), refundEntries(ok(refunds)), adjustmentEntries(ok(adjustments), house));
  return filterByDay(list, from, to);
}

const today = () => ({ from: new Date(), to: new Date() });

/** Completed deposits, winnings, refunds and adjustments of the signed-in player, for a range of days. */
export function useTransactionHistory() {
  // Serves to restart the load when the user changes; the id that readTransactions gets comes from
  // currentUid() in loadForUser.
  const [uid, setUid] = useState<string | null>(null);
  useEffect(() => services().auth.onAuthStateChanged((user) => setUid(user?.uid ?? null)), []);
  return useHistoryLoad(uid, today, readTransactions, 'transactions');
}
