// Until when a bid may be sent, by its game's record. The app filters its cart with these and the
// server checks again.
import type { GameDefinition, MarketTimes, Session } from './types';

/** The session whose start ends a bid of this type, or undefined when the game takes no such bid. */
export function bidDeadline(game: GameDefinition, type: string): Session | undefined {
  return (game.types as Record<string, Session | undefined>)[type];
}

/** The instant after which such a bid is refused. */
export function deadlineInstant(deadline: Session, record: MarketTimes): number {
  return deadline === 'open' ? record.open_timestamp_ist : record.close_timestamp_ist;
}

/**
 * Whether a bid may still be placed at `now`: a type its game takes, before its deadline, and
 * (unless `manualClose` is "ignored") while the market is not closed by hand.
 */
export function isBidPlaceable(
  game: GameDefinition,
  type: string,
  record: MarketTimes,
  now: number,
  { manualClose = 'refuses' }: { manualClose?: 'refuses' | 'ignored' } = {},
): boolean {
  const deadline = bidDeadline(game, type);
  if (!deadline) return false;
  if (manualClose === 'refuses' && record.is_manual_open === false) return false;
  return now < deadlineInstant(deadline, record);
}
