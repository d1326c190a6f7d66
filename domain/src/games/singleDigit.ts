/*
 * Records the one-digit game, where a bid wins on the ank of its own session's panna.
 */
import { checkSingleDigitCells } from '../checks';
import { NUMBER_FORMS } from './numberForms';
import { BY_SESSION, CELLS_SUBMISSION, SESSION_CART } from './shared';
import { defineGame } from './types';
import { WIN_RULES } from './winRules';

/**
 * Its submission adds a `screenInput` step, so the cells are checked again before the timing
 * steps; a failure there stops everything after it.
 */
export const singleDigit = defineGame({
  id: 1,
  name: 'Single Digit',
  wire: 'Single Digit',
  storage: 'single_digit',
  route: 'single_digit',
  icon: 'one',
  rate: { start: 10, final: 95 },
  form: NUMBER_FORMS.digit,
  types: BY_SESSION,
  initialSession: 'open',
  lockedAtOpen: false,
  settle: { wins: WIN_RULES.ank },
  cart: SESSION_CART,
  screen: { shape: 'digitCells', subtitle: 'SINGLE DIGIT', check: checkSingleDigitCells },
  submission: CELLS_SUBMISSION,
});
