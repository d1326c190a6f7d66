import type { MarketRecord } from '@moravi/domain';

import { getMarketList } from '../marketList';

export const BOARD_POLL_MS = 3000;

export type BoardListener = {
  /** The clock reading taken with each fetch. */
  onTick: (now: number) => void;
  onList: (list: MarketRecord[]) => void;
  onFailure: () => void;
};

/**
 * Fetches the market list now and every period. Fetches are not serialised:
 * each answer lands when it arrives. Answers after the ender ran are dropped.
 */
export function pollMarkets(listener: BoardListener, periodMs = BOARD_POLL_MS): () => void {
  let stopped = false;

  const fetchOnce = async () => {
    listener.onTick(Date.now());
    try {
      const { ok, list } = await getMarketList();
      if (stopped) return;
      if (ok && list) listener.onList(list);
      else listener.onFailure();
    } catch (err) {
      console.warn('Market board poll failed', err);
      if (!stopped) listener.onFailure();
    }
  };

  void fetchOnce();
  const timer = setInterval(fetchOnce, periodMs);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
