// Cart rules of the session-based screens.
import type { CartEntry, SessionChoice } from './types';

/** An "open" choice falls back to the close session once the open session is over. */
export function sessionOf(selected: SessionChoice, canPlaceOpenBid: boolean): SessionChoice {
  return selected === 'open' && canPlaceOpenBid ? 'open' : 'close';
}

/** The nine fields an entry is sent with when the screen gives no builder of its own. */
export function outgoingFields({ number, points, type, timeStamp, userid, username, marketName, gameType, status }: CartEntry) {
  return { number, points, type, timeStamp, userid, username, marketName, gameType, status };
}
