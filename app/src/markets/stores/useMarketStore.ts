import type { MarketRecord } from '@moravi/domain';
import { create } from 'zustand';

import { getMarketList } from '../marketList';

type MarketState = {
  /** The timing record of the market being played. */
  marketTime: MarketRecord | null;
  loading: boolean;
  /** Loads the record whose `market` is exactly `name`; resolves when done, never rejects. */
  fetchMarketTime: (name: string) => Promise<void>;
  clearMarketTime: () => void;
  /** True once the open session can take no more bids (or while no record is held). */
  isOpenDisabled: () => boolean;
};

// The name of the latest fetch: an answer for any other market arrives too
// late to matter and must not replace the record of the market now shown.
let wanted: string | null = null;
let latestRequest = 0;

export const useMarketStore = create<MarketState>((set, get) => ({
  marketTime: null,
  loading: false,

  fetchMarketTime: async (name) => {
    const held = get().marketTime;
    if (held && held.market !== name) set({ marketTime: null });
    wanted = name;
    const request = ++latestRequest;
    set({ loading: true });
    try {
      const { list } = await getMarketList();
      if (!list) throw new Error('market list is not a list');
      const record = list.find((r) => r.market === name);
      if (!record) console.warn(`No market record named ${name}`);
      else if (wanted === name) set({ marketTime: record });
    } catch (err) {
      console.warn('Market timing fetch failed', err);
    } finally {
      if (request === latestRequest) set({ loading: false });
    }
  },

  clearMarketTime: () => {
    wanted = null;
    set({ marketTime: null });
  },

  isOpenDisabled: () => {
    const open = get().marketTime?.open_timestamp_ist;
    if (!open) return true;
    return Date.now() >= open;
  },
}));
