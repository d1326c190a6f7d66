import type { DocumentStore } from '../ports/documentStore';
import { readSchedule } from './schedule';

/** The names of the operators' schedule, in its order. */
export async function scheduledMarkets(store: DocumentStore): Promise<string[]> {
  return (await readSchedule(store)).map((e) => e.market);
}

/** For operator commands: throws, listing the known names, unless `market` is scheduled (exact, case-sensitive). */
export async function requireScheduledMarket(store: DocumentStore, market: string): Promise<void> {
  const known = await scheduledMarkets(store);
  if (!known.includes(market)) throw new Error(`Unknown market "${market}". Markets: ${known.join(', ')}`);
}
