/*
 * Keeps a live list of a user's bids and narrows it on the client with the chosen filters. Two
 * numbers steer it: `wanted` is how many rows should remain after filtering, `limit` how many the
 * query may return before it. Answers go from listenBids into `raw`, and the shown rows are
 * derived from that with the `applied` filters. When too few rows pass, `limit` is raised, which
 * sets up the query again.
 */
import { Timestamp } from '@moravi/domain';
import { useEffect, useMemo, useState } from 'react';
import { services } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { useMarketAllStore } from '@/markets';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';
import { filterBids, toBidEntry, type BidEntry, type BidFilters } from '../bids/bidEntries';
import { endOfDay, startOfDay } from '../format/dates';
import { PAGE_SIZE } from '../feed/paging';

/**
 * 7 × 24 × 60 × 60 × 1000. Opened on the 15th, the default range runs from the 8th to the 15th.
 */
const WEEK_MS = 604_800_000;
const REFRESH_SHOW_MS = 500;

type Options = { wonOnly: boolean };

/**
 * Follows the player's bids of a date range, newest first, while the screen is in front.
 * The query asks for as many as the list shows (20 more at each approach to its end),
 * so a long history costs no more than the page shown.
 */
function listenBids(
  uid: string,
  q: { from: Date; to: Date; wonOnly: boolean; limit: number },
  onList: (entries: BidEntry[]) => void,
  onError: (err: Error) => void,
): () => void {
  // The win condition belongs in the query: tested on the client instead, lost bids would use up
  // `limit`.
  return services().store.listenQuery(
    {
      collection: `Users/${uid}/Bids`,
      where: [
        ...(q.wonOnly ? [['status', '==', 'won'] as ['status', '==', string]] : []),
        ['createdAt', '>=', Timestamp.fromMillis(startOfDay(q.from))],
        ['createdAt', '<=', Timestamp.fromMillis(endOfDay(q.to))],
      ],
      orderBy: ['createdAt', 'desc'],
      limit: q.limit,
    },
    (docs) => onList(docs.map(toBidEntry)),
    onError,
  );
}

/** The play history's state and actions; with `wonOnly`, the win history's. */
export function useBidHistory({ wonOnly }: Options) {
  const uid = useUserStore((s) => s.userID);
  const markets = useMarketAllStore((s) => s.markets);
  const [from, setFrom] = useState(() => new Date(Date.now() - WEEK_MS));
  const [to, setTo] = useState(() => new Date());
  const [gameType, setGameType] = useState<string | null>(null);
  const [market, setMarket] = useState<string | null>(null);
  const [raw, setRaw] = useState<BidEntry[]>([]);
  // The filters the shown rows were cut with, kept apart from the chosen ones. They catch up at
  // the listener's next answer or at SEARCH.
  const [applied, setApplied] = useState<BidFilters>({ gameType, market, from, to });
  const [loading, setLoading] = useState(!wonOnly);
  const [refreshing, setRefreshing] = useState(false);
  const [wanted, setWanted] = useState(PAGE_SIZE);
  const [limit, setLimit] = useState(PAGE_SIZE);
  const [open, setOpen] = useState<'gameType' | 'market' | null>(null);

  // Must keep its identity between renders: it is a dependency of the listener below, which a
  // fresh object would restart each time.
  const current: BidFilters = useMemo(() => ({ gameType, market, from, to }), [gameType, market, from, to]);

  // An answer as long as `limit` may have more behind it; a shorter one means the range is read,
  // so growth stops. Example: with `limit` and `wanted` at 20, 20 entries of which 5 pass raise
  // `limit` to max(40, 20) = 40.
  useWhileShown(() => {
    void useMarketAllStore.getState().fetchMarkets();
    if (!uid) return undefined;
    setLoading(true);
    return listenBids(
      uid,
      { from: current.from, to: current.to, wonOnly, limit },
      (entries) => {
        setRaw(entries);
        setApplied(current);
        setLoading(false);
        setRefreshing(false);
        // The filters may hide much of a page: ask for more until the list is full or the range is read.
        if (entries.length >= limit && filterBids(entries, current).length < wanted) setLimit(Math.max(limit * 2, wanted));
      },
      (err) => {
        console.warn('The bid history listener failed', err);
        setLoading(false);
        setRefreshing(false);
      },
    );
  }, [uid, current, wonOnly, limit, wanted]);

  const shown = useMemo(() => filterBids(raw, applied), [raw, applied]);

  // Ends the pull-down indicator by itself, because a listener with no news sends no answer that
  // would clear it.
  useEffect(() => {
    if (!refreshing) return undefined;
    const timer = setTimeout(() => setRefreshing(false), REFRESH_SHOW_MS);
    return () => clearTimeout(timer);
  }, [refreshing]);

  // Markets without a text name are left out, and the rest are offered in upper case.
  const marketOptions = useMemo(
    () => markets.map((m) => m.market_name).filter((n): n is string => typeof n === 'string').map((n) => n.toUpperCase()),
    [markets],
  );

  return {
    shown,
    loading,
    refreshing,
    filters: current,
    marketOptions,
    open,
    setOpen,
    setGameType,
    setMarket,
    setFrom,
    setTo,
    // Cuts the rows already held at once, without waiting for the listener, and asks for more
    // under the same rule as an answer does.
    search: () => {
      setApplied(current);
      if (raw.length >= limit && filterBids(raw, current).length < wanted) setLimit(Math.max(limit * 2, wanted));
    },
    // Reads nothing, since the listener already keeps the rows current; only the indicator is
    // shown.
    refresh: () => setRefreshing(true),
    // Ignored until the list has reached `wanted`, so repeated calls near the end don't pile up
    // pages. With 20 shown and 20 read at a limit of 20, both numbers become 40; if the range was
    // already read, only `wanted` grows.
    loadMore: () => {
      if (shown.length < wanted) return;
      const next = wanted + PAGE_SIZE;
      setWanted(next);
      if (raw.length >= limit) setLimit(Math.max(limit, next));
    },
  };
}
