import { useEffect, useState } from 'react';
import { ENDPOINTS } from '@/core/backend';
import { services } from '@/core/services';
import { filterByDay } from '../feed/allHistoryFeed';
import { rangeQuery, readHistory, withQuery } from '../requests';
import { depositEntries, refundEntries, transactionList, wonBidEntries, type TransactionEntry } from '../transactions/transactionEntries';
import { useHistoryLoad } from './useHistoryLoad';

async function readTransactions(uid: string, { from, to }: { from: Date; to: Date }): Promise<TransactionEntry[]> {
  const token = await services().auth.getIdToken();
  const range = rangeQuery(from, to);
  const [deposits, wins, refunds] = await Promise.allSettled([
    readHistory(withQuery(ENDPOINTS.PAYMENT_HISTORY(uid), range), token),
    readHistory(withQuery(ENDPOINTS.USER_BIDS(uid, 'won'), range), token),
    readHistory(withQuery(ENDPOINTS.REFUND_HISTORY(uid), range), token),
  ]);
  // Any answer's body counts; one that is no list adds nothing.
  const body = (r: PromiseSettledResult<{ ok: boolean; body: unknown }>) => (r.status === 'fulfilled' ? r.value.body : undefined);
  // Refunds come from the backend's own list, and count only when it answered with one.
  const refundList = refunds.status === 'fulfilled' && refunds.value.ok ? refunds.value.body : undefined;
  return filterByDay(transactionList(depositEntries(body(deposits)), wonBidEntries(body(wins)), refundEntries(refundList)), from, to);
}

const today = () => ({ from: new Date(), to: new Date() });

/** Completed deposits, winnings and refunds of the signed-in player, for a range of days. */
export function useTransactionHistory() {
  const [uid, setUid] = useState<string | null>(null);
  useEffect(() => services().auth.onAuthStateChanged((user) => setUid(user?.uid ?? null)), []);
  return useHistoryLoad(uid, today, readTransactions, 'transactions');
}
