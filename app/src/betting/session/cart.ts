// Cart rules of the session-based screens.
import type { SessionChoice } from './types';

/** An "open" choice falls back to the close session once the open session is over. */
export function sessionOf(selected: SessionChoice, canPlaceOpenBid: boolean): SessionChoice {
  return selected === 'open' && canPlaceOpenBid ? 'open' : 'close';
}
