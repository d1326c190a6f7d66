import type { MarketRecord } from '@moravi/domain';

export type MarketStatus = {
  /** Not closed by hand and before the close time. */
  takesBids: boolean;
  /** At or after the open time. */
  openPassed: boolean;
};

export function statusAt(record: MarketRecord, now: number): MarketStatus {
  return {
    takesBids: record.is_manual_open !== false && now < record.close_timestamp_ist,
    openPassed: now >= record.open_timestamp_ist,
  };
}

/** Every game locks with the market; a game locked at the open also once the open time has passed. */
export function isGameLocked(game: { lockedAtOpen: boolean }, status: MarketStatus): boolean {
  return !status.takesBids || (status.openPassed && game.lockedAtOpen);
}
