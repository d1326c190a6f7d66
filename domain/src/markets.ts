// Which markets run on which days, and how the board shows and orders them.
import type { MarketRecord } from './records';
import { marketDayWeekday } from './time';

export type BoardStatus = 'Open' | 'Closed' | 'Holiday';

/**
 * ISO weekdays (1 Monday .. 7 Sunday) on which each market of a fresh stack draws. The
 * operators' schedule carries each market's days from then on; this table only seeds it
 * and reads a market record that comes without them.
 */
export const SEEDED_MARKET_DAYS: Readonly<Record<string, readonly number[]>> = {
  SRIDEVI: [1, 2, 3, 4, 5, 6, 7],
  'TIME BAZAR': [1, 2, 3, 4, 5, 6],
  'MADHUR DAY': [1, 2, 3, 4, 5, 6],
  'MILAN DAY': [1, 2, 3, 4, 5, 6],
  'RAJDHANI DAY': [1, 2, 3, 4, 5, 6],
  KALYAN: [1, 2, 3, 4, 5, 6],
  'SRIDEVI NIGHT': [1, 2, 3, 4, 5, 6, 7],
  'MADHUR NIGHT': [1, 2, 3, 4, 5, 6],
  'MILAN NIGHT': [1, 2, 3, 4, 5, 6],
  'RAJDHANI NIGHT': [1, 2, 3, 4, 5],
  'KALYAN NIGHT': [1, 2, 3, 4, 5],
  'MAIN BAZAR': [1, 2, 3, 4, 5],
  'SUPREME DAY': [1, 2, 3, 4, 5, 6, 7],
  'SUPREME NIGHT': [1, 2, 3, 4, 5, 6, 7],
};

/** The seeded days of a market; a name the seed does not know has none. */
export function seededMarketDays(name: string): readonly number[] {
  return Object.hasOwn(SEEDED_MARKET_DAYS, name) ? SEEDED_MARKET_DAYS[name]! : [];
}

/** True when the market day of `now` falls on one of `days` (ISO weekdays). */
export function drawsOn(days: readonly number[], now: number): boolean {
  return days.includes(marketDayWeekday(now));
}

/** The days a record's market draws: those the server sends with it, else the seeded ones of its name. */
export function recordDays(record: Pick<MarketRecord, 'market' | 'market_days'>): readonly number[] {
  return Array.isArray(record.market_days) ? record.market_days : seededMarketDays(record.market);
}

/** The board's state of one market; the opening instant plays no part in it. */
export function boardStatus(record: MarketRecord, now: number): BoardStatus {
  if (record.is_manual_open === false) return 'Holiday';
  return drawsOn(recordDays(record), now) && now < record.close_timestamp_ist ? 'Open' : 'Closed';
}

// Added to a closed market's closing instant so every closed market follows every open one.
const CLOSED_OFFSET = 100_000_000_000;

function boardKey(record: MarketRecord, now: number): number {
  const status = boardStatus(record, now);
  if (status === 'Holiday') return Infinity;
  const close = record.close_timestamp_ist;
  // A record without a readable closing instant goes after the closed ones, before the holidays.
  if (!Number.isFinite(close)) return Number.MAX_VALUE;
  return status === 'Open' ? close : close + CLOSED_OFFSET;
}

/** Open markets by closing time, then closed ones by closing time, then holidays; ties keep the server's order. */
export function sortBoard<T extends MarketRecord>(records: readonly T[], now: number): T[] {
  return records
    .map((record, index) => ({ record, index, key: boardKey(record, now) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map((e) => e.record);
}
