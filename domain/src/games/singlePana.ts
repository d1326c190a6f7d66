/*
 * Records the three-digit game for the single class, won by matching the panna of the bid's own
 * session.
 */
import { checkSinglePana } from '../checks';
import { NUMBER_FORMS } from './numberForms';
import { BY_SESSION, SESSION_CART, SESSION_SUBMISSION } from './shared';
import { defineGame } from './types';
import { WIN_RULES } from './winRules';

/**
 * SP Motor takes its bet fields from this record, so a changed rate or type applies there as well,
 * while screen texts stay separate.
 */
export const singlePana = defineGame({
  id: 3,
  name: 'Single Pana',
  wire: 'Single Panna',
  storage: 'single_pana',
  route: 'single_pana',
  icon: 'leaf',
  rate: { start: 10, final: 1500 },
  form: NUMBER_FORMS.singlePanna,
  types: BY_SESSION,
  initialSession: 'open',
  lockedAtOpen: false,
  settle: { wins: WIN_RULES.panna },
  cart: SESSION_CART,
  screen: {
    shape: 'singleEntry',
    subtitle: 'SINGLE PANNA',
    numberLabel: 'Single Pana',
    numberLength: 3,
    check: checkSinglePana,
    openAfterOpenTime: 'disabled',
    addOnSubmitKey: false,
  },
  submission: SESSION_SUBMISSION,
});
