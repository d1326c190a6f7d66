/*
 * Reads a user's deposits and won bids from the backend and joins them into one list for the
 * chosen days. The hook follows the sign-in state, and each change of user or request makes the
 * shared load cycle run readTransactions again.
 */
import { useEffect, useState } from 'react';
import { ENDPOINTS } from '@/core/backend';
import { services } from '@/core/services';
import { filterByDay } from '../feed/allHistoryFeed';
import { rangeQuery, readHistory, withQuery } from '../requests';
import { depositEntries, transactionList, wonBidEntries, type TransactionEntry } from '../transactions/transactionEntries';
import { useHistoryLoad } from './useHistoryLoad';

/**
 * A read that rejects leaves out its own half only. A record the entry builders throw on rejects
 * the whole load, and the list then stays as it was.
 */
async function readTransactions(uid: string, { from, to }: { from: Date; to: Date }): Promise<TransactionEntry[]> {
  const token = await services().auth.getIdToken();
  const range = rangeQuery(from, to);
  const [deposits, wins] = await Promise.allSettled([
    readHistory(withQuery(ENDPOINTS.PAYMENT_HISTORY(uid), range), token),
    readHistory(withQuery(ENDPOINTS.USER_BIDS(uid, 'won'), range), token),
  ]);
  // Any answer's body counts; one that is no list adds nothing.
  const body = (r: PromiseSettledResult<{ body: unknown }>) => (r.status === 'fulfilled' ? r.value.body : undefined);
  return filterByDay(transactionList(depositEntries(body(deposits)), wonBidEntries(body(wins))), from, to);
}

const today = () => ({ from: new Date(), to: new Date() });

/** Completed deposits and winnings of the signed-in player, for a range of days. */
export function useTransactionHistory() {
  // Serves to restart the load when the user changes; the id that readTransactions gets comes from
  // currentUid() in loadForUser.
  const [uid, setUid] = useState<string | null>(null);
  useEffect(() => services().auth.onAuthStateChanged((user) => setUid(user?.uid ?? null)), []);
  return useHistoryLoad(uid, today, readTransactions, 'transactions');
}
