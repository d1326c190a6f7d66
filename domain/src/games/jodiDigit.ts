/*
 * Records the two-digit game whose number joins both results: open ank 4 and close ank 7 make 47
 * win.
 */
import { checkJodi } from '../checks';
import { NUMBER_FORMS } from './numberForms';
import { JODI_TYPES, SESSION_CART, SESSION_SUBMISSION } from './shared';
import { defineGame } from './types';
import { WIN_RULES } from './winRules';

/**
 * Family Jodi and Red Jodi point to this record through `bets`, so its wire name, rate, form,
 * types and settlement reach them too.
 */
export const jodiDigit = defineGame({
  id: 2,
  name: 'Jodi Digit',
  wire: 'Double Digit',
  listedAs: 'Double Digit',
  storage: 'two_digit',
  route: 'two_digit',
  icon: 'two',
  rate: { start: 10, final: 950 },
  form: NUMBER_FORMS.jodi,
  types: JODI_TYPES,
  initialSession: 'close',
  lockedAtOpen: true,
  settle: { wins: WIN_RULES.jodi },
  cart: SESSION_CART,
  screen: {
    shape: 'singleEntry',
    subtitle: 'JODI DIGIT',
    numberLabel: 'Jodi Digit',
    numberLength: 2,
    check: checkJodi,
    openAfterOpenTime: 'disabled',
    addOnSubmitKey: false,
  },
  submission: SESSION_SUBMISSION,
});
