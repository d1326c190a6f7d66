import { isValidPanna, marketDayDate } from '@moravi/domain';
import type { DocSnap, DocumentStore, Transaction, Unsubscribe } from '../ports/documentStore';

// Both collections are server-only; one document per market and market day.
const HOLIDAYS = 'holidays';
const RESULTS = 'results';

export type Session = 'open' | 'close';
export type DayResult = { open?: string; close?: string };

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The market day (IST, YYYY-MM-DD) of an instant: before 02:00 IST it is the previous day. */
export function marketDayOf(now: number): string {
  return marketDayDate(now);
}

/** Document id of a market's day; the name is encoded so that no market name can form a path. */
function dayDocId(market: string, day: string): string {
  if (!DAY.test(day)) throw new Error(`Not a market day: "${day}" (YYYY-MM-DD expected)`);
  if (market.trim() === '') throw new Error('Market name is empty');
  return `${day}_${encodeURIComponent(market)}`;
}

/** The document that marks a market off for a day; it holds the market and the day. */
export function holidayPath(market: string, day: string): string {
  return `${HOLIDAYS}/${dayDocId(market, day)}`;
}

export async function setHoliday(store: DocumentStore, market: string, day: string, on: boolean): Promise<void> {
  const path = holidayPath(market, day);
  if (on) await store.set(path, { market, day });
  else await store.delete(path);
}

/** The holidays set from a day on, soonest first. */
export async function holidaysFrom(store: DocumentStore, day: string, limit: number): Promise<{ market: string; day: string }[]> {
  const docs = await store.query({ collection: HOLIDAYS, where: [['day', '>=', day]], orderBy: { field: 'day' }, limit });
  return docs.map((d) => ({ market: String(d.data?.market), day: String(d.data?.day) }));
}

/** Whether a market is off on a day, read from the store or inside a transaction. */
export async function isHoliday(store: Pick<DocumentStore, 'get'>, market: string, day: string): Promise<boolean> {
  return (await store.get(holidayPath(market, day))).exists;
}

/** Follows the names of the markets switched off on a day. */
export function followHolidays(
  store: DocumentStore,
  day: string,
  onNext: (markets: Set<string>) => void,
  onError: (err: Error) => void,
): Unsubscribe {
  const onDocs = (docs: DocSnap[]) => onNext(new Set(docs.map((d) => String(d.data?.market))));
  return store.listenQuery({ collection: HOLIDAYS, where: [['day', '==', day]] }, onDocs, onError);
}

function resultOf(data: Record<string, unknown> | undefined): DayResult {
  const result: DayResult = {};
  if (typeof data?.open === 'string') result.open = data.open;
  if (typeof data?.close === 'string') result.close = data.close;
  return result;
}

/** A day's result, read from the store or inside a transaction (so that a publication conflicts with it). */
export async function getResult(store: Pick<DocumentStore, 'get'>, market: string, day: string): Promise<DayResult> {
  return resultOf((await store.get(`${RESULTS}/${dayDocId(market, day)}`)).data);
}

/** Follows the published results of every market on a day, by market name. */
export function followResults(
  store: DocumentStore,
  day: string,
  onNext: (results: Map<string, DayResult>) => void,
  onError: (err: Error) => void,
): Unsubscribe {
  const onDocs = (docs: DocSnap[]) => onNext(new Map(docs.map((d) => [String(d.data?.market), resultOf(d.data)])));
  return store.listenQuery({ collection: RESULTS, where: [['day', '==', day]] }, onDocs, onError);
}

export class ResultConflictError extends Error {
  constructor(market: string, day: string, session: Session, published: string) {
    super(`${market} ${day}: the ${session} result is already published as ${published}`);
    this.name = 'ResultConflictError';
  }
}

/**
 * Publishes one session's panna. Publishing the same value again is harmless;
 * a different value for a published session is refused, since bids were settled on it.
 */
export async function saveResult(
  store: DocumentStore,
  market: string,
  day: string,
  session: Session,
  panna: string,
  /** Writes what goes with the publication (its audit record) in the same transaction, only when it saves. */
  onSave?: (tx: Transaction) => void,
): Promise<'saved' | 'unchanged'> {
  if (!isValidPanna(panna)) throw new Error(`Not a panna: "${panna}"`);
  const path = `${RESULTS}/${dayDocId(market, day)}`;
  return store.runTransaction(async (tx) => {
    const published = resultOf((await tx.get(path)).data)[session];
    if (published === panna) return 'unchanged';
    if (published !== undefined) throw new ResultConflictError(market, day, session, published);
    tx.set(path, { market, day, [session]: panna }, { merge: true });
    onSave?.(tx);
    return 'saved';
  });
}

/** A corrected session's panna, written inside the transaction that approves the correction. */
export function replaceResult(tx: Transaction, market: string, day: string, session: Session, panna: string): void {
  if (!isValidPanna(panna)) throw new Error(`Not a panna: "${panna}"`);
  tx.set(`${RESULTS}/${dayDocId(market, day)}`, { market, day, [session]: panna }, { merge: true });
}

/** Every published day of a market, oldest first. */
export async function listResults(
  store: DocumentStore,
  market: string,
): Promise<{ day: string; open?: string; close?: string }[]> {
  const docs = await store.query({ collection: RESULTS, where: [['market', '==', market]] });
  return docs
    .map((d) => ({ day: String(d.data?.day), ...resultOf(d.data) }))
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}
