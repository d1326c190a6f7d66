import type { CartEntry } from '../../session/types';
import type { GameSession } from '../../session/useGameSession';

/** Appends the entries of one action to the cart, stores it and counts them in the total. */
export function addEntries(session: GameSession, entries: readonly CartEntry[]): boolean {
  const cart = [...session.bids, ...entries];
  session.setBids(cart);
  session.saveBids(cart).catch((err) => console.warn('Could not store the cart', err));
  session.setTotalPoints(session.totalPoints + entries.reduce((sum, entry) => sum + entry.points, 0));
  return true;
}
