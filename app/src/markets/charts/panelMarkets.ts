import type { MarketRecord } from '@moravi/domain';

import { services } from '@/core/services';

import { getMarketList, readMarketList } from '../marketList';

export const MARKETS_CACHE_KEY = 'markets_cache';

async function readCache(): Promise<MarketRecord[] | undefined> {
  try {
    const stored = await services().kv.getItem(MARKETS_CACHE_KEY);
    return stored === null ? undefined : readMarketList(JSON.parse(stored));
  } catch (err) {
    console.warn('Reading the cached market list failed', err);
    return undefined;
  }
}

/**
 * The market list for the chart grid: the backend's answer (kept in the
 * cache), or the cached list when the backend cannot be read. Whatever the
 * status, an answer that is a list counts.
 */
export async function fetchMarketsFromVPS(): Promise<MarketRecord[] | undefined> {
  try {
    const { list } = await getMarketList();
    if (!list) throw new Error('market list is not a list');
    void services()
      .kv.setItem(MARKETS_CACHE_KEY, JSON.stringify(list))
      .catch((err: unknown) => console.warn('Caching the market list failed', err));
    return list;
  } catch (err) {
    console.warn('Market list for the charts failed', err);
    return readCache();
  }
}
