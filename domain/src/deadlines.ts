// Until when a bid may be sent. The app filters its cart with these and the server checks again.
import { OPEN_DEADLINE_GAME_NAMES } from './games';
import type { MarketRecord } from './records';

export type Deadline = 'open' | 'close';

type MarketTimes = Pick<MarketRecord, 'open_timestamp_ist' | 'close_timestamp_ist' | 'is_manual_open'>;

/** Jodi and full sangam names, and open-session bids, close at the open time; the rest at the close time. */
export function bidDeadline(gameName: string, type: string): Deadline {
  if (OPEN_DEADLINE_GAME_NAMES.includes(gameName)) return 'open';
  return type === 'open' || type === 'openPannaCloseAnk' ? 'open' : 'close';
}

/** The instant after which such a bid is refused. */
export function deadlineInstant(gameName: string, type: string, record: MarketTimes): number {
  return bidDeadline(gameName, type) === 'open' ? record.open_timestamp_ist : record.close_timestamp_ist;
}

/** A market switched off takes no bids, except Full Sangam, which only looks at the open time. */
export function isBidPlaceable(gameName: string, type: string, record: MarketTimes, now: number): boolean {
  if (record.is_manual_open === false && gameName !== 'Full Sangam') return false;
  return now < deadlineInstant(gameName, type, record);
}

/**
 * The standalone pana screens' rule: only the bid's own session decides its deadline, a type
 * other than "open" or "close" is never placeable, and nothing is while the market is closed by hand.
 */
export function isPlaceableBySession(type: string, record: MarketTimes, now: number): boolean {
  if (record.is_manual_open === false) return false;
  if (type === 'open') return now < record.open_timestamp_ist;
  if (type === 'close') return now < record.close_timestamp_ist;
  return false;
}
