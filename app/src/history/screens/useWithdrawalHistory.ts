/*
 * Reads a user's withdrawals for a range of days through the shared load cycle, starting with the
 * current month.
 */
import { useEffect } from 'react';
import { ENDPOINTS } from '@/core/backend';
import { services } from '@/core/services';
import { usePointsStore } from '@/core/session/usePointsStore';
import { filterByDay } from '../feed/allHistoryFeed';
import { rangeQuery, readHistory, withQuery } from '../requests';
import { withdrawalEntries, type WithdrawalEntry } from '../withdrawals/withdrawalEntries';
import { useHistoryLoad } from './useHistoryLoad';

async function readWithdrawals(uid: string, { from, to }: { from: Date; to: Date }): Promise<WithdrawalEntry[]> {
  const token = await services().auth.getIdToken();
  const res = await readHistory(withQuery(ENDPOINTS.WITHDRAWAL_HISTORY(uid), rangeQuery(from, to)), token);
  // Thrown rather than turned into an empty list: useHistoryLoad logs a failure and keeps the rows
  // it has, whereas an empty result would replace them.
  if (!res.ok) throw new Error('The withdrawal history answered with an error');
  // A null or absent body counts as no withdrawals.
  return filterByDay(withdrawalEntries(res.body ?? [], Date.now()), from, to);
}

/**
 * Opened on 17 March, this gives 1 March at local midnight up to the present moment.
 */
const thisMonth = () => {
  const now = new Date();
  return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: now };
};

/** The player's withdrawal requests for a range of days, by default this month. */
export function useWithdrawalHistory() {
  const uid = usePointsStore((s) => s.uid);
  useEffect(() => usePointsStore.getState().fetchPoints(), []);
  return useHistoryLoad<WithdrawalEntry>(uid, thisMonth, readWithdrawals, 'withdrawals');
}
