import { hhmmToMinutes } from '@moravi/domain';
import { create } from 'zustand';

import { services } from '@/core/services';
import type { DocSnapshot } from '@/core/store/types';

/** A document of the `markets` collection with its id. */
export type MarketDocument = Record<string, unknown> & { id: string; market_name?: string; open_time?: string };

type MarketAllState = {
  markets: MarketDocument[];
  marketTime: MarketDocument | null;
  loading: boolean;
  /** Reads the whole collection; on failure the list is kept. */
  fetchMarkets: () => Promise<void>;
  /** The first document whose `market_name` is `name`; nothing found or a failure keeps the held one. */
  fetchMarketTime: (name: string) => Promise<void>;
  /** True when no document is held, or the device clock is past today's `open_time` (local clock). */
  isOpenDisabled: () => boolean;
};

const toDocument = (snap: DocSnapshot): MarketDocument => ({ ...snap.data(), id: snap.id });

export const useMarketAllStore = create<MarketAllState>((set, get) => ({
  markets: [],
  marketTime: null,
  loading: false,

  fetchMarkets: async () => {
    set({ loading: true });
    try {
      const docs = await services().store.getDocs({ collection: 'markets' });
      set({ markets: docs.map(toDocument) });
    } catch (err) {
      console.warn('Reading the markets collection failed', err);
    } finally {
      set({ loading: false });
    }
  },

  fetchMarketTime: async (name) => {
    set({ loading: true });
    try {
      const [first] = await services().store.getDocs({
        collection: 'markets',
        where: [['market_name', '==', name]],
        limit: 1,
      });
      if (first) set({ marketTime: toDocument(first) });
    } catch (err) {
      console.warn('Reading a market document failed', err);
    } finally {
      set({ loading: false });
    }
  },

  isOpenDisabled: () => {
    const openTime = get().marketTime?.open_time;
    // A missing or unreadable opening time cannot prove the session still open.
    const minutes = typeof openTime === 'string' ? hhmmToMinutes(openTime) : null;
    if (minutes === null) return true;
    const opening = new Date();
    opening.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
    return Date.now() > opening.getTime();
  },
}));
