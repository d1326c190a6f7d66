import { checkRedJodiCells } from '../checks';
import { jodiDigit } from './jodiDigit';
import { SESSION_CART, SESSION_SUBMISSION } from './shared';
import { defineGame } from './types';

/** A red jodi is a jodi: placed, timed and settled as Jodi Digit's, from cells of the red sets only. */
export const redJodi = defineGame({
  id: 9,
  name: 'Red Jodi',
  bets: jodiDigit,
  storage: 'red_jodi',
  route: 'red_jodi',
  icon: 'two',
  initialSession: 'close',
  lockedAtOpen: true,
  cart: SESSION_CART,
  screen: { shape: 'redJodi', subtitle: 'RED JODI', check: checkRedJodiCells },
  submission: SESSION_SUBMISSION,
});
