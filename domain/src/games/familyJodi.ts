import { checkFamilyJodi } from '../checks';
import { generateFamily } from '../numbers';
import { NUMBER_FORMS } from './numberForms';
import { JODI_TYPES, SESSION_CART, SESSION_SUBMISSION } from './shared';
import { defineGame } from './types';
import { WIN_RULES } from './winRules';

const familyJodiWire = 'Family Jodi';

export const familyJodi = defineGame({
  id: 8,
  name: 'Family Jodi',
  wire: familyJodiWire,
  listedAs: 'Double Digit',
  storage: 'family_jodi',
  route: 'family_jodi',
  icon: 'two',
  rate: { start: 10, final: 950 },
  form: NUMBER_FORMS.jodi,
  types: JODI_TYPES,
  initialSession: 'close',
  lockedAtOpen: true,
  settle: { wins: WIN_RULES.jodi },
  cart: SESSION_CART,
  screen: {
    shape: 'combination',
    subtitle: 'FAMILY JODI',
    input: { label: 'Family Digit', placeholder: 'Enter Digit', maxLength: 2, digitsOnly: false, focusPointsAt: 2 },
    addLabel: 'ADD FAMILY +',
    previewTitle: 'Family Combinations',
    members: generateFamily,
    check: (jodi, points, session) => checkFamilyJodi(jodi, points, !session.canPlaceOpenBid),
    // Each member is kept under the game's own name, the name it is sent under.
    memberGameType: () => familyJodiWire,
    classLetters: false,
  },
  submission: SESSION_SUBMISSION,
});
