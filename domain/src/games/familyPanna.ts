/*
 * Expands one typed panel into its family of pannas and settles each member by its own class. The
 * bets are this game's own, so `defineGame` copies nothing from another record.
 */
import { checkFamilyPanna } from '../checks';
import { categorizePanna, generatePannaFamily } from '../numbers';
import { NUMBER_FORMS } from './numberForms';
import { BY_SESSION, SESSION_CART, SESSION_SUBMISSION } from './shared';
import { defineGame } from './types';
import { WIN_RULES } from './winRules';

// The family's range runs from a single panna's pay to a triple's; a double pays as Double Pana.
const PAYS = { 'Single Panna': 1500, 'Double Panna': 3000, 'Triple Panna': 6000 } as const;

/**
 * `pays` overrides `rate.final`, which is only a textual range here. A winning 10 points on a
 * double panna pays 3000, on a triple 6000.
 */
export const familyPanna = defineGame({
  id: 10,
  name: 'Family Panna',
  wire: 'Family Panna',
  storage: 'family_panna',
  route: 'family_panna',
  icon: 'leaf',
  rate: { start: 10, final: '1500-6000' },
  form: NUMBER_FORMS.panna,
  types: BY_SESSION,
  initialSession: 'open',
  lockedAtOpen: false,
  settle: { wins: WIN_RULES.panna, pays: (panna) => PAYS[categorizePanna(panna)] },
  cart: SESSION_CART,
  screen: {
    shape: 'combination',
    subtitle: 'FAMILY PANNA',
    input: { label: 'Family Panel', placeholder: 'Enter Panel', maxLength: 3, digitsOnly: false, focusPointsAt: 3 },
    addLabel: 'ADD FAMILY PANNA +',
    previewTitle: 'Family Combinations',
    members: generatePannaFamily,
    // Leaves out the session, so timing is left to the `inTime` step at submission.
    check: (panel, points) => checkFamilyPanna(panel, points),
    memberGameType: categorizePanna,
    classLetters: true,
    gameColumnFallback: 'Single Panna',
  },
  submission: SESSION_SUBMISSION,
});
