import { getMarketList } from '@/markets';

import { statusAt, type MarketStatus } from './marketStatus';

/**
 * Checks the market's status at once and then every 3000 ms; returns the ender. Each check ends
 * with `onCheck`: the new status, or null when the market was not found or the check failed
 * (logged), so that the caller keeps what it had.
 */
export function pollMarketStatus(market: string, onCheck: (status: MarketStatus | null) => void): () => void {
  let ended = false;
  const check = async () => {
    let status: MarketStatus | null = null;
    try {
      const { ok, list } = await getMarketList();
      if (!ok || !list) throw new Error('the market list could not be read');
      const record = list.find((r) => r.market === market);
      if (record) status = statusAt(record, Date.now());
    } catch (err) {
      console.warn('Market status check failed', err);
    }
    if (!ended) onCheck(status);
  };
  check();
  const timer = setInterval(check, 3000);
  return () => {
    ended = true;
    clearInterval(timer);
  };
}
