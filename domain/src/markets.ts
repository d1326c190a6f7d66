// Which markets run on which days, and how the board shows and orders them.
import type { MarketRecord } from './records';
import { marketDayWeekday } from './time';

export type BoardStatus = 'Open' | 'Closed' | 'Holiday';

/** ISO weekdays (1 Monday .. 7 Sunday) on which each market draws. */
export const MARKET_DAYS: Readonly<Record<string, readonly number[]>> = {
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

/** True when the market day of `now` is one of the market's days; unknown markets have none. */
export function hasMarketDay(name: string, now: number): boolean {
  if (!Object.hasOwn(MARKET_DAYS, name)) return false;
  return MARKET_DAYS[name]!.includes(marketDayWeekday(now));
}

/** The board's state of one market; the opening instant plays no part in it. */
export function boardStatus(record: MarketRecord, now: number): BoardStatus {
  if (record.is_manual_open === false) return 'Holiday';
  return hasMarketDay(record.market, now) && now < record.close_timestamp_ist ? 'Open' : 'Closed';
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
