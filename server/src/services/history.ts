import type { Deps } from '../deps';
import type { HistoryRange } from '../lib/historyRange';
import { Timestamp, type DocSnap, type Where } from '../ports/documentStore';

/**
 * A user's records of a collection, newest first, read as one bounded query (an index on
 * `uid` and `createdAt`), so that its cost follows the page and not the whole history.
 */
export function historyPage(
  deps: Deps,
  collection: string,
  uid: string,
  range: HistoryRange,
  { dateField = 'createdAt', also = [] }: { dateField?: string; also?: Where[] } = {},
): Promise<DocSnap[]> {
  const where: Where[] = [['uid', '==', uid], ...also];
  if (range.from !== undefined) where.push([dateField, '>=', Timestamp.fromMillis(range.from)]);
  if (range.to !== undefined) where.push([dateField, '<=', Timestamp.fromMillis(range.to)]);
  return deps.store.query({
    collection,
    where,
    orderBy: { field: dateField, direction: 'desc' },
    limit: range.limit,
  });
}

/** A stored instant as the ISO text the history screens read; none for one no date can hold, so that one bad record does not fail a whole list. */
export function isoOf(value: unknown): string | undefined {
  const ms = value instanceof Timestamp ? value.toMillis() : value;
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return undefined;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** The balance fields of a record, when it holds them. */
export function balancesOf(data: Record<string, unknown>): { beforeBalance?: number; afterBalance?: number } {
  const out: { beforeBalance?: number; afterBalance?: number } = {};
  if (typeof data.beforeBalance === 'number') out.beforeBalance = data.beforeBalance;
  if (typeof data.afterBalance === 'number') out.afterBalance = data.afterBalance;
  return out;
}
