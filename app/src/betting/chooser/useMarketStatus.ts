import { useState } from 'react';

import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import type { MarketStatus } from './marketStatus';
import { pollMarketStatus } from './pollMarketStatus';

const LOCKED: MarketStatus = { takesBids: false, openPassed: false };

/** The chooser's view of the market, polled while the chooser shows: every game stays locked until a check finds it. */
export function useMarketStatus(market: string | undefined) {
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState<MarketStatus>(LOCKED);
  useWhileShown(() => {
    if (!market) return;
    return pollMarketStatus(market, (next) => {
      if (next) setStatus(next);
      setLoading(false);
    });
  }, [market]);
  return { loading, status };
}
