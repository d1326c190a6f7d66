// The once-a-second look at the market's two deadlines while a game screen shows.
import type { MarketRecord } from '@moravi/domain';

export type MarketTiming = {
  /** The open session still takes bids. */
  canPlaceOpenBid: boolean;
  /** Between the two deadlines the session choice is held at "close". */
  holdClose: boolean;
  /** Both sessions are over. */
  isMarketClosed: boolean;
};

/** The timing check ignores `is_manual_open`: a market closed by hand is refused at submission. */
export function timingAt(record: Pick<MarketRecord, 'open_timestamp_ist' | 'close_timestamp_ist'>, now: number): MarketTiming {
  const beforeOpen = now < record.open_timestamp_ist;
  const beforeClose = now < record.close_timestamp_ist;
  return { canPlaceOpenBid: beforeOpen, holdClose: !beforeOpen && beforeClose, isMarketClosed: !beforeOpen && !beforeClose };
}

/** Checks at once, then every second; returns the ender. */
export function watchMarketTiming(record: MarketRecord, onTiming: (timing: MarketTiming) => void): () => void {
  const check = () => onTiming(timingAt(record, Date.now()));
  check();
  const timer = setInterval(check, 1000);
  return () => clearInterval(timer);
}
