/*
 * Builds one feed out of a user's bids, deposits, withdrawals, refunds and adjustments for a range
 * of days, and shows it page by page. useHistoryLoad decides when to load and calls readFeed,
 * which queries the five sources side by side, merges them with buildFeed and trims the result to
 * the range. The hook then cuts the loaded list down to the number of entries now visible.
 */
import { Timestamp } from '@moravi/domain';
import { useEffect, useState } from 'react';
import { ENDPOINTS } from '@/core/backend';
import { services } from '@/core/services';
import { usePointsStore } from '@/core/session/usePointsStore';
import type { HistoryItem } from '../cards/universalCard';
import { endOfDay, startOfDay } from '../format/dates';
import { buildFeed, filterByDay } from '../feed/allHistoryFeed';
import { nextVisibleCount, PAGE_SIZE } from '../feed/paging';
import { rangeQuery, readHistory, withQuery } from '../requests';
import { useHistoryLoad } from './useHistoryLoad';

async function readFeed(uid: string, { from, to }: { from: Date; to: Date }): Promise<HistoryItem[]> {
  const token = await services().auth.getIdToken();
  const range = rangeQuery(from, to);
  // Each source is read for the days shown only, so a long history costs nothing here.
  const [bids, deposits, withdrawals, refunds, adjustments] = await Promise.allSettled([
    services().store.getDocs({
      collection: `Users/${uid}/Bids`,
      where: [
        ['createdAt', '>=', Timestamp.fromMillis(startOfDay(from))],
        ['createdAt', '<=', Timestamp.fromMillis(endOfDay(to))],
      ],
      orderBy: ['createdAt', 'desc'],
    }),
    readHistory(withQuery(ENDPOINTS.PAYMENT_HISTORY(uid), range), token),
    readHistory(withQuery(ENDPOINTS.WITHDRAWAL_HISTORY(uid), range), token),
    readHistory(withQuery(ENDPOINTS.REFUND_HISTORY(uid), range), token),
    readHistory(withQuery(ENDPOINTS.ADJUSTMENT_HISTORY(uid), range), token),
  ]);
  // A rejected request and an answer that is not ok both become undefined, so one failing source
  // leaves the other four in the feed.
  const ok = (r: PromiseSettledResult<{ ok: boolean; body: unknown }>) => (r.status === 'fulfilled' && r.value.ok ? r.value.body : undefined);
  const feed = buildFeed(
    {
      bids: bids.status === 'fulfilled' ? bids.value.map((d) => ({ id: d.id, data: d.data() ?? {} })) : [],
      deposits: ok(deposits),
      withdrawals: ok(withdrawals),
      refunds: ok(refunds),
      adjustments: ok(adjustments),
    },
    Date.now(),
    services().buildInfo.displayName,
  );
  return filterByDay(feed, from, to);
}

/**
 * Passed as a function, so the range is taken when the screen mounts and not when the module
 * loads.
 */
const today = () => ({ from: new Date(), to: new Date() });

/** The all-history feed for a range of days, shown 20 at a time. */
export function useAllHistory() {
  // A change of this value starts a new load; the id that readFeed receives comes from
  // loadForUser.
  const uid = usePointsStore((s) => s.uid);
  const load = useHistoryLoad(uid, today, readFeed, 'history');
  // The count is kept with the list it was made for. A failed load keeps the same array, so the
  // pages already opened stay open.
  const [visible, setVisible] = useState({ list: load.list, count: PAGE_SIZE });

  useEffect(() => usePointsStore.getState().fetchPoints(), []);

  // A new list starts again at its first page.
  const count = visible.list === load.list ? visible.count : PAGE_SIZE;
  return {
    ...load,
    shown: load.list.slice(0, count),
    hasMore: count < load.list.length,
    loadMore: () => setVisible({ list: load.list, count: nextVisibleCount(count, load.list.length) }),
  };
}
