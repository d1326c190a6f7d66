// The server's check of one bid of a request, by its game's record: a type the game takes, a
// number of its form, and whole points of at least the minimum.
import { MIN_POINTS } from './checks';
import { bidDeadline } from './games/deadlines';
import { gameByWire } from './games/catalogue';

export type BidItemToCheck = { number: string; points: number; type: string };

/** Null when the bid fits its game, else the reason to refuse it. */
export function validateBidItem(gameType: string, item: BidItemToCheck): string | null {
  const game = gameByWire(gameType);
  if (!game) return `Unknown game type "${gameType}".`;
  if (!bidDeadline(game, item.type)) return `Bid type "${item.type}" is not allowed for ${gameType}.`;
  if (typeof item.number !== 'string' || !game.form.accepts(item.number, item.type))
    return `"${item.number}" is not a valid number for ${gameType}: it takes ${game.form.describes}.`;
  if (!Number.isSafeInteger(item.points) || item.points < MIN_POINTS)
    return `Points must be a whole number of at least ${MIN_POINTS}.`;
  return null;
}
