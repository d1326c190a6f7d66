import { Timestamp, type DocSnap, type DocumentStore, type Where } from '../ports/documentStore';

// The backend's listing of a player's bids. Each answer is one indexed range read of
// the player's own Bids, newest first and capped, so its cost follows the page asked
// for and never the length of the whole history.

export const USER_BID_FILTERS = ['all', 'won', 'lost', 'pending'] as const;
export type UserBidFilter = (typeof USER_BID_FILTERS)[number];

export const USER_BIDS_PAGE_MAX = 500;

export type UserBidsQuery = {
  filter: UserBidFilter;
  /** Epoch milliseconds, both ends included. */
  from?: number;
  to?: number;
  limit?: number;
};

/** The fields of a bid that the histories read; server-only fields (request, market day, user) stay behind. */
const LISTED_FIELDS = [
  'status',
  'gameType',
  'marketName',
  'number',
  'type',
  'points',
  'winnings',
  'finalPoints',
  'beforeBalance',
  'afterBalance',
] as const;

export type UserBidRecord = Record<string, unknown> & {
  id: string;
  createdAt_seconds: number;
  createdAt_nanoseconds: number;
};

function toRecord(snap: DocSnap): UserBidRecord | null {
  const data = snap.data ?? {};
  const createdAt = data.createdAt;
  // Every bid the backend writes is stamped; one that is not cannot be placed in a range.
  if (!(createdAt instanceof Timestamp)) return null;
  const record: UserBidRecord = {
    id: snap.id,
    createdAt_seconds: createdAt.seconds,
    createdAt_nanoseconds: createdAt.nanoseconds,
  };
  for (const field of LISTED_FIELDS) if (data[field] !== undefined) record[field] = data[field];
  return record;
}

export async function listUserBids(
  store: Pick<DocumentStore, 'query'>,
  uid: string,
  q: UserBidsQuery,
): Promise<UserBidRecord[]> {
  const where: Where[] = [];
  if (q.filter !== 'all') where.push(['status', '==', q.filter]);
  if (q.from !== undefined) where.push(['createdAt', '>=', Timestamp.fromMillis(q.from)]);
  // The end is inclusive to the millisecond: a stamp within that millisecond still belongs to it.
  if (q.to !== undefined) where.push(['createdAt', '<', Timestamp.fromMillis(q.to + 1)]);
  const docs = await store.query({
    collection: `Users/${uid}/Bids`,
    where,
    orderBy: { field: 'createdAt', direction: 'desc' },
    limit: Math.min(q.limit ?? USER_BIDS_PAGE_MAX, USER_BIDS_PAGE_MAX),
  });
  return docs.map(toRecord).filter((r): r is UserBidRecord => r !== null);
}
