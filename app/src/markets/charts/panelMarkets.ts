import type { MarketRecord } from '@moravi/domain';

import { DEVICE_KEYS } from '@/core/deviceKeys';
import { services } from '@/core/services';
import { readStoredJson } from '@/core/storedJson';

import { getMarketList, readMarketList } from '../marketList';

const readCache = () => readStoredJson(DEVICE_KEYS.marketsCache, readMarketList);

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
      .kv.setItem(DEVICE_KEYS.marketsCache, JSON.stringify(list))
      .catch((err: unknown) => console.warn('Caching the market list failed', err));
    return list;
  } catch (err) {
    console.warn('Market list for the charts failed', err);
    return readCache();
  }
}
