/*
 * Records a game of three-digit bets of the double class, each winning when it equals the panna of
 * its own session.
 */
import { checkDoublePana } from '../checks';
import { NUMBER_FORMS } from './numberForms';
import { BY_SESSION, STANDALONE_PANA_CART, standalonePanaSubmission } from './shared';
import { defineGame } from './types';
import { WIN_RULES } from './winRules';

/**
 * With no `announcedAs` or `listedAs` given, `defineGame` announces it as Double Panna, its wire
 * name, and lists it as Double Pana. DP Motor takes its rate, form and settlement from here.
 */
export const doublePana = defineGame({
  id: 4,
  name: 'Double Pana',
  wire: 'Double Panna',
  storage: 'double_pana',
  route: 'double_pana',
  icon: 'double_pana',
  rate: { start: 10, final: 3000 },
  form: NUMBER_FORMS.doublePanna,
  types: BY_SESSION,
  initialSession: 'open',
  lockedAtOpen: false,
  settle: { wins: WIN_RULES.panna },
  cart: STANDALONE_PANA_CART,
  screen: {
    shape: 'singleEntry',
    subtitle: 'DOUBLE PANNA',
    numberLabel: 'Double Pana',
    numberLength: 3,
    check: checkDoublePana,
    openAfterOpenTime: 'hidden',
    addOnSubmitKey: true,
  },
  submission: standalonePanaSubmission('Market data loading...', 'Bids submitted.', 'Failed to submit bids. Please try again.'),
});
