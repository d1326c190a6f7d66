// Pure cart rules shared by every game screen.
import type { CartEntry, SessionChoice } from './types';

/** The cart total: points of the entries not yet submitted. */
export function unsubmittedTotal(cart: readonly CartEntry[]): number {
  return cart.reduce((sum, entry) => (entry.submitted ? sum : sum + entry.points), 0);
}

/** An "open" choice falls back to the close session once the open session is over. */
export function sessionOf(selected: SessionChoice, canPlaceOpenBid: boolean): SessionChoice {
  return selected === 'open' && canPlaceOpenBid ? 'open' : 'close';
}

/** Marks the entries whose timeStamp is among the sent ones. */
export function markSubmitted(cart: readonly CartEntry[], sent: readonly CartEntry[]): CartEntry[] {
  const stamps = new Set(sent.map((entry) => entry.timeStamp));
  return cart.map((entry) => (stamps.has(entry.timeStamp) ? { ...entry, submitted: true } : entry));
}

/** The nine fields an entry is sent with when the screen gives no builder of its own. */
export function outgoingFields({ number, points, type, timeStamp, userid, username, marketName, gameType, status }: CartEntry) {
  return { number, points, type, timeStamp, userid, username, marketName, gameType, status };
}
