// Reading GET /data/markets: the board, the market store and the chart grid
// share it and differ only in what they make of a failed status.
import type { MarketRecord } from '@moravi/domain';

import { call, ENDPOINTS, readJson } from '@/core/backend';

/** The answer's records, or undefined when the body is not a list; elements without a name are dropped. */
export function readMarketList(body: unknown): MarketRecord[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return body.filter(
    (item): item is MarketRecord =>
      typeof item === 'object' && item !== null && typeof (item as { market?: unknown }).market === 'string',
  );
}

export type MarketListAnswer = { ok: boolean; list: MarketRecord[] | undefined };

/** One no-cache read of the market list; rejects on transport failures. */
export async function getMarketList(): Promise<MarketListAnswer> {
  const response = await call(ENDPOINTS.MARKETS, { noCache: true });
  return { ok: response.ok, list: readMarketList(await readJson(response)) };
}
