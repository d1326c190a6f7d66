/*
 * Offers a screen that expands one input into several jodis through `generateFamily`, each
 * becoming a cart entry.
 */
import { checkFamilyJodi } from '../checks';
import { generateFamily } from '../numbers';
import { jodiDigit } from './jodiDigit';
import { SESSION_CART, SESSION_SUBMISSION } from './shared';
import { defineGame } from './types';

/** A family's members are jodis: placed, timed and settled as Jodi Digit's. */
export const familyJodi = defineGame({
  id: 8,
  name: 'Family Jodi',
  bets: jodiDigit,
  storage: 'family_jodi',
  route: 'family_jodi',
  icon: 'two',
  initialSession: 'close',
  lockedAtOpen: true,
  cart: SESSION_CART,
  screen: {
    shape: 'combination',
    subtitle: 'FAMILY JODI',
    input: { label: 'Family Digit', placeholder: 'Enter Digit', maxLength: 2, digitsOnly: false, focusPointsAt: 2 },
    addLabel: 'ADD FAMILY +',
    previewTitle: 'Family Combinations',
    members: generateFamily,
    // The third argument is true once open bids are over, even with the close session selected,
    // because a jodi's `close` type already ends at the open time.
    check: (jodi, points, session) => checkFamilyJodi(jodi, points, !session.canPlaceOpenBid),
    // Ignores the member: each entry carries 'Double Digit'.
    memberGameType: () => jodiDigit.wire,
    classLetters: false,
  },
  submission: SESSION_SUBMISSION,
});
