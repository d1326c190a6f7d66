/*
 * Records the three-digit game for the triple class, won by matching the panna of the bid's own
 * session.
 */
import { checkTriplePana } from '../checks';
import { NUMBER_FORMS } from './numberForms';
import { BY_SESSION, STANDALONE_PANA_CART, standalonePanaSubmission } from './shared';
import { defineGame } from './types';
import { WIN_RULES } from './winRules';

/**
 * `announcedAs` is set because the default would be the wire name, 'Triple Panna'. Requests still
 * carry that wire name. The last submission text serves both a refusal and an unexpected failure.
 */
export const triplePana = defineGame({
  id: 5,
  name: 'Triple Pana',
  wire: 'Triple Panna',
  announcedAs: 'Triple Pana',
  storage: 'triple_pana',
  route: 'triple_pana',
  icon: 'nature',
  rate: { start: 10, final: 9000 },
  form: NUMBER_FORMS.triplePanna,
  types: BY_SESSION,
  initialSession: 'open',
  lockedAtOpen: false,
  settle: { wins: WIN_RULES.panna },
  cart: STANDALONE_PANA_CART,
  screen: {
    shape: 'singleEntry',
    subtitle: 'TRIPLE PANNA',
    numberLabel: 'Triple Pana',
    numberLength: 3,
    check: checkTriplePana,
    openAfterOpenTime: 'hidden',
    addOnSubmitKey: false,
  },
  submission: standalonePanaSubmission(
    'Market data is still loading...',
    'Bids submitted and balance updated.',
    'Failed to submit bids. Check your connection.',
  ),
});
