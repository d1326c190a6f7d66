// A thirteenth game that exists only in tests: one record, played through the shared cart screen
// and pipeline and settled by the server, to show that a game needs nothing beyond its record.
import { MIN_POINTS, type CheckFailure } from '../src/checks';
import { readPoints } from '../src/numbers';
import { BY_SESSION, SESSION_CART, SESSION_SUBMISSION } from '../src/games/shared';
import { defineGame } from '../src/games/types';
import { WIN_RULES } from '../src/games/winRules';

const ODD = /^[13579]$/;

function checkOddAnk(digit: string, pointsText: string): CheckFailure | null {
  if (!ODD.test(digit)) return { title: 'Invalid', message: 'Enter an odd digit (1, 3, 5, 7 or 9).' };
  const points = readPoints(pointsText);
  return points === null || points < MIN_POINTS ? { title: 'Invalid', message: 'Minimum 5 points.' } : null;
}

export const oddAnk = defineGame({
  id: 13,
  name: 'Odd Ank',
  wire: 'Odd Ank',
  storage: 'odd_ank',
  route: 'odd_ank',
  icon: 'one',
  rate: { start: 10, final: 90 },
  form: { describes: 'an odd digit', accepts: (n) => ODD.test(n) },
  types: BY_SESSION,
  initialSession: 'open',
  lockedAtOpen: false,
  settle: { wins: WIN_RULES.ank },
  cart: SESSION_CART,
  screen: {
    shape: 'singleEntry',
    subtitle: 'ODD ANK',
    numberLabel: 'Odd Ank',
    numberLength: 1,
    check: checkOddAnk,
    openAfterOpenTime: 'disabled',
    addOnSubmitKey: false,
  },
  submission: SESSION_SUBMISSION,
});
