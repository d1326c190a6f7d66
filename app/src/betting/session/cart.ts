// Cart rules of the session-based screens.
import type { Session } from '@moravi/domain';

/** An "open" choice falls back to the close session once the open session is over. */
export function sessionOf(selected: Session, canPlaceOpenBid: boolean): Session {
  return selected === 'open' && canPlaceOpenBid ? 'open' : 'close';
}
