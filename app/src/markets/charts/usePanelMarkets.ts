import { sortChartMarkets, type MarketRecord } from '@moravi/domain';
import { useEffect, useMemo, useState } from 'react';

import { fetchMarketsFromVPS } from './panelMarkets';

/** The chart grid's markets in the fixed chart order, fetched once per visit of the grid. */
export function usePanelMarkets() {
  const [list, setList] = useState<MarketRecord[] | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    void fetchMarketsFromVPS().then((markets) => {
      if (!live) return;
      if (markets) setList(markets);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  const markets = useMemo(() => sortChartMarkets(list ?? []), [list]);
  return { markets, loading: loading && list === null };
}
