import { gameByWire, historyOptions, WIN_RULES } from '@moravi/domain';
import type { DocSnapshot } from '@/core/store/types';
import { capitalise, formatBidNumber } from '../format/numbers';
import { formatDate, inDayRange } from '../format/dates';

/** A bid document with its id and its time in whole seconds. */
export type BidEntry = Record<string, unknown> & {
  id: string;
  createdAt_seconds: number;
  createdAt_nanoseconds: 0;
  status?: unknown;
  gameType?: unknown;
  marketName?: unknown;
  number?: unknown;
  type?: unknown;
};

/**
 * One option per game type bids are stored under, so every bid a player placed is found by some
 * filter; an option finds its bids by its own name or by the one they are stored under (the
 * players' "Single Pana" finds "Single Panna").
 */
const OPTIONS = historyOptions();
export const GAME_TYPE_OPTIONS = OPTIONS.map((o) => o.option);
const STORED_BY_OPTION = new Map(OPTIONS.map(({ option, wire }) => [option.toLowerCase(), wire.toLowerCase()]));

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** Seconds of `createdAt`: a timestamp's, else an object's `seconds` or `_seconds`, else 0. */
export function createdAtSeconds(createdAt: unknown): number {
  if (typeof createdAt !== 'object' || createdAt === null) return 0;
  const c = createdAt as { toMillis?: unknown; seconds?: unknown; _seconds?: unknown };
  if (typeof c.toMillis === 'function') return Math.floor((c.toMillis as () => number)() / 1000);
  return num(c.seconds) ?? num(c._seconds) ?? 0;
}

export function toBidEntry(snap: DocSnapshot): BidEntry {
  const data = snap.data() ?? {};
  return { ...data, id: snap.id, createdAt_seconds: createdAtSeconds(data.createdAt), createdAt_nanoseconds: 0 };
}

export type BidFilters = { gameType: string | null; market: string | null; from: Date; to: Date };

const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : undefined);

/** Whether a bid's game type is the chosen one, by the option's name or by the name it is stored under. */
function isGameType(gameType: unknown, option: string): boolean {
  const stored = lower(gameType);
  const chosen = option.toLowerCase();
  return stored !== undefined && (stored === chosen || stored === STORED_BY_OPTION.get(chosen));
}

/** The filters of the play and win histories, in the raw list's order (newest first). */
export function filterBids<T extends BidEntry>(entries: T[], f: BidFilters): T[] {
  return entries.filter(
    (e) =>
      (f.gameType === null || isGameType(e.gameType, f.gameType)) &&
      (f.market === null || lower(e.marketName) === f.market.toLowerCase()) &&
      inDayRange(e.createdAt_seconds * 1000, f.from, f.to),
  );
}

const isWon = (e: BidEntry) => e.status === 'won';

/** Jodi bids (Jodi Digit's, Red Jodi's, Family Jodi's, all stored as Double Digit) are labelled Jodi, whatever their session. */
const isJodi = (gameType: string | undefined) => gameType !== undefined && gameByWire(gameType)?.settle.wins === WIN_RULES.jodi;

/** How the card names a bid's amount: its win, its refund (a market day called off), or its stake. */
export type BidOutcome = 'Win' | 'Refunded' | 'Bid';
const outcomeOf = (e: BidEntry): BidOutcome => (isWon(e) ? 'Win' : e.status === 'void' ? 'Refunded' : 'Bid');

/** What `BidHistoryCard` shows of one entry. */
export function bidCardValues(e: BidEntry) {
  const won = isWon(e);
  const points = num(e.points) ?? 0;
  const winnings = num(e.winnings) ?? 0;
  let before: number;
  let after: number;
  if (e.beforeBalance !== undefined || e.before_balance !== undefined) {
    before = num(e.beforeBalance) ?? num(e.before_balance) ?? 0;
    after = num(e.afterBalance) ?? num(e.after_balance) ?? 0;
  } else {
    const final = num(e.finalPoints) ?? num(e.final_points) ?? 0;
    before = won ? final : final + points;
    after = won ? final + winnings : final;
  }
  const gameType = typeof e.gameType === 'string' && e.gameType !== '' ? e.gameType : undefined;
  const market = typeof e.marketName === 'string' && e.marketName !== '' ? e.marketName : undefined;
  const type = typeof e.type === 'string' ? e.type : '';
  return {
    title: `${(market ?? 'UNKNOWN MARKET').toUpperCase()}(${(gameType ?? 'UNKNOWN').toUpperCase()})`,
    before,
    after,
    won,
    outcome: outcomeOf(e),
    amount: won ? winnings || points : points,
    label: isJodi(gameType) ? 'Jodi' : capitalise(type),
    number: formatBidNumber(e),
    date: formatDate(e.createdAt_seconds !== 0 ? e.createdAt_seconds * 1000 : e.createdAt),
  };
}
